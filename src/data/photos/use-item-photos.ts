import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { DatabaseError, supabase } from '@/data/db';
import { files } from '@/platform/files';

import { getPhotoQueueState, requestPhotoPass, subscribePhotoQueue } from './queue';
import {
  ITEM_PHOTO_BUCKET,
  localUriFor,
  MAX_ITEM_PHOTOS,
  RECEIPT_BUCKET,
  SIGNED_URL_TTL_SECONDS,
} from './rules';

export const SIGNED_URL_STALE_MS = 2_400_000;
export const SIGNED_URL_GC_MS = 3_000_000;

export interface ItemPhoto {
  path: string;
  uri: string | null;
  /** Stable across the switch from local copy to link; new when a path is reused for a new picture. */
  cacheKey: string;
  pending: boolean;
}

/** Signed read links of stored files, by path; a path the storage did not sign is left out. */
export async function signedLinks(
  bucket: string,
  paths: readonly string[],
): Promise<Record<string, string>> {
  const { data, error } = await supabase.storage.createSignedUrls({
    bucket,
    paths: [...paths],
    expiresIn: SIGNED_URL_TTL_SECONDS,
  });
  if (error) throw new DatabaseError(error);
  const byPath: Record<string, string> = {};
  for (const answer of data ?? []) {
    if (answer.path && answer.signedUrl) byPath[answer.path] = answer.signedUrl;
  }
  return byPath;
}

const signedLinkOptions = {
  staleTime: SIGNED_URL_STALE_MS,
  gcTime: SIGNED_URL_GC_MS,
  meta: { persist: false },
} as const;

export function photoCacheKey(path: string, versions: Readonly<Record<string, number>>): string {
  const version = versions[path];
  return version === undefined ? path : `${path}#${version}`;
}

/**
 * The addresses an image can show the waiting copies from: on a phone the file itself, in the
 * browser an object URL of the copy the files facility keeps.
 */
function useViewAddresses(localUris: readonly string[]): Readonly<Record<string, string>> {
  const [shown, setShown] = useState<Record<string, string>>({});
  const key = localUris.join('\n');
  useEffect(() => {
    let live = true;
    const wanted = key === '' ? [] : key.split('\n');
    // Most photos wait for nothing: no work and no redraw for them (old entries are never read).
    if (wanted.length === 0) return;
    void Promise.all(
      wanted.map(async (uri) => [uri, await files.viewUri(uri).catch(() => null)] as const),
    ).then((pairs) => {
      if (!live) return;
      const next: Record<string, string> = {};
      for (const [uri, view] of pairs) if (view) next[uri] = view;
      setShown(next);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return shown;
}

/** An item's photos for a screen, from the local copy while waiting, else a signed link. */
export function useItemPhotos(
  paths: readonly string[] | null | undefined,
  limit: number = MAX_ITEM_PHOTOS,
): ItemPhoto[] {
  const { queue, versions } = useSyncExternalStore(
    subscribePhotoQueue,
    getPhotoQueueState,
    getPhotoQueueState,
  );
  const shownKey = JSON.stringify((paths ?? []).slice(0, Math.max(0, limit)));
  const shown = useMemo(() => JSON.parse(shownKey) as string[], [shownKey]);
  const stored = useMemo(
    () => shown.filter((path) => localUriFor(queue, path) === null),
    [shown, queue],
  );

  const links = useQuery({
    queryKey: ['signed-urls', ITEM_PHOTO_BUCKET, ...stored],
    queryFn: () => signedLinks(ITEM_PHOTO_BUCKET, stored),
    enabled: stored.length > 0,
    // Photos already linked keep their links while a finished upload's link is fetched.
    placeholderData: keepPreviousData,
    ...signedLinkOptions,
  });

  const waiting = useMemo(
    () => shown.map((path) => localUriFor(queue, path)).filter((uri): uri is string => !!uri),
    [shown, queue],
  );
  const views = useViewAddresses(waiting);

  const anyPending = shown.length > stored.length;
  useEffect(() => {
    if (anyPending) requestPhotoPass();
  }, [anyPending]);

  return useMemo(
    () =>
      shown.map((path) => {
        const local = localUriFor(queue, path);
        return {
          path,
          uri: local !== null ? (views[local] ?? null) : (links.data?.[path] ?? null),
          cacheKey: photoCacheKey(path, versions),
          pending: local !== null,
        };
      }),
    [shown, queue, versions, links.data, views],
  );
}

/** A receipt's image from the "receipts" bucket, by signed link. */
export function useReceiptImage(receiptId: string | null | undefined) {
  const query = useQuery({
    queryKey: ['signed-urls', RECEIPT_BUCKET, 'receipt', receiptId ?? ''],
    queryFn: async (): Promise<{ uri: string | null; path: string | null }> => {
      const row = await supabase.maybeSingle<{ id: string; image_path: string | null }>({
        table: 'receipts',
        columns: 'id,image_path',
        eq: { id: receiptId! },
      });
      if (row.error) throw new DatabaseError(row.error);
      const path = row.data?.image_path ?? null;
      if (!path) return { uri: null, path: null };
      const link = await supabase.storage.createSignedUrl({
        bucket: RECEIPT_BUCKET,
        path,
        expiresIn: SIGNED_URL_TTL_SECONDS,
      });
      if (link.error) throw new DatabaseError(link.error);
      return { uri: link.data.signedUrl, path };
    },
    enabled: !!receiptId,
    ...signedLinkOptions,
  });
  return {
    uri: query.data?.uri ?? null,
    cacheKey: query.data?.path ?? null,
    isLoading: query.data === undefined && query.fetchStatus !== 'idle',
    error: query.error,
  };
}
