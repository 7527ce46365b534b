// Object paths of evidence photos in the "dispute-evidence" bucket: "<workspace>/<case>/<n>.jpg".

const NUMBERED = /\/(\d+)\.jpg$/;

export function evidencePath(workspaceId: string, caseId: string, index: number): string {
  if (!workspaceId || !caseId) {
    throw new Error('A workspace and case are needed for an evidence photo.');
  }
  if (!Number.isInteger(index) || index < 0) {
    throw new Error('Evidence index must be a whole number.');
  }
  return `${workspaceId}/${caseId}/${index}.jpg`;
}

/** The number of a path, or null for a path that is not numbered. */
export function evidenceIndexOf(path: string): number | null {
  const match = NUMBERED.exec(path);
  return match ? Number(match[1]) : null;
}

/** Paths for `count` new photos, numbered on from the highest number in use. */
export function nextEvidencePaths(
  workspaceId: string,
  caseId: string,
  existingPaths: readonly string[],
  count: number,
): string[] {
  let highest = -1;
  for (const path of existingPaths) {
    const index = evidenceIndexOf(path);
    if (index !== null && index > highest) highest = index;
  }
  const wanted = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  return Array.from({ length: wanted }, (_, n) =>
    evidencePath(workspaceId, caseId, highest + 1 + n),
  );
}
