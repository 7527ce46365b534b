import type { StoreReviewFacility } from './store-review';

export interface RecordingStoreReview extends StoreReviewFacility {
  readonly asked: number;
  setCanAsk(can: boolean): void;
  setStorePageUrl(url: string | null): void;
  /** Make asking (or the question whether it can) fail. */
  fail(fails?: boolean): void;
}

/** A store review for tests: asks nobody and counts. */
export function createRecordingStoreReview(): RecordingStoreReview {
  let asked = 0;
  let can = false;
  let url: string | null = null;
  let failing = false;
  const check = () => {
    if (failing) throw new Error('The store review failed');
  };
  return {
    get asked() {
      return asked;
    },
    setCanAsk: (next) => {
      can = next;
    },
    setStorePageUrl: (next) => {
      url = next;
    },
    fail: (fails = true) => {
      failing = fails;
    },
    canAsk: async () => {
      check();
      return can;
    },
    ask: async () => {
      check();
      asked += 1;
    },
    storePageUrl: () => url,
  };
}
