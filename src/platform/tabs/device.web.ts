import { earlyLockHeld, OWNER_LOCK, TAKE_OVER_FLAG } from './early-claim.web';
import { createMutexes } from './mutex';
import type { TabOwnership, TabStanding } from './tabs';

// The browser: every tab of the site shares localStorage and IndexedDB, so one tab at a time
// owns them, by holding a Web Lock. A tab that asks to take over tells the owner on a
// BroadcastChannel; the owner stores what it holds and reloads, which lets go of the lock.
const CHANNEL = 'vantik.tabs';
const ASK_EVERY_MS = 500;

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

type Message = { type: 'take-over' };

const locks = (): LockManagerLike | undefined =>
  (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;

const session = (): Storage | undefined => {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage;
  } catch {
    return undefined;
  }
};

const inProcess = createMutexes();
const handOvers = new Set<() => Promise<void>>();
let claimed: Promise<TabStanding> | undefined;

// Resolves true once the lock is held (and keeps it for the page's life), false when
// `ifAvailable` found it taken.
function holdOwnerLock(manager: LockManagerLike, wait: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    manager
      .request(OWNER_LOCK, wait ? {} : { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise(() => undefined);
      })
      .catch(() => resolve(true));
  });
}

function listenForTakeOver(channel: BroadcastChannel) {
  let leaving = false;
  channel.onmessage = (event: MessageEvent<Message>) => {
    if (event.data?.type !== 'take-over' || leaving) return;
    leaving = true;
    const stored = [...handOvers].map((store) => store().catch(() => undefined));
    // The reload lets go of the lock once nothing of this page can write any more.
    Promise.all(stored).then(() => globalThis.location.reload());
  };
}

async function claimOnce(): Promise<TabStanding> {
  const manager = locks();
  if (!manager || typeof BroadcastChannel !== 'function') return 'owner';
  const channel = new BroadcastChannel(CHANNEL);
  const storage = session();
  const taking = storage?.getItem(TAKE_OVER_FLAG) === '1';
  storage?.removeItem(TAKE_OVER_FLAG);
  if (!taking) {
    // The page's first script may have asked already: the lock is then this page's.
    const held = earlyLockHeld() ?? holdOwnerLock(manager, false);
    if (!(await held)) return 'elsewhere';
    listenForTakeOver(channel);
    return 'owner';
  }
  const ask = () => channel.postMessage({ type: 'take-over' } satisfies Message);
  ask();
  const asking = setInterval(ask, ASK_EVERY_MS);
  await holdOwnerLock(manager, true);
  clearInterval(asking);
  listenForTakeOver(channel);
  return 'owner';
}

export const deviceTabs: TabOwnership = {
  claim: () => {
    claimed ??= claimOnce();
    return claimed;
  },
  takeOver: () => {
    session()?.setItem(TAKE_OVER_FLAG, '1');
    globalThis.location.reload();
  },
  onHandOver: (listener) => {
    handOvers.add(listener);
    return () => {
      handOvers.delete(listener);
    };
  },
  exclusive: (name, run) => {
    const manager = locks();
    if (!manager) return inProcess(name, run);
    return manager.request(name, {}, () => run()) as Promise<Awaited<ReturnType<typeof run>>>;
  },
};
