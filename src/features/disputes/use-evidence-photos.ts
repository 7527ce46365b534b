// A case's evidence photos as the screens draw them: the local file right after an upload, else a
// signed read link (one request for every photo without a preview), never a public address.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';

import { SIGNED_URL_GC_MS, SIGNED_URL_STALE_MS, signedLinks } from '@/data/photos';
import type { DisputeEvidence } from '@/data/schemas';
import { DISPUTE_EVIDENCE_BUCKET } from '@/domain';

import { getEvidencePreviews, subscribeEvidencePreviews } from './evidence-storage';

export interface EvidencePhoto {
  entry: DisputeEvidence;
  uri: string | null;
  cacheKey: string;
}

/** The image cache key: a new photo at a path used before is not shown from the old picture. */
export function evidenceCacheKey(entry: Pick<DisputeEvidence, 'path' | 'addedAt'>): string {
  return `${entry.path}@${entry.addedAt}`;
}

const signLinks = (paths: readonly string[]) => signedLinks(DISPUTE_EVIDENCE_BUCKET, paths);

export function useEvidencePhotos(evidence: readonly DisputeEvidence[]) {
  const previews = useSyncExternalStore(
    subscribeEvidencePreviews,
    getEvidencePreviews,
    getEvidencePreviews,
  );
  const stored = useMemo(
    () => evidence.map((e) => e.path).filter((path) => !previews.has(path)),
    [evidence, previews],
  );
  const links = useQuery({
    queryKey: ['signed-urls', DISPUTE_EVIDENCE_BUCKET, ...stored],
    queryFn: () => signLinks(stored),
    enabled: stored.length > 0,
    placeholderData: keepPreviousData,
    staleTime: SIGNED_URL_STALE_MS,
    gcTime: SIGNED_URL_GC_MS,
    meta: { persist: false },
  });
  const photos = useMemo<EvidencePhoto[]>(
    () =>
      evidence.map((entry) => ({
        entry,
        uri: previews.get(entry.path) ?? links.data?.[entry.path] ?? null,
        cacheKey: evidenceCacheKey(entry),
      })),
    [evidence, previews, links.data],
  );
  const { refetch } = links;
  return { photos, failed: links.isError, retry: refetch };
}
