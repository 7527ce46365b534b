import type { Clock } from './clock';
import { systemClock } from './system';

export type { Clock } from './clock';

let current: Clock = systemClock;

/** The app's clock. Always read through this so tests can move time. */
export const clock: Clock = { now: () => current.now() };

/** Swap the clock (tests); returns a function that puts the previous one back. */
export function installClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
