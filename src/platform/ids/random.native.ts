import { randomUUID } from 'expo-crypto';

import type { IdSource } from './ids';

// Hermes has no Web Crypto; expo-crypto reads the OS generator.
export const randomIds: IdSource = { uuid: () => randomUUID() };
