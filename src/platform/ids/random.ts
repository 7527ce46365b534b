import type { IdSource } from './ids';

// Browsers and Node both carry Web Crypto.
export const randomIds: IdSource = {
  uuid: () => globalThis.crypto.randomUUID(),
};
