import type { BrowserTabsEnv, ChannelLike, LockManagerLike } from './browser-tabs';

export interface TwinTab {
  /** What `createBrowserTabs` is given in this tab. */
  env: BrowserTabsEnv;
  /** How often the page asked to start again. */
  readonly reloads: number;
  /** The page goes (closed, or reloaded): its locks are let go and its channels close. */
  close(): void;
  /** The page stops answering (a hung script) but keeps what it holds. */
  hang(): void;
  /** The hung page runs again, and hears what was sent to it meanwhile. */
  resume(): void;
}

/**
 * One browser's tabs: Web Locks and a channel shared between them, a session store per tab.
 * A reload closes the page; its next page is `tab(session)` with the same session.
 */
export function createBrowserTwin() {
  type Waiter = { tab: object; grant: () => void; abandon: () => void };
  const held = new Map<string, object>();
  const waiting = new Map<string, Waiter[]>();
  const channels = new Set<{
    tab: object;
    channel: ChannelLike;
    deliver: (data: unknown) => void;
  }>();

  const queueOf = (name: string) => {
    let queue = waiting.get(name);
    if (!queue) waiting.set(name, (queue = []));
    return queue;
  };
  const pump = (name: string) => {
    if (held.has(name)) return;
    queueOf(name).shift()?.grant();
  };
  const release = (name: string, tab: object) => {
    if (held.get(name) !== tab) return;
    held.delete(name);
    pump(name);
  };

  function locksOf(tab: object, live: () => boolean): LockManagerLike {
    return {
      request(name, options, callback) {
        if (!live()) return new Promise(() => undefined);
        if (options.ifAvailable && (held.has(name) || queueOf(name).length > 0)) {
          return Promise.resolve().then(() => callback(null));
        }
        return new Promise((resolve, reject) => {
          const waiter: Waiter = {
            tab,
            grant: () => {
              held.set(name, tab);
              Promise.resolve()
                .then(() => callback({ name }))
                .then(
                  (value) => {
                    release(name, tab);
                    resolve(value);
                  },
                  (error: unknown) => {
                    release(name, tab);
                    reject(error);
                  },
                );
            },
            abandon: () => {
              const queue = queueOf(name);
              const at = queue.indexOf(waiter);
              if (at < 0) return;
              queue.splice(at, 1);
              reject(new Error('AbortError'));
            },
          };
          if (options.signal?.aborted) {
            reject(new Error('AbortError'));
            return;
          }
          options.signal?.addEventListener('abort', waiter.abandon);
          queueOf(name).push(waiter);
          pump(name);
        });
      },
    };
  }

  function tab(session = new Map<string, string>()): TwinTab {
    const self = {};
    let open = true;
    let answering = true;
    let reloads = 0;
    const backlog: (() => void)[] = [];
    const live = () => open;
    const close = () => {
      if (!open) return;
      open = false;
      for (const queue of waiting.values()) {
        for (const waiter of queue.filter((w) => w.tab === self))
          queue.splice(queue.indexOf(waiter), 1);
      }
      for (const [name, holder] of [...held]) if (holder === self) release(name, self);
      for (const entry of [...channels]) if (entry.tab === self) channels.delete(entry);
    };
    const openChannel = (): ChannelLike => {
      const channel: ChannelLike = {
        onmessage: null,
        postMessage: (data: unknown) => {
          if (!open || !answering) return;
          for (const other of [...channels]) {
            if (other.channel === channel) continue;
            // Delivered on a later turn, as a browser does.
            void Promise.resolve().then(() => other.deliver(data));
          }
        },
      };
      const deliver = (data: unknown) => {
        if (!answering) backlog.push(() => deliver(data));
        else if (open) channel.onmessage?.call(never(), { data } as MessageEvent);
      };
      channels.add({ tab: self, channel, deliver });
      return channel;
    };
    return {
      env: {
        locks: locksOf(self, live),
        openChannel,
        session: () => ({
          getItem: (key) => session.get(key) ?? null,
          setItem: (key, value) => void session.set(key, value),
          removeItem: (key) => void session.delete(key),
        }),
        reload: () => {
          reloads += 1;
          close();
        },
      },
      get reloads() {
        return reloads;
      },
      close,
      hang: () => {
        answering = false;
      },
      resume: () => {
        answering = true;
        for (const heard of backlog.splice(0)) heard();
      },
    };
  }

  return { tab };
}

const never = () => undefined as never;
