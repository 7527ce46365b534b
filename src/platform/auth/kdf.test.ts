import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';

import { hmacSha256, pbkdf2Sha256, pbkdf2Sha256Js, sha256, toHex, utf8 } from './kdf';

const hex = (bytes: Uint8Array) => toHex(bytes);

describe('the written-out hashes (used where the runtime has no Web Crypto)', () => {
  // Lengths around the 55/56/64-byte padding edges are where a SHA-256 goes wrong.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('SHA-256 of %i bytes', (length) => {
    const message = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
  });

  it.each([
    ['a short key', 'key', 'The quick brown fox jumps over the lazy dog'],
    ['an empty message', 'key', ''],
    ['a key longer than a block', 'k'.repeat(100), 'message'],
  ])('HMAC-SHA-256 with %s', (_name, key, message) => {
    expect(hex(hmacSha256(utf8(key), utf8(message)))).toBe(
      createHmac('sha256', key).update(message).digest('hex'),
    );
  });

  it('PBKDF2 gives the published RFC 7914 vector', () => {
    expect(hex(pbkdf2Sha256Js(utf8('passwd'), utf8('salt'), 1, 64))).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
        '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  it.each([
    [1, 32],
    [2, 20],
    [1000, 32],
    [3, 40],
  ])('PBKDF2 with %i rounds and %i bytes matches Node', (rounds, length) => {
    const salt = utf8('pinch of salt');
    expect(hex(pbkdf2Sha256Js(utf8('hunter22'), salt, rounds, length))).toBe(
      pbkdf2Sync('hunter22', salt, rounds, length, 'sha256').toString('hex'),
    );
  });
});

describe('pbkdf2Sha256', () => {
  it('gives the same bytes through Web Crypto as written out', async () => {
    const salt = utf8('salt');
    expect(hex(await pbkdf2Sha256(utf8('pässwörd'), salt, 500, 32))).toBe(
      hex(pbkdf2Sha256Js(utf8('pässwörd'), salt, 500, 32)),
    );
  });
});
