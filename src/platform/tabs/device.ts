import { createMutexes } from './mutex';
import type { TabOwnership } from './tabs';

// One copy of the app on the phone: it owns its stores, and passes need only be kept apart
// within it.
export const deviceTabs: TabOwnership = {
  claim: () => Promise.resolve('owner'),
  takeOver: () => undefined,
  onHandOver: () => () => undefined,
  exclusive: createMutexes(),
};

/** Nothing is read before the app runs on the phone. */
export const earlyParsed = (_key: string, _text: string): unknown => undefined;
