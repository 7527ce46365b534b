import { expoStoreReview } from './expo';
import type { StoreReviewFacility } from './store-review';

export type { StoreReviewFacility } from './store-review';

let current: StoreReviewFacility = expoStoreReview;

/** The store-review prompt. Read through this so tests can swap it. */
export const storeReview: StoreReviewFacility = {
  canAsk: () => current.canAsk(),
  ask: () => current.ask(),
  storePageUrl: () => current.storePageUrl(),
};

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installStoreReview(next: StoreReviewFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
