/** The key-derivation calls the local sign-in takes from Web Crypto. */
export type Subtle = {
  importKey(...args: unknown[]): Promise<unknown>;
  deriveBits(...args: unknown[]): Promise<ArrayBuffer>;
  sign(...args: unknown[]): Promise<ArrayBuffer>;
};

// Browsers and Node carry Web Crypto.
export function subtle(): Subtle | undefined {
  const crypto = (globalThis as { crypto?: { subtle?: Subtle } }).crypto;
  return crypto?.subtle;
}
