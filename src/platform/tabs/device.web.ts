import { createBrowserTabs, type LockManagerLike } from './browser-tabs';
import { earlyLockHeld, takeEarlyParsed } from './early-claim.web';

const CHANNEL = 'vantik.tabs';

const locks = (): LockManagerLike | undefined =>
  (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;

const session = (): Storage | undefined => {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage;
  } catch {
    return undefined;
  }
};

// The page's own locks, channel and session; the workings are in browser-tabs.
export const deviceTabs = createBrowserTabs({
  locks: locks(),
  openChannel:
    typeof BroadcastChannel === 'function' ? () => new BroadcastChannel(CHANNEL) : undefined,
  session,
  reload: () => globalThis.location.reload(),
  earlyLock: earlyLockHeld,
});

/** A stored list the page parsed before the app ran, handed out once (see `early-claim.web.ts`). */
export const earlyParsed: (key: string, text: string) => unknown = takeEarlyParsed;
