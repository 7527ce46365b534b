import { appStore } from '@/data/storage';
import { installStoreReview } from '@/platform/store-review';
import { createRecordingStoreReview } from '@/platform/store-review/test-utils';

import {
  EMPTY_REVIEW_STATE,
  nextReviewState,
  readReviewState,
  recordSaleForReview,
  REVIEW_STATE_KEY,
  type ReviewState,
} from './review-prompt';

const NOW = Date.parse('2026-06-01T10:00:00.000Z');
const DAY = 86_400_000;
const state = (fields: Partial<ReviewState> = {}): ReviewState => ({
  ...EMPTY_REVIEW_STATE,
  ...fields,
});

describe('nextReviewState', () => {
  it.each<[string, Partial<ReviewState>, number, boolean | undefined, boolean]>([
    ['the ninth sale never asks', { salesLogged: 8 }, 500, undefined, false],
    ['the tenth profitable sale asks', { salesLogged: 9 }, 500, undefined, true],
    ['the tenth sale at no profit does not', { salesLogged: 9 }, 0, undefined, false],
    ['the tenth sale at a loss does not', { salesLogged: 9 }, -100, undefined, false],
    ['a sale after a loss asks', { salesLogged: 10 }, 1, undefined, true],
    ['asking switched off does not', { salesLogged: 20 }, 500, false, false],
    [
      'after three asks nothing more',
      { salesLogged: 200, timesAsked: 3, lastAskedAt: '2025-01-01T00:00:00.000Z' },
      500,
      undefined,
      false,
    ],
    [
      'a second ask within 120 days waits',
      { salesLogged: 30, timesAsked: 1, lastAskedAt: new Date(NOW - 119 * DAY).toISOString() },
      500,
      undefined,
      false,
    ],
    [
      'exactly 120 days is enough',
      { salesLogged: 30, timesAsked: 1, lastAskedAt: new Date(NOW - 120 * DAY).toISOString() },
      500,
      undefined,
      true,
    ],
    [
      'a last ask that is not a time counts as never',
      { salesLogged: 30, timesAsked: 1, lastAskedAt: 'yesterday' },
      500,
      undefined,
      true,
    ],
  ])('%s', (_, before, profitPence, canAsk, ask) => {
    const next = nextReviewState(state(before), { profitPence, now: NOW, canAsk });
    expect(next.ask).toBe(ask);
    expect(next.state.salesLogged).toBe((before.salesLogged ?? 0) + 1);
    if (ask) {
      expect(next.state).toMatchObject({
        timesAsked: (before.timesAsked ?? 0) + 1,
        lastAskedAt: '2026-06-01T10:00:00.000Z',
      });
    } else {
      expect(next.state).toEqual({ ...state(before), salesLogged: (before.salesLogged ?? 0) + 1 });
    }
  });
});

describe('readReviewState', () => {
  const store = (text: string | undefined) => ({ getString: () => text, set: jest.fn() });
  it.each<[string, string | undefined, ReviewState]>([
    ['nothing stored', undefined, EMPTY_REVIEW_STATE],
    ['empty text', '', EMPTY_REVIEW_STATE],
    ['text that is not JSON', '{oops', EMPTY_REVIEW_STATE],
    ['JSON that is not a record', '42', EMPTY_REVIEW_STATE],
    [
      'good counts',
      '{"salesLogged":12,"timesAsked":1,"lastAskedAt":"2026-03-01T10:15:00.000Z"}',
      { salesLogged: 12, timesAsked: 1, lastAskedAt: '2026-03-01T10:15:00.000Z' },
    ],
    [
      'negative, fractional and non-number counts',
      '{"salesLogged":-3,"timesAsked":1.5,"lastAskedAt":7}',
      EMPTY_REVIEW_STATE,
    ],
    ['a count as text', '{"salesLogged":"9","timesAsked":null}', EMPTY_REVIEW_STATE],
  ])('%s', (_, text, expected) => {
    expect(readReviewState(store(text))).toEqual(expected);
  });
});

describe('recordSaleForReview', () => {
  let review: ReturnType<typeof createRecordingStoreReview>;
  let undo: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    review = createRecordingStoreReview();
    review.setCanAsk(true);
    undo = installStoreReview(review);
    appStore.remove(REVIEW_STATE_KEY);
  });
  afterEach(() => {
    undo();
    jest.useRealTimers();
  });
  const stored = () => readReviewState(appStore);

  it('counts every sale and asks 1,500 ms after the tenth profitable one', async () => {
    for (let n = 0; n < 9; n += 1) recordSaleForReview(500, { now: NOW });
    await jest.advanceTimersByTimeAsync(5000);
    expect(review.asked).toBe(0);
    recordSaleForReview(500, { now: NOW });
    expect(stored()).toEqual({
      salesLogged: 10,
      timesAsked: 1,
      lastAskedAt: '2026-06-01T10:00:00.000Z',
    });
    await jest.advanceTimersByTimeAsync(1499);
    expect(review.asked).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(review.asked).toBe(1);
  });

  it('spends the ask where the device cannot show it, and never throws', async () => {
    appStore.set(REVIEW_STATE_KEY, JSON.stringify(state({ salesLogged: 9 })));
    review.setCanAsk(false);
    recordSaleForReview(500, { now: NOW });
    await jest.advanceTimersByTimeAsync(2000);
    expect(review.asked).toBe(0);
    expect(stored().timesAsked).toBe(1);

    appStore.set(REVIEW_STATE_KEY, JSON.stringify(state({ salesLogged: 9 })));
    review.fail();
    expect(() => recordSaleForReview(500, { now: NOW })).not.toThrow();
    await jest.advanceTimersByTimeAsync(2000);
    expect(stored().salesLogged).toBe(10);
  });

  it('counts a sale saved with asking off without asking', async () => {
    appStore.set(REVIEW_STATE_KEY, JSON.stringify(state({ salesLogged: 9 })));
    recordSaleForReview(500, { now: NOW, canAsk: false });
    await jest.advanceTimersByTimeAsync(2000);
    expect(review.asked).toBe(0);
    expect(stored()).toEqual(state({ salesLogged: 10 }));
  });
});
