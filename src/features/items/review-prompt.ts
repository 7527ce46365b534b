// The store-review prompt: after enough profitable sales, ask the system to show its review sheet,
// a few times at most and months apart. The counts stay on this phone across sign-outs.
import { appStore, storageKeys } from '@/data/storage';
import { clock } from '@/platform/clock';
import { storeReview } from '@/platform/store-review';

export const REVIEW_STATE_KEY = storageKeys.reviewState;
export const REVIEW_ASK_DELAY_MS = 1500;
const DAY_MS = 86_400_000;

export interface ReviewState {
  salesLogged: number;
  timesAsked: number;
  /** ISO 8601 in UTC, or null. */
  lastAskedAt: string | null;
}

export interface ReviewRules {
  salesBeforeAsk: number;
  minDaysBetween: number;
  maxAsks: number;
}

export const EMPTY_REVIEW_STATE: Readonly<ReviewState> = Object.freeze({
  salesLogged: 0,
  timesAsked: 0,
  lastAskedAt: null,
});

export const REVIEW_RULES: Readonly<ReviewRules> = Object.freeze({
  salesBeforeAsk: 10,
  minDaysBetween: 120,
  maxAsks: 3,
});

/** The text view of a key-value store the state is kept in. */
export interface ReviewStateStore {
  getString(key: string): string | undefined | null;
  set(key: string, text: string): void;
}

export interface ReviewSale {
  profitPence: number;
  now: number;
  canAsk?: boolean;
}

/** One more sale counted, and whether to ask now. */
export function nextReviewState(
  state: ReviewState,
  { profitPence, now, canAsk }: ReviewSale,
  rules: ReviewRules = REVIEW_RULES,
): { ask: boolean; state: ReviewState } {
  const sales = state.salesLogged + 1;
  const last = state.lastAskedAt ? Date.parse(state.lastAskedAt) : Number.NaN;
  const waited = Number.isNaN(last) || now - last >= rules.minDaysBetween * DAY_MS;
  const ask =
    canAsk !== false &&
    sales >= rules.salesBeforeAsk &&
    profitPence > 0 &&
    state.timesAsked < rules.maxAsks &&
    waited;
  if (!ask) return { ask, state: { ...state, salesLogged: sales } };
  return {
    ask,
    state: {
      salesLogged: sales,
      timesAsked: state.timesAsked + 1,
      lastAskedAt: new Date(now).toISOString(),
    },
  };
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

/** The stored state; anything unreadable counts as nothing stored. */
export function readReviewState(store: ReviewStateStore): ReviewState {
  const text = store.getString(REVIEW_STATE_KEY);
  if (!text) return { ...EMPTY_REVIEW_STATE };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...EMPTY_REVIEW_STATE };
  }
  const record = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  return {
    salesLogged: count(record.salesLogged),
    timesAsked: count(record.timesAsked),
    lastAskedAt: typeof record.lastAskedAt === 'string' ? record.lastAskedAt : null,
  };
}

export function writeReviewState(store: ReviewStateStore, state: ReviewState): void {
  store.set(REVIEW_STATE_KEY, JSON.stringify(state));
}

/**
 * Counts one sale and, when the rules say so, asks for the store review 1,500 ms later. Never
 * throws; the ask is spent even where the device cannot show the prompt.
 */
export function recordSaleForReview(
  profitPence: number,
  options: { canAsk?: boolean; now?: number } = {},
): void {
  let ask = false;
  try {
    const next = nextReviewState(readReviewState(appStore), {
      profitPence,
      now: options.now ?? clock.now(),
      canAsk: options.canAsk ?? true,
    });
    writeReviewState(appStore, next.state);
    ask = next.ask;
  } catch {
    return;
  }
  if (!ask) return;
  setTimeout(() => {
    void (async () => {
      try {
        if (await storeReview.canAsk()) await storeReview.ask();
      } catch {
        // The system's review sheet is a courtesy; its failures are nobody's concern.
      }
    })();
  }, REVIEW_ASK_DELAY_MS);
}
