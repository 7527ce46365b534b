import { flushSync } from 'react-dom';

/** Runs a state update and commits it before returning, effects included. */
export function commitNow(update: () => void): void {
  flushSync(update);
}
