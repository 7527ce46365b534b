/** Key names in the app store. Prefix entries are followed by an id or a kind. */
export const storageKeys = Object.freeze({
  installId: 'install.id',
  onboardingAnswers: 'onboarding.answers',
  onboardingComplete: 'onboarding.complete',
  postSignupPending: 'onboarding.postSignupPending',
  notificationsPrePromptSeen: 'notifications.prePromptSeen',
  pushToken: 'notifications.pushToken',
  lastPlatform: 'quickSale.lastPlatform',
  sellBasket: 'sell.basket',
  sellPaymentMethod: 'sell.paymentMethod',
  bootstrappedPrefix: 'account.bootstrapped.',
  importMappingPrefix: 'imports.mapping.',
  reviewState: 'review.state',
  itemsJourneyHintDismissed: 'items.journeyHintDismissed',
  expensesLastCategory: 'expenses.lastCategory',
} as const);

/** The till's basket of one workspace. */
export function sellBasketKey(workspaceId: string): string {
  return `${storageKeys.sellBasket}.${workspaceId}`;
}

/** True once this user's account was set up from this phone. */
export function bootstrappedKey(uid: string): string {
  return storageKeys.bootstrappedPrefix + uid;
}

/** Remembered column mappings of one import kind. */
export function importMappingKey(kind: string): string {
  return storageKeys.importMappingPrefix + kind;
}

/** The key of the saved query cache in `cacheStore`. */
export const QUERY_CACHE_KEY = 'vantik.query-cache';
/** The key of the home-screen widget's snapshot in `widgetStore`. */
export const WIDGET_SNAPSHOT_KEY = 'widget.snapshot.v1';
/** The key of the outbox queue in `outboxStore`. */
export const OUTBOX_KEY = 'outbox.v1';
