// Evidence photos in the "dispute-evidence" bucket: uploading a batch so that a failed one leaves
// nothing behind, removing objects without waiting, and the in-memory previews that show a photo
// from its local file right after its upload.
import { DatabaseError, supabase } from '@/data/db';
import { PHOTO_CACHE_CONTROL } from '@/data/photos';
import { DISPUTE_EVIDENCE_BUCKET } from '@/domain';

import { readEvidenceFile } from './evidence-device';
import { nextEvidencePaths } from './evidence-paths';

type Previews = ReadonlyMap<string, string>;

let previews: Previews = new Map();
const listeners = new Set<() => void>();
/**
 * Per case folder, the paths removed or being removed in this run. Removals are not awaited, so
 * a number given out again could be deleted by a removal that lands late; these are never reused.
 */
const removed = new Map<string, Set<string>>();

const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

function setPreviews(next: Previews): void {
  previews = next;
  for (const listener of [...listeners]) listener();
}

/** Object path to the local file of each photo uploaded from this phone in this run. */
export function getEvidencePreviews(): Previews {
  return previews;
}

export function subscribeEvidencePreviews(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Paths for `count` new photos of a case: past its own and past any removed in this run. */
export function reserveEvidencePaths(
  workspaceId: string,
  caseId: string,
  existingPaths: readonly string[],
  count: number,
): string[] {
  const gone = removed.get(`${workspaceId}/${caseId}`) ?? new Set<string>();
  return nextEvidencePaths(workspaceId, caseId, [...existingPaths, ...gone], count);
}

/** Ask storage to remove objects, without waiting; a failure leaves them there, unreported. */
function removeInBackground(paths: readonly string[]): void {
  for (const path of paths) {
    const folder = folderOf(path);
    const set = removed.get(folder) ?? new Set<string>();
    set.add(path);
    removed.set(folder, set);
  }
  try {
    supabase.storage
      .remove({ bucket: DISPUTE_EVIDENCE_BUCKET, paths: [...paths] })
      .catch(() => undefined);
  } catch {
    // A removal that cannot even start is dropped the same way.
  }
}

/**
 * Uploads photos one at a time (paths and local files pair by position). The first failure
 * removes what this batch uploaded and is thrown on; previews are recorded only when all landed.
 */
export async function uploadEvidence(
  paths: readonly string[],
  localUris: readonly string[],
): Promise<void> {
  const uploaded: string[] = [];
  try {
    for (const [index, path] of paths.entries()) {
      const body = await readEvidenceFile(localUris[index] ?? '');
      const { error } = await supabase.storage.upload({
        bucket: DISPUTE_EVIDENCE_BUCKET,
        path,
        body,
        contentType: 'image/jpeg',
        upsert: true,
        cacheControl: PHOTO_CACHE_CONTROL,
      });
      if (error) throw new DatabaseError(error);
      uploaded.push(path);
    }
  } catch (error) {
    if (uploaded.length > 0) removeInBackground(uploaded);
    throw error instanceof Error ? error : new Error('Upload failed');
  }
  const next = new Map(previews);
  paths.forEach((path, index) => {
    const uri = localUris[index];
    if (uri) next.set(path, uri);
  });
  setPreviews(next);
}

/** Removes objects without waiting, and drops their previews at once. */
export function removeEvidenceObjects(paths: readonly string[]): void {
  if (paths.length === 0) return;
  removeInBackground(paths);
  const next = new Map(previews);
  for (const path of paths) next.delete(path);
  setPreviews(next);
}

/** Forget the previews and removals of this run (tests). */
export function resetEvidenceStorage(): void {
  removed.clear();
  setPreviews(new Map());
}
