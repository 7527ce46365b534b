import { createManualFontLoader } from '@/platform/fonts/test-utils';

import { createFontGate } from './font-gate';

const FACES = { 'Geist-Regular': 1, 'Geist-Bold': 2 };

function setup() {
  const loader = createManualFontLoader();
  const results: boolean[] = [];
  const gate = createFontGate({
    loader,
    faces: FACES,
    timeoutMs: 2_500,
    onResult: (available) => results.push(available),
  });
  return { loader, gate, results };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app font load', () => {
  it.each([
    ['every face loads', (l: ReturnType<typeof setup>['loader']) => l.finish(), true],
    [
      'a face is missing',
      (l: ReturnType<typeof setup>['loader']) => l.finish(['Geist-Regular']),
      false,
    ],
    ['the loader fails', (l: ReturnType<typeof setup>['loader']) => l.fail(), false],
  ])('settles at once when %s', async (_name, settle, expected) => {
    const { loader, gate, results } = setup();
    const loading = gate.load();
    settle(loader);
    await expect(loading).resolves.toBe(expected);
    expect(results).toEqual([expected]);
    expect(gate.isSettled()).toBe(true);
  });

  it('gives up at 2,500 ms and ignores faces that arrive later', async () => {
    const { loader, gate, results } = setup();
    const loading = gate.load();
    jest.advanceTimersByTime(2_499);
    expect(gate.isSettled()).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(loading).resolves.toBe(false);
    loader.finish();
    await Promise.resolve();
    expect(results).toEqual([false]);
    await expect(gate.load()).resolves.toBe(false);
  });

  it('starts one load per run however often it is asked', async () => {
    const { loader, gate } = setup();
    const first = gate.load();
    const second = gate.load();
    expect(second).toBe(first);
    loader.finish();
    await first;
    await gate.load();
    expect(loader.loads()).toBe(1);
  });

  it('tells listeners once it settles, and late listeners at once', async () => {
    const { loader, gate } = setup();
    const early = jest.fn();
    const removed = jest.fn();
    gate.onSettled(early);
    gate.onSettled(removed)();
    const loading = gate.load();
    loader.finish();
    await loading;
    expect(early).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    const late = jest.fn();
    gate.onSettled(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
