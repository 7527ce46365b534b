import type { Clock } from './clock';

export interface ManualClock extends Clock {
  set(epochMs: number): void;
  advance(ms: number): void;
}

/** A clock that only moves when told to; used by tests. */
export function createManualClock(startMs = Date.UTC(2026, 0, 1, 12)): ManualClock {
  let current = startMs;
  return {
    now: () => current,
    set: (epochMs) => {
      current = epochMs;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}
