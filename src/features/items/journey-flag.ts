import { appStore, storageKeys } from '@/data/storage';

/** Whether the journey card was hidden on this phone; an unreadable flag counts as not. */
export function readJourneyDismissed(): boolean {
  try {
    return appStore.getBoolean(storageKeys.itemsJourneyHintDismissed) === true;
  } catch {
    return false;
  }
}

/** Remembers for every user of this phone that the card was hidden; a failed write is ignored. */
export function writeJourneyDismissed(): void {
  try {
    appStore.set(storageKeys.itemsJourneyHintDismissed, true);
  } catch {
    // The card stays hidden until the screen opens again.
  }
}
