import { deviceTabs } from './device';

export { earlyParsed } from './device';

export type { TabOwnership, TabStanding } from './tabs';
export { createMutexes } from './mutex';

/** The tab ownership of this platform (always the owner on the phone). */
export const tabs = deviceTabs;
