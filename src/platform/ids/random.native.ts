import { getRandomBytes, randomUUID } from 'expo-crypto';

import type { IdSource } from './ids';

// Hermes has no Web Crypto; expo-crypto reads the OS generator.
export const randomIds: IdSource = { uuid: () => randomUUID() };

export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
