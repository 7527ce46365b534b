import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueFactory, KeyValueStore } from './kv';
import { createListenerSet } from './listeners';

// MMKV on the phone: one instance per store id, opened on first use.
function createMmkvStore(id: string): KeyValueStore {
  let instance: MMKV | undefined;
  const mmkv = (): MMKV => {
    instance ??= createMMKV({ id });
    return instance;
  };
  const listeners = createListenerSet();
  return {
    id,
    getString: (key) => mmkv().getString(key),
    getBoolean: (key) => mmkv().getBoolean(key),
    set: (key, value) => {
      mmkv().set(key, value);
      listeners.emit(key);
    },
    remove: (key) => {
      if (mmkv().remove(key)) listeners.emit(key);
    },
    contains: (key) => mmkv().contains(key),
    getAllKeys: () => mmkv().getAllKeys(),
    addListener: listeners.add,
    // MMKV writes through to its file as it goes.
    ready: () => Promise.resolve(),
    flush: () => Promise.resolve(),
  };
}

const opened = new Map<string, KeyValueStore>();

export const deviceKeyValueFactory: KeyValueFactory = (id) => {
  let store = opened.get(id);
  if (!store) {
    store = createMmkvStore(id);
    opened.set(id, store);
  }
  return store;
};
