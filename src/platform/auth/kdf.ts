/**
 * SHA-256, HMAC-SHA-256 (RFC 2104) and PBKDF2-HMAC-SHA-256 (RFC 8018) for the
 * local sign-in twin. Web Crypto does the work where the runtime has it
 * (browsers, Node); Hermes has none, so the same functions are written out
 * here from the standards and used there.
 */
import { subtle } from './web-crypto';

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const INITIAL = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

/** Runs the compression function over the 64-byte block of `data` at `offset`. */
function compress(state: Uint32Array, data: Uint8Array, offset: number, w: Uint32Array): void {
  for (let i = 0; i < 16; i += 1) {
    const j = offset + i * 4;
    w[i] =
      ((data[j] as number) << 24) |
      ((data[j + 1] as number) << 16) |
      ((data[j + 2] as number) << 8) |
      (data[j + 3] as number);
  }
  compressLoaded(state, w);
}

/** The compression function over a block already loaded as the first 16 words of `w`. */
function compressLoaded(state: Uint32Array, w: Uint32Array): void {
  for (let i = 16; i < 64; i += 1) {
    const a = w[i - 15] as number;
    const b = w[i - 2] as number;
    const s0 = rotr(a, 7) ^ rotr(a, 18) ^ (a >>> 3);
    const s1 = rotr(b, 17) ^ rotr(b, 19) ^ (b >>> 10);
    w[i] = ((w[i - 16] as number) + s0 + (w[i - 7] as number) + s1) | 0;
  }
  let a = state[0] as number;
  let b = state[1] as number;
  let c = state[2] as number;
  let d = state[3] as number;
  let e = state[4] as number;
  let f = state[5] as number;
  let g = state[6] as number;
  let h = state[7] as number;
  for (let i = 0; i < 64; i += 1) {
    const t1 =
      (h +
        (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) +
        ((e & f) ^ (~e & g)) +
        (K[i] as number) +
        (w[i] as number)) |
      0;
    const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = ((state[0] as number) + a) | 0;
  state[1] = ((state[1] as number) + b) | 0;
  state[2] = ((state[2] as number) + c) | 0;
  state[3] = ((state[3] as number) + d) | 0;
  state[4] = ((state[4] as number) + e) | 0;
  state[5] = ((state[5] as number) + f) | 0;
  state[6] = ((state[6] as number) + g) | 0;
  state[7] = ((state[7] as number) + h) | 0;
}

export function sha256(message: Uint8Array): Uint8Array {
  const length = message.length;
  const padded = new Uint8Array(Math.ceil((length + 9) / 64) * 64);
  padded.set(message);
  padded[length] = 0x80;
  const bits = length * 8;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const state = new Uint32Array(INITIAL);
  const w = new Uint32Array(64);
  for (let offset = 0; offset < padded.length; offset += 64) compress(state, padded, offset, w);
  return stateBytes(state);
}

function stateBytes(state: Uint32Array): Uint8Array {
  const out = new Uint8Array(32);
  const view = new DataView(out.buffer);
  for (let i = 0; i < 8; i += 1) view.setUint32(i * 4, state[i] as number);
  return out;
}

/** HMAC-SHA-256 keyed once: the inner and outer states are computed up front. */
function keyedHmac(key: Uint8Array) {
  const block = new Uint8Array(64);
  block.set(key.length > 64 ? sha256(key) : key);
  const w = new Uint32Array(64);
  const pad = (byte: number) => {
    const state = new Uint32Array(INITIAL);
    const padded = block.map((b) => b ^ byte);
    compress(state, padded, 0, w);
    return state;
  };
  const inner = pad(0x36);
  const outer = pad(0x5c);

  // Hash of (one already-compressed 64-byte block) followed by `message`.
  const finish = (start: Uint32Array, message: Uint8Array) => {
    const total = 64 + message.length;
    const tail = new Uint8Array(Math.ceil((message.length + 9) / 64) * 64);
    tail.set(message);
    tail[message.length] = 0x80;
    const view = new DataView(tail.buffer);
    const bits = total * 8;
    view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000));
    view.setUint32(tail.length - 4, bits >>> 0);
    const state = new Uint32Array(start);
    for (let offset = 0; offset < tail.length; offset += 64) compress(state, tail, offset, w);
    return stateBytes(state);
  };
  return (message: Uint8Array) => finish(outer, finish(inner, message));
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return keyedHmac(key)(message);
}

/**
 * PBKDF2 with HMAC-SHA-256, written out; `length` in bytes. Each round is two
 * compressions over 32-byte words, with no allocation in the loop.
 */
export function pbkdf2Sha256Js(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Uint8Array {
  const key = new Uint8Array(64);
  key.set(password.length > 64 ? sha256(password) : password);
  const w = new Uint32Array(64);
  const padState = (byte: number) => {
    const state = new Uint32Array(INITIAL);
    compress(
      state,
      key.map((b) => b ^ byte),
      0,
      w,
    );
    return state;
  };
  const inner = padState(0x36);
  const outer = padState(0x5c);
  const prf = keyedHmac(password);

  // A 32-byte message after one key block: the digest words, the end bit, and 96 bytes' length.
  const state = new Uint32Array(8);
  const round = (from: Uint32Array, words: Uint32Array) => {
    state.set(from);
    w.set(words);
    w.fill(0, 8, 16);
    w[8] = 0x80000000;
    w[15] = (64 + 32) * 8;
    compressLoaded(state, w);
    return state;
  };

  const out = new Uint8Array(length);
  const blocks = Math.ceil(length / 32);
  const u = new Uint32Array(8);
  const t = new Uint32Array(8);
  for (let index = 1; index <= blocks; index += 1) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, index);
    const firstU = new DataView(prf(first).buffer);
    for (let i = 0; i < 8; i += 1) u[i] = firstU.getUint32(i * 4);
    t.set(u);
    for (let r = 1; r < iterations; r += 1) {
      u.set(round(inner, u));
      u.set(round(outer, u));
      for (let j = 0; j < 8; j += 1) t[j] = (t[j] as number) ^ (u[j] as number);
    }
    const tBytes = stateBytes(t);
    out.set(tBytes.subarray(0, Math.min(32, length - (index - 1) * 32)), (index - 1) * 32);
  }
  return out;
}

/** Whether the runtime's Web Crypto can derive keys (browsers, Node; not Hermes). */
export function hasWebCrypto(): boolean {
  return typeof subtle()?.deriveBits === 'function';
}

/** PBKDF2-HMAC-SHA-256 through Web Crypto where it exists, else the written-out form. */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const webCrypto = subtle();
  if (webCrypto) {
    try {
      const key = await webCrypto.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
      const bits = await webCrypto.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    } catch {
      // Some runtimes carry a partial Web Crypto; fall through to the written-out form.
    }
  }
  return pbkdf2Sha256Js(password, salt, iterations, length);
}

export async function hmac(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const webCrypto = subtle();
  if (webCrypto) {
    try {
      const imported = await webCrypto.importKey(
        'raw',
        key,
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign'],
      );
      return new Uint8Array(await webCrypto.sign('HMAC', imported, message));
    } catch {
      // As above.
    }
  }
  return hmacSha256(key, message);
}

/** Compares without stopping at the first difference, so timing tells nothing. */
export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

export function fromHex(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}
