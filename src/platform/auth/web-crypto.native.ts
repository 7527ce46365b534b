import type { Subtle } from './web-crypto';

export type { Subtle } from './web-crypto';

// Hermes has no Web Crypto: the written-out functions do the work.
export function subtle(): Subtle | undefined {
  return undefined;
}
