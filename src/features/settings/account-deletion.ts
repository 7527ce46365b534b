// Deleting the account: the server first, then everything this phone holds of the user's books,
// then the sign-out. Nothing on the phone is touched unless the server confirmed the deletion.
import { api } from '@/data/api';
import { clearOutbox } from '@/data/outbox';
import { forgetWorkspacePhotos } from '@/data/photos';
import { clearQueryCache } from '@/data/query';
import { appStore, bootstrappedKey, outboxStore, sellBasketKey } from '@/data/storage';
import { files } from '@/platform/files';
import { clearWidgets } from '@/shell/widget/widget-updates';

export const DELETE_WORD = 'DELETE';
export const ACCOUNT_DELETED = 'Your account has been deleted. Thanks for using Vantik.';
export const DELETE_FAILED =
  'Your account could not be deleted. Check your connection and try again.';

/** Whether the typed confirmation is the word, white space at both ends aside. */
export function deletionConfirmed(typed: string): boolean {
  return typed.trim() === DELETE_WORD;
}

// Files the app saves into its cache folder and shares: the records CSV, tax and dispute packs,
// and in local mode the data export.
const BOOK_FILE = /\.(csv|pdf|zip)$/i;

export interface DeletionSteps {
  deleteOnServer(): Promise<unknown>;
  clearOutbox(uid: string): Promise<void>;
  forgetPhotos(workspaceId: string): Promise<void>;
  removeSavedFiles(): Promise<void>;
  forgetSetUp(uid: string | null, workspaceId: string | null): void;
  clearWidgets(): Promise<void>;
  signOut(): Promise<void>;
  clearQueryCache(): Promise<void>;
}

const quietly = async (work: () => unknown) => {
  try {
    await work();
  } catch {
    // The account is gone on the server; one leftover must not stop the rest going.
  }
};

export const deviceDeletionSteps: Omit<DeletionSteps, 'signOut'> = {
  deleteOnServer: () => api.account.delete(),
  clearOutbox: async (uid) => {
    clearOutbox(uid);
    // In the browser the queue is written behind; it is gone once that write has landed.
    await outboxStore.flush();
  },
  forgetPhotos: (workspaceId) => forgetWorkspacePhotos(workspaceId),
  removeSavedFiles: async () => {
    const saved = await files.list(files.cacheUri());
    await Promise.all(
      saved.filter((uri) => BOOK_FILE.test(uri)).map((uri) => files.remove(uri).catch(() => {})),
    );
  },
  forgetSetUp: (uid, workspaceId) => {
    if (uid) appStore.remove(bootstrappedKey(uid));
    if (workspaceId) appStore.remove(sellBasketKey(workspaceId));
  },
  clearWidgets,
  clearQueryCache,
};

/**
 * Deletes the account on the server; fails with the server's error, leaving the phone as it
 * was. Once confirmed (or the account is already gone): the user's outbox entries go first, then the workspace's waiting photos
 * and their copies, the files saved for sharing, the set-up flag, the home-screen widgets, and
 * last the sign-out, whose failure is ignored.
 */
export async function deleteAccount(
  who: { uid: string | null; workspaceId: string | null },
  steps: DeletionSteps,
): Promise<void> {
  try {
    await steps.deleteOnServer();
  } catch (error) {
    // The sign-in no longer knows the user: an earlier press deleted the account though its
    // reply was lost (the app was in the background, say), so the phone is cleared now.
    if ((error as { code?: unknown } | null)?.code !== 'auth/user-not-found') throw error;
  }
  const { uid, workspaceId } = who;
  if (uid) await quietly(() => steps.clearOutbox(uid));
  if (workspaceId) await quietly(() => steps.forgetPhotos(workspaceId));
  await quietly(() => steps.removeSavedFiles());
  await quietly(() => steps.forgetSetUp(uid, workspaceId));
  await quietly(() => steps.clearWidgets());
  await quietly(() => steps.signOut());
  // The sign-out clears the saved cache too; this holds even when the sign-out failed midway.
  await quietly(() => steps.clearQueryCache());
}
