import type { IdSource } from './ids';
import { randomIds } from './random';

export type { IdSource } from './ids';
export { createSequentialIds } from './local';

let current: IdSource = randomIds;

export const ids: IdSource = { uuid: () => current.uuid() };

/** Swap the id source (tests); returns a function that puts the previous one back. */
export function installIds(next: IdSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
