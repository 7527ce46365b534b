import type { FontFile, FontLoader } from '@/platform/fonts';

export interface FontGateOptions {
  loader: FontLoader;
  faces: Readonly<Record<string, FontFile>>;
  timeoutMs: number;
  /** Told once whether every face loaded in time. */
  onResult(available: boolean): void;
}

export interface FontGate {
  /** Starts the one load of the run (if not started) and returns it. */
  load(): Promise<boolean>;
  isSettled(): boolean;
  /** Called once when the load settles; returns an unsubscribe. */
  onSettled(listener: () => void): () => void;
}

/**
 * One font load per run, given up after a time-out. Whichever comes first wins:
 * faces that arrive after the time-out stay unused for the rest of the run, so the
 * text never switches typeface under the user.
 */
export function createFontGate({ loader, faces, timeoutMs, onResult }: FontGateOptions): FontGate {
  let shared: Promise<boolean> | null = null;
  let settled = false;
  const listeners = new Set<() => void>();

  const start = (): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      let done = false;
      const finish = (available: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        onResult(available);
        settled = true;
        for (const listener of [...listeners]) listener();
        listeners.clear();
        resolve(available);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      let loading: Promise<void>;
      try {
        loading = loader.load(faces);
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading.then(
        () => finish(Object.keys(faces).every((family) => loader.isLoaded(family))),
        () => finish(false),
      );
    });

  return {
    load: () => {
      shared ??= start();
      return shared;
    },
    isSettled: () => settled,
    onSettled: (listener) => {
      if (settled) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
