/** The forwarding test's waiting loop: cancellable, never overlapping, never failing. */

export const TEST_POLL_INTERVAL_MS = 3_000;
export const TEST_POLL_TIMEOUT_MS = 120_000;

export type PollOutcome<T> =
  | { status: 'received'; value: T; attempts: number }
  | { status: 'timeout'; attempts: number }
  | { status: 'error'; error: unknown; attempts: number }
  | { status: 'cancelled'; attempts: number };

export interface PollProgress {
  attempts: number;
  elapsedMs: number;
  fraction: number;
}

export type Sleep = (ms: number, signal?: AbortSignal) => Promise<void>;

export interface PollOptions<T> {
  check: (signal?: AbortSignal) => Promise<T>;
  isDone: (answer: T) => boolean;
  intervalMs?: number;
  timeoutMs?: number;
  signal?: AbortSignal;
  shouldStop?: (failure: unknown) => boolean;
  onProgress?: (progress: PollProgress) => void;
  now?: () => number;
  sleep?: Sleep;
}

/** Resolves after `ms`, or as soon as the signal is cancelled; never rejects. */
export function defaultSleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, Math.max(0, ms));
    signal?.addEventListener('abort', done);
  });
}

/**
 * Calls `check` until `isDone` accepts an answer, the time runs out, a failure `shouldStop`
 * accepts comes back, or the signal is cancelled. The time-out is only looked at between
 * checks, so a check in flight is never cut off.
 */
export async function pollUntil<T>(options: PollOptions<T>): Promise<PollOutcome<T>> {
  const {
    check,
    isDone,
    intervalMs = TEST_POLL_INTERVAL_MS,
    timeoutMs = TEST_POLL_TIMEOUT_MS,
    signal,
    shouldStop,
    onProgress,
    now = Date.now,
    sleep = defaultSleep,
  } = options;
  const start = now();
  let attempts = 0;
  while (!signal?.aborted) {
    attempts += 1;
    try {
      const answer = await check(signal);
      if (signal?.aborted) return { status: 'cancelled', attempts };
      if (isDone(answer)) return { status: 'received', value: answer, attempts };
    } catch (error) {
      if (signal?.aborted) return { status: 'cancelled', attempts };
      if (shouldStop?.(error)) return { status: 'error', error, attempts };
    }
    const elapsedMs = Math.max(0, now() - start);
    onProgress?.({
      attempts,
      elapsedMs,
      fraction: timeoutMs <= 0 ? 1 : Math.min(1, elapsedMs / timeoutMs),
    });
    if (elapsedMs + intervalMs > timeoutMs) return { status: 'timeout', attempts };
    await sleep(intervalMs, signal);
  }
  return { status: 'cancelled', attempts };
}

/** "m:ss" of the time left, rounded up to the second; "0:00" at or below zero. */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The whole seconds left, as a screen reader hears the countdown. */
export function secondsLeft(ms: number): number {
  return Math.ceil(Math.max(0, ms) / 1000);
}
