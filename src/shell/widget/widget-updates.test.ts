import { installWidgetStores, WIDGET_SNAPSHOT_KEY, type WidgetFallbackStore } from '@/data/storage';
import type { WidgetSnapshot } from '@/domain';
import { installClock } from '@/platform/clock';
import { createManualClock } from '@/platform/clock/test-utils';
import { type KeyValueStore } from '@/platform/kv';
import { createMemoryStore } from '@/platform/kv/test-utils';
import { installWidgetHost } from '@/platform/widget';
import { createRecordingWidgetHost, type RecordingWidgetHost } from '@/platform/widget/test-utils';

import { clearWidgets, clearWidgetsOutcome, writeWidgets } from './widget-updates';

const SNAPSHOT: WidgetSnapshot = {
  v: 1,
  monthLabel: 'March 2026',
  monthProfitPence: 1350,
  itemsSold: 1,
  revenuePence: 2000,
  taxYearLabel: '2025/26',
  taxYearTurnoverPence: 2000,
  taxYearProfitPence: 1350,
  allowancePence: 100000,
  allowanceRatio: 0.02,
  staleCount: 0,
  updatedAt: '2026-03-14T12:00:00.000Z',
  currency: 'GBP',
};
const MINUTE = 60_000;

let host: RecordingWidgetHost;
let primary: KeyValueStore;
const clock = createManualClock(Date.UTC(2026, 2, 14, 9, 0));
const undo: (() => void)[] = [];

beforeEach(async () => {
  primary = createMemoryStore('vantik.widget');
  host = createRecordingWidgetHost([{ widgetName: 'VantikProfit', width: 250, height: 160 }]);
  undo.push(
    installWidgetStores({ createPrimary: () => primary }),
    installWidgetHost(host),
    installClock(clock),
  );
  await clearWidgets(); // forgets the last write
  host.updates.length = 0;
});
afterEach(() => undo.splice(0).forEach((u) => u()));

const stored = () =>
  JSON.parse(primary.getString(WIDGET_SNAPSHOT_KEY) ?? 'null') as WidgetSnapshot | null;
const drawnTexts = () => JSON.stringify(host.updates.at(-1)?.drawn[0]?.light ?? null);

describe('writeWidgets', () => {
  it('stores the snapshot stamped with the time of writing, and redraws every widget', async () => {
    await expect(writeWidgets(SNAPSHOT)).resolves.toBe('written');
    expect(stored()).toEqual({ ...SNAPSHOT, updatedAt: '2026-03-14T09:00:00.000Z' });
    expect(Object.keys(stored()!)).toEqual(Object.keys(SNAPSHOT));
    expect(host.updates.map((u) => u.widgetName)).toEqual(['VantikProfit']);
    expect(drawnTexts()).toContain('+£13.50');
  });

  it('skips the same figures within five minutes, and writes them again after', async () => {
    await writeWidgets(SNAPSHOT);
    clock.advance(2 * MINUTE);
    await expect(writeWidgets({ ...SNAPSHOT, updatedAt: 'ignored' })).resolves.toBe('skipped');
    expect(host.updates).toHaveLength(1);
    expect(stored()?.updatedAt).toBe('2026-03-14T09:00:00.000Z');

    await writeWidgets({ ...SNAPSHOT, staleCount: 4 });
    expect(host.updates).toHaveLength(2);

    clock.advance(10 * MINUTE);
    await writeWidgets({ ...SNAPSHOT, staleCount: 4 });
    expect(host.updates).toHaveLength(3);
    expect(stored()?.updatedAt).toBe('2026-03-14T09:12:00.000Z');
  });

  it.each([
    ['the redraw', () => (host.failWith = new Error('no host'))],
    [
      'the store',
      () =>
        (primary.set = () => {
          throw new Error('disk full');
        }),
    ],
  ])(
    'never fails when %s does, and tries the same figures again next time',
    async (_case, breakIt) => {
      const set = primary.set;
      breakIt();
      await expect(writeWidgets(SNAPSHOT)).resolves.toBe('failed');
      host.failWith = null;
      primary.set = set;
      await writeWidgets(SNAPSHOT);
      expect(stored()?.monthProfitPence).toBe(1350);
      expect(host.updates).toHaveLength(1);
    },
  );

  it('lands writes in the order asked, however long each takes', async () => {
    // A slow first write (the fallback store) must not land after a quicker second one.
    const values = new Map<string, string>();
    let delay = 30;
    const slow: WidgetFallbackStore = {
      get: async (key) => values.get(key) ?? null,
      set: (key, value) => {
        const wait = delay;
        delay = 0;
        return new Promise((resolve) =>
          setTimeout(() => resolve(void values.set(key, value)), wait),
        );
      },
      remove: async (key) => void values.delete(key),
    };
    undo.push(
      installWidgetStores({
        createPrimary: () => {
          throw new Error('unavailable');
        },
        fallback: slow,
      }),
    );
    await Promise.all([
      writeWidgets({ ...SNAPSHOT, itemsSold: 1 }),
      writeWidgets({ ...SNAPSHOT, itemsSold: 2 }),
    ]);
    expect(JSON.parse(values.get(WIDGET_SNAPSHOT_KEY)!).itemsSold).toBe(2);
    expect(host.updates).toHaveLength(2);
  });
});

describe('clearWidgets', () => {
  it('removes the snapshot and draws every widget empty, even with a failing host', async () => {
    await writeWidgets(SNAPSHOT);
    host.failWith = new Error('no host');
    await expect(clearWidgets()).resolves.toBeUndefined();
    expect(stored()).toBeNull();
    host.failWith = null;
    await clearWidgets();
    expect(drawnTexts()).toContain('Log your first sale');
  });

  it('lets the same figures be written at once after a clear', async () => {
    await writeWidgets(SNAPSHOT);
    await clearWidgets();
    await writeWidgets(SNAPSHOT);
    expect(stored()?.monthProfitPence).toBe(1350);
  });

  it('says when the stored snapshot could not be removed, and still resolves for callers', async () => {
    primary.remove = () => {
      throw new Error('locked');
    };
    await expect(clearWidgetsOutcome()).resolves.toBe(false);
    await expect(clearWidgets()).resolves.toBeUndefined();
  });
});
