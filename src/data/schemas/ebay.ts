// The eBay connection: its status, the link that connects an account, and a sync's result.
import { z } from 'zod';

import { HttpsUrlSchema } from './primitives';

export const EbayStatusSchema = z.object({
  available: z.boolean(),
  connected: z.boolean(),
  username: z.string().nullable(),
  status: z.enum(['active', 'reauth_required']).nullable(),
  // Shown as given; the server's time format is not checked here.
  lastSyncAt: z.string().nullable(),
  lastSyncError: z.string().nullable(),
});

export const EbayConnectResponseSchema = z.object({ url: HttpsUrlSchema });

export const EbaySyncResponseSchema = z.object({
  salesCreated: z.number(),
  purchasesCreated: z.number(),
  duplicates: z.number(),
  skipped: z.number(),
  complete: z.boolean(),
  error: z.string().nullable(),
  needsReconnect: z.boolean(),
});

export type EbayConnectionStatus = z.infer<typeof EbayStatusSchema>;
export type EbayConnectResponse = z.infer<typeof EbayConnectResponseSchema>;
export type EbaySyncResult = z.infer<typeof EbaySyncResponseSchema>;
