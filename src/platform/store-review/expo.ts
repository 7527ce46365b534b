import * as StoreReview from 'expo-store-review';

import type { StoreReviewFacility } from './store-review';

/** expo-store-review: the system prompt on a phone; a browser answers that it cannot ask. */
export const expoStoreReview: StoreReviewFacility = {
  canAsk: () => StoreReview.isAvailableAsync(),
  ask: () => StoreReview.requestReview(),
  storePageUrl: () => StoreReview.storeUrl(),
};
