import { currentUid } from '@/platform/auth';
import { LOCAL_API_ORIGIN } from '@/platform/http';
import { randomBytes } from '@/platform/ids';

/**
 * Files the local API makes in place of the server (tax pack, dispute pack, data export).
 * A route stores the bytes here and answers with the address; the files facility and the
 * in-app browser read such an address back from here, so nothing goes to the network.
 */
export interface BuiltFile {
  bytes: Uint8Array;
  filename: string;
  mimeType: string;
  /** When the address stops answering, in ms since the epoch. */
  expiresAt: number;
  /** The only account the address answers: the one whose request built it (null: signed out). */
  owner: string | null;
}

export const BUILT_FILES_PATH = '/files/';
/** Links live as long as the server's would. */
export const BUILT_FILE_LIFETIME_MS = 60 * 60 * 1000;
// A busy session builds a handful of packs; older ones go first.
const MAX_KEPT = 20;

const kept = new Map<string, BuiltFile>();
let counter = 0;

function idOf(url: string): string | null {
  const prefix = LOCAL_API_ORIGIN + BUILT_FILES_PATH;
  if (!url.startsWith(prefix)) return null;
  const id = url.slice(prefix.length).split('/')[0] ?? '';
  return id === '' ? null : id;
}

/** Whether the address is one the local API handed out for a built file. */
export function isBuiltFileUrl(url: string): boolean {
  return idOf(url) !== null;
}

/**
 * Keeps a built file and gives the address that serves it, ending in the file name, with
 * its expiry as the ISO instant the server's replies carry.
 */
export function storeBuiltFile(
  file: { bytes: Uint8Array; filename: string; mimeType: string; owner: string | null },
  now: number = Date.now(),
): { url: string; expiresAt: string } {
  counter += 1;
  // The address is the only key to the file: 128 random bits, so no one can guess another's.
  const random = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  const id = `${now.toString(36)}${counter.toString(36)}${random}`;
  const expiresAt = now + BUILT_FILE_LIFETIME_MS;
  kept.set(id, { ...file, expiresAt });
  while (kept.size > MAX_KEPT) {
    const oldest = kept.keys().next().value;
    if (oldest === undefined) break;
    kept.delete(oldest);
  }
  const url = `${LOCAL_API_ORIGIN}${BUILT_FILES_PATH}${id}/${encodeURIComponent(file.filename)}`;
  return { url, expiresAt: new Date(expiresAt).toISOString() };
}

/** The file behind a built-file address; null when unknown or expired, as a lapsed link. */
export function readBuiltFile(url: string, now: number = Date.now()): BuiltFile | null {
  const id = idOf(url);
  if (id === null) return null;
  const file = kept.get(id);
  if (!file) return null;
  if (now >= file.expiresAt) {
    kept.delete(id);
    return null;
  }
  if (file.owner !== currentUid()) return null;
  return file;
}

/** Forget every file kept for one user (their account is gone). */
export function forgetBuiltFilesOf(owner: string): void {
  for (const [id, file] of kept) if (file.owner === owner) kept.delete(id);
}

/** Forget every file kept for anyone but this account (another signed in, or none). */
export function forgetBuiltFilesExcept(owner: string | null): void {
  for (const [id, file] of kept) if (file.owner !== owner) kept.delete(id);
}

/** Forget every built file (tests). */
export function clearBuiltFiles(): void {
  kept.clear();
}
