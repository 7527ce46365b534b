import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import { getInstallId } from './install-id';
import { readJSON, syncStorageFromStore, writeJSON } from './json';
import { sellBasketKey, storageKeys } from './keys';
import { appStore, cacheStore } from './stores';

let restore: () => void;
beforeEach(() => {
  restore = installKeyValueFactory(createMemoryKeyValueFactory());
});
afterEach(() => restore());

describe('readJSON', () => {
  it.each([
    ['a missing key', undefined, null, false],
    ['the empty text', '', null, true],
    ['broken JSON', '{', null, false],
    ['a number', '42', 42, true],
    ['a JSON null', 'null', null, true],
    ['a list', '[1,"a"]', [1, 'a'], true],
  ])('reads %s', (_name, stored, expected, keyStays) => {
    if (stored !== undefined) appStore.set('k', stored);
    expect(readJSON(appStore, 'k')).toEqual(expected);
    expect(appStore.contains('k')).toBe(keyStays);
  });

  it('round-trips what writeJSON stored', () => {
    writeJSON(appStore, 'k', { a: [1, { b: null }] });
    expect(readJSON(appStore, 'k')).toEqual({ a: [1, { b: null }] });
  });
});

describe('stores', () => {
  it('keep the same key apart between stores and between workspaces', () => {
    writeJSON(appStore, sellBasketKey('ws-a'), ['a']);
    writeJSON(appStore, sellBasketKey('ws-b'), ['b']);
    appStore.set('vantik.query-cache', 'app');
    syncStorageFromStore(cacheStore).setItem('vantik.query-cache', 'cache');
    expect(readJSON(appStore, 'sell.basket.ws-a')).toEqual(['a']);
    expect(readJSON(appStore, 'sell.basket.ws-b')).toEqual(['b']);
    expect(appStore.getString('vantik.query-cache')).toBe('app');
    expect(syncStorageFromStore(cacheStore).getItem('vantik.query-cache')).toBe('cache');
    expect(syncStorageFromStore(cacheStore).getItem('missing')).toBeNull();
  });
});

describe('install id', () => {
  it.each([
    ['is kept in upper case', 'ABCDEF01-2345-4678-89AB-CDEF01234567', true],
    ['is replaced when 35 characters long', 'abcdef01-2345-4678-89ab-cdef0123456', false],
    ['is replaced when it holds other characters', 'zzzzzzzz-2345-4678-89ab-cdef01234567', false],
  ])('a stored id %s', (_name, stored, kept) => {
    appStore.set(storageKeys.installId, stored);
    const id = getInstallId();
    expect(id === stored).toBe(kept);
    expect(id).toHaveLength(36);
    expect(getInstallId()).toBe(id);
  });

  it('is made once when missing and then stays', () => {
    const id = getInstallId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(appStore.getString('install.id')).toBe(id);
  });
});
