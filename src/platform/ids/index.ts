import type { IdSource } from './ids';
import { randomIds } from './random';

export { randomBytes } from './random';

/** A random UUID that tests cannot swap: for ids the server side makes. */
export const randomUuid = (): string => randomIds.uuid();

export type { IdSource } from './ids';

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
