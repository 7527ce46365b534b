import { createMutexes } from './mutex';
import type { TabOwnership, TabStanding } from './tabs';

// The browser: every tab of the site shares localStorage and IndexedDB, so one tab at a time
// owns them, by holding a Web Lock. A tab that asks to take over tells the owner on a
// BroadcastChannel; the owner stores what it holds and reloads, which lets go of the lock,
// or, when it cannot store it, keeps the lock and says so.
export const OWNER_LOCK = 'vantik.owner';
// Set by "use it here" just before the reload, in this tab's session only.
export const TAKE_OVER_FLAG = 'vantik.take-over';
export const ASK_EVERY_MS = 500;
/** The asking tab gives up on an owner it has not heard from for this long (closed mid-way, hung). */
export const OWNER_SILENCE_MS = 8000;
/** The owner keeps its stores when storing them for the hand-over takes longer than this. */
export const HAND_OVER_LIMIT_MS = 30000;

export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export type ChannelLike = Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;

export interface BrowserTabsEnv {
  /** The Web Locks of the site; none where the browser has no such thing. */
  locks?: LockManagerLike;
  /** Opens the site's one channel between its tabs; none where the browser has no such thing. */
  openChannel?: () => ChannelLike;
  /** This tab's session storage, kept across its reloads. */
  session?: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** Starts this page again; its locks go with the page. */
  reload: () => void;
  /**
   * The owner's lock as the page's first script asked for it (true once held, false when another
   * tab holds it); nothing when that script did not ask.
   */
  earlyLock?: () => Promise<boolean> | undefined;
}

// Every message of an attempt carries the asking tab's id, so an owner answers each attempt
// once and an asking tab hears only about its own.
type Message =
  | { type: 'take-over'; id: string }
  | { type: 'handing-over'; id: string }
  | { type: 'refused'; id: string }
  // The asking tab stopped waiting: an owner that was only slow keeps the books.
  | { type: 'withdrawn'; id: string };

const messageOf = (data: unknown): Message | undefined => {
  const message = data as Partial<Message> | null | undefined;
  return typeof message?.id === 'string' && typeof message.type === 'string'
    ? (message as Message)
    : undefined;
};

const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

// Resolves true once the lock is held (and keeps it for the page's life), false when
// `ifAvailable` found it taken or a waiting tab, asked as it gets the lock, no longer wants it.
function holdOwnerLock(
  manager: LockManagerLike,
  wait: { signal: AbortSignal; keep: () => boolean } | undefined,
): Promise<boolean> {
  const keep = () => wait?.keep() ?? true;
  return new Promise((resolve) => {
    const options = wait ? { signal: wait.signal } : { ifAvailable: true };
    manager
      .request(OWNER_LOCK, options, (lock) => {
        if (!lock || !keep()) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise(() => undefined);
      })
      // A browser that will not lend its locks leaves this tab the owner, as one without them.
      .catch(() => resolve(keep()));
  });
}

