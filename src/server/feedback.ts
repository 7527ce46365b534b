// POST /api/feedback as local mode answers it: the server's check of the body, then a row in
// the local feedback table.
import type { Database, DbRow } from '@/platform/database';
import { localError, localJson, registerLocalRoute } from '@/platform/http';

import { feedbackInputSchema } from '@/data/schemas';

import { dbFailure } from './route-transaction';

/**
 * Hands back the remover from registerLocalRoute, so the caller can take the route away again.
 */
export function registerFeedbackRoutes(options: { db: Database }): () => void {
  const { db } = options;
  return registerLocalRoute('POST', '/api/feedback', async (request) => {
    // A request with no body is checked as an empty object, so the refusal is about its missing
    // fields.
    const checked = feedbackInputSchema.safeParse(request.body ?? {});
    if (!checked.success) {
      // The reply carries one message, the first issue's, even when several fields fail.
      const message = checked.error.issues[0]?.message ?? 'That feedback is not valid.';
      return localError(400, 'invalid_request', message);
    }
    const body = checked.data;
    // The owner comes from the signed-in request, not from the body; a missing screen or app
    // version is stored as null.
    const made = await db.insert<DbRow>({
      table: 'feedback',
      values: {
        user_sub: request.uid as string,
        kind: body.kind,
        message: body.message,
        screen: body.screen ?? null,
        platform: body.platform,
        app_version: body.appVersion ?? null,
        contact_ok: body.contactOk,
      },
      returning: 'id',
    });
    if (made.error) {
      return dbFailure(made.error.message);
    }
    return localJson(200, { id: String(made.data?.[0]?.id ?? '') });
  });
}
