/** The platform's store-review facility; the system decides whether the prompt really shows. */
export interface StoreReviewFacility {
  /** Whether an in-app review prompt can be shown on this device. */
  canAsk(): Promise<boolean>;
  /** Asks the system to show it; the app learns nothing of the answer. */
  ask(): Promise<void>;
  /** The app's store page from its configuration, or null when there is none. */
  storePageUrl(): string | null;
}
