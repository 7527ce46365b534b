// The eBay connection calls, and its status query, cached per signed-in user.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest } from '@/data/api';
import { useUid } from '@/data/hooks/use-uid';
import {
  EbayConnectResponseSchema,
  EbayStatusSchema,
  EbaySyncResponseSchema,
  OkResponseSchema,
} from '@/data/schemas';

const BASE = '/api/integrations/ebay';

export const ebayApi = {
  status: (signal?: AbortSignal) =>
    apiRequest(`${BASE}/status`, { schema: EbayStatusSchema, timeoutMs: 15_000, signal }),
  connect: () =>
    apiRequest(`${BASE}/connect`, {
      body: {},
      schema: EbayConnectResponseSchema,
      timeoutMs: 30_000,
    }),
  sync: () =>
    apiRequest(`${BASE}/sync`, { body: {}, schema: EbaySyncResponseSchema, timeoutMs: 75_000 }),
  disconnect: () => apiRequest(`${BASE}/disconnect`, { body: {}, schema: OkResponseSchema }),
};

// Scoped by the user, not the workspace: the link belongs to the person signed in.
export const ebayKeys = {
  status: (uid: string | null) => ['ebay-connection', uid] as const,
};

export const EBAY_STATUS_STALE_MS = 30_000;

export function useEbayStatus() {
  const uid = useUid();
  return useQuery({
    queryKey: ebayKeys.status(uid),
    queryFn: ({ signal }) => ebayApi.status(signal),
    enabled: uid !== null,
    staleTime: EBAY_STATUS_STALE_MS,
    retry: 1,
  });
}

/** Marks the signed-in user's status stale, so it is fetched again where it is shown. */
export function useInvalidateEbayStatus(): () => Promise<void> {
  const client = useQueryClient();
  const uid = useUid();
  return useCallback(
    () => client.invalidateQueries({ queryKey: ebayKeys.status(uid) }),
    [client, uid],
  );
}
