import { createMemoryStore } from '@/platform/kv/test-utils';

import { WIDGET_SNAPSHOT_KEY } from './keys';
import {
  clearStoredSnapshot,
  installWidgetStores,
  readStoredSnapshot,
  writeStoredSnapshot,
  type WidgetFallbackStore,
} from './widget-snapshot';

function memoryFallback(): WidgetFallbackStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

const TEXT = '{"v":1,"monthProfitPence":1350}';
let restore: () => void = () => undefined;
afterEach(() => restore());

describe('the widget snapshot store', () => {
  it('keeps the snapshot in the primary store, and clears it from both', async () => {
    const primary = createMemoryStore('vantik.widget');
    const fallback = memoryFallback();
    fallback.values.set(WIDGET_SNAPSHOT_KEY, '{"monthProfitPence":1}');
    restore = installWidgetStores({ createPrimary: () => primary, fallback });

    await writeStoredSnapshot(TEXT);
    expect(primary.getString(WIDGET_SNAPSHOT_KEY)).toBe(TEXT);
    expect(await readStoredSnapshot()).toEqual({ v: 1, monthProfitPence: 1350 });

    await clearStoredSnapshot();
    expect(primary.contains(WIDGET_SNAPSHOT_KEY)).toBe(false);
    expect(fallback.values.size).toBe(0);
    expect(await readStoredSnapshot()).toBeNull();
  });

  it('falls back for good when the primary store cannot be created', async () => {
    const fallback = memoryFallback();
    const createPrimary = jest.fn(() => {
      throw new Error('no native store');
    });
    restore = installWidgetStores({ createPrimary, fallback });

    await writeStoredSnapshot(TEXT);
    expect(fallback.values.get(WIDGET_SNAPSHOT_KEY)).toBe(TEXT);
    expect(await readStoredSnapshot()).toEqual({ v: 1, monthProfitPence: 1350 });
    await clearStoredSnapshot();
    expect(await readStoredSnapshot()).toBeNull();
    expect(createPrimary).toHaveBeenCalledTimes(1);
  });

  it('reads the fallback when the primary holds nothing, a failed read counting as none', async () => {
    const fallback = memoryFallback();
    fallback.values.set(WIDGET_SNAPSHOT_KEY, TEXT);
    restore = installWidgetStores({ createPrimary: () => createMemoryStore('w'), fallback });
    expect(await readStoredSnapshot()).toEqual({ v: 1, monthProfitPence: 1350 });

    fallback.get = async () => Promise.reject(new Error('gone'));
    expect(await readStoredSnapshot()).toBeNull();
  });

  it('passes a failing write on, and clears despite a failing fallback', async () => {
    const primary = createMemoryStore('vantik.widget');
    const fallback = memoryFallback();
    fallback.remove = async () => Promise.reject(new Error('locked'));
    restore = installWidgetStores({ createPrimary: () => primary, fallback });
    primary.set(WIDGET_SNAPSHOT_KEY, TEXT);
    await expect(clearStoredSnapshot()).resolves.toBeUndefined();
    expect(primary.contains(WIDGET_SNAPSHOT_KEY)).toBe(false);

    primary.set = () => {
      throw new Error('disk full');
    };
    await expect(writeStoredSnapshot(TEXT)).rejects.toThrow('disk full');
  });
});
