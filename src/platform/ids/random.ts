import type { IdSource } from './ids';

// Browsers and Node both carry Web Crypto.
export const randomIds: IdSource = {
  uuid: () => globalThis.crypto.randomUUID(),
};

export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
