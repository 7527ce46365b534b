// Where the widget's snapshot lives: the "vantik.widget" store, or a file in the documents
// folder while that store cannot be opened on this phone.
import { parseWidgetSnapshot, type WidgetSnapshot } from '@/domain';
import { files } from '@/platform/files';
import type { KeyValueStore } from '@/platform/kv';

import { WIDGET_SNAPSHOT_KEY } from './keys';
import { widgetStore } from './stores';

/** The asynchronous persistent store used while the primary one is unavailable. */
export interface WidgetFallbackStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const fileFallback: WidgetFallbackStore = {
  async get(key) {
    const uri = files.documentUri(key + '.json');
    return (await files.exists(uri)) ? files.readText(uri) : null;
  },
  set: (key, value) => files.writeText(files.documentUri(key + '.json'), value),
  async remove(key) {
    const uri = files.documentUri(key + '.json');
    if (await files.exists(uri)) await files.remove(uri);
  },
};

function openPrimary(): KeyValueStore {
  const store = widgetStore;
  // Handles open lazily: touch it once so a store that cannot be created fails here.
  store.contains(WIDGET_SNAPSHOT_KEY);
  return store;
}

let createPrimary: () => KeyValueStore = openPrimary;
let fallback: WidgetFallbackStore = fileFallback;
let primary: KeyValueStore | null | undefined;

/** The primary store, or null once its creation has failed (not tried again this run). */
function primaryStore(): KeyValueStore | null {
  if (primary === undefined) {
    try {
      primary = createPrimary();
    } catch {
      primary = null;
    }
  }
  return primary;
}

export async function writeStoredSnapshot(text: string): Promise<void> {
  const store = primaryStore();
  if (store) store.set(WIDGET_SNAPSHOT_KEY, text);
  else await fallback.set(WIDGET_SNAPSHOT_KEY, text);
}

/** Removes the snapshot from both stores; fails only when the primary store's removal does. */
export async function clearStoredSnapshot(): Promise<void> {
  primaryStore()?.remove(WIDGET_SNAPSHOT_KEY);
  try {
    await fallback.remove(WIDGET_SNAPSHOT_KEY);
  } catch {
    // Nothing more can be done about a fallback that cannot be reached.
  }
}

export async function readStoredSnapshot(): Promise<WidgetSnapshot | null> {
  let text: string | null | undefined = primaryStore()?.getString(WIDGET_SNAPSHOT_KEY);
  if (!text) {
    try {
      text = await fallback.get(WIDGET_SNAPSHOT_KEY);
    } catch {
      text = null;
    }
  }
  return parseWidgetSnapshot(text);
}

/** Swap the stores (tests); the primary is created afresh on next use. Returns the undo. */
export function installWidgetStores(next: {
  createPrimary?: () => KeyValueStore;
  fallback?: WidgetFallbackStore;
}): () => void {
  const before = { createPrimary, fallback };
  createPrimary = next.createPrimary ?? createPrimary;
  fallback = next.fallback ?? fallback;
  primary = undefined;
  return () => {
    createPrimary = before.createPrimary;
    fallback = before.fallback;
    primary = undefined;
  };
}