/** Tab ownership over the browser's locks and channel (given, so two tabs can be tried in one test). */
export function createBrowserTabs(env: BrowserTabsEnv): TabOwnership {
  const inProcess = createMutexes();
  const handOvers = new Set<() => Promise<void>>();
  // Runs under way in this tab: the stores are flushed only once they have landed.
  const running = new Set<Promise<unknown>>();
  // Set while the tab hands over: a run that started now could land after the flush.
  let gate: Promise<void> | undefined;
  let openGate = () => undefined as void;
  let claimed: Promise<TabStanding> | undefined;

  const exclusive = <T>(name: string, run: () => Promise<T>): Promise<T> => {
    const start = (): Promise<T> => {
      const task = env.locks
        ? (env.locks.request(name, {}, () => run()) as Promise<T>)
        : inProcess(name, run);
      running.add(task);
      const done = () => running.delete(task);
      task.then(done, done);
      return task;
    };
    const enter = (): Promise<T> => (gate ? gate.then(enter) : start());
    return enter();
  };

  // Everything stored within the limit: the page reloads and nothing of it runs again. Anything
  // short of that: the tab keeps the stores and carries on.
  async function handOver(wanted: () => boolean): Promise<boolean> {
    gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    let limit: ReturnType<typeof setTimeout> | undefined;
    const work = (async () => {
      await Promise.all([...running].map(settled));
      const stored = await Promise.allSettled(
        [...handOvers].map((store) => Promise.resolve().then(store)),
      );
      return stored.every((result) => result.status === 'fulfilled');
    })();
    const late = new Promise<boolean>((resolve) => {
      limit = setTimeout(() => resolve(false), HAND_OVER_LIMIT_MS);
    });
    const stored = await Promise.race([work, late]);
    clearTimeout(limit);
    if (stored && wanted()) {
      env.reload();
      return true;
    }
    gate = undefined;
    openGate();
    return false;
  }

  function listenForTakeOver(channel: ChannelLike) {
    let current: string | undefined;
    const answered = new Set<string>();
    channel.onmessage = (event) => {
      const message = messageOf(event.data);
      if (message?.type === 'withdrawn') answered.add(message.id);
      if (message?.type !== 'take-over' || answered.has(message.id)) return;
      // Each ask is answered while this tab hands over, so the asking tab knows it is alive.
      channel.postMessage({ type: 'handing-over', id: message.id } satisfies Message);
      if (current !== undefined) return;
      current = message.id;
      handOver(() => !answered.has(message.id)).then((left) => {
        if (left) return;
        answered.add(message.id);
        current = undefined;
        channel.postMessage({ type: 'refused', id: message.id } satisfies Message);
      });
    };
  }

  function askForStores(manager: LockManagerLike, channel: ChannelLike): Promise<TabStanding> {
    return new Promise((resolve) => {
      const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      const controller = new AbortController();
      let done = false;
      let heard = Date.now();
      const finish = (standing: TabStanding) => {
        if (done) return;
        done = true;
        clearInterval(asking);
        channel.onmessage = null;
        if (standing !== 'owner') controller.abort();
        if (standing === 'unanswered')
          channel.postMessage({ type: 'withdrawn', id } satisfies Message);
        resolve(standing);
      };
      channel.onmessage = (event) => {
        const message = messageOf(event.data);
        if (message?.id !== id) return;
        if (message.type === 'handing-over') heard = Date.now();
        else if (message.type === 'refused') finish('refused');
      };
      const ask = () => {
        if (Date.now() - heard >= OWNER_SILENCE_MS) finish('unanswered');
        else channel.postMessage({ type: 'take-over', id } satisfies Message);
      };
      const asking = setInterval(ask, ASK_EVERY_MS);
      ask();
      // An owner that has gone lets the lock go: it is taken at once. Decided as the lock comes,
      // so a tab that gave up never holds it.
      const keep = () => {
        if (done) return false;
        finish('owner');
        return true;
      };
      void holdOwnerLock(manager, { signal: controller.signal, keep });
    });
  }

  async function claimOnce(): Promise<TabStanding> {
    const manager = env.locks;
    if (!manager || !env.openChannel) return 'owner';
    const channel = env.openChannel();
    const storage = env.session?.();
    const taking = storage?.getItem(TAKE_OVER_FLAG) === '1';
    storage?.removeItem(TAKE_OVER_FLAG);
    if (!taking) {
      // Asked again, a lock the page's first script holds would be taken: its answer stands.
      const held = env.earlyLock?.() ?? holdOwnerLock(manager, undefined);
      if (!(await held)) return 'elsewhere';
      listenForTakeOver(channel);
      return 'owner';
    }
    const standing = await askForStores(manager, channel);
    if (standing === 'owner') listenForTakeOver(channel);
    return standing;
  }

  return {
    claim: () => {
      claimed ??= claimOnce();
      return claimed;
    },
    takeOver: () => {
      env.session?.()?.setItem(TAKE_OVER_FLAG, '1');
      env.reload();
    },
    onHandOver: (listener) => {
      handOvers.add(listener);
      return () => {
        handOvers.delete(listener);
      };
    },
    exclusive,
  };
}
