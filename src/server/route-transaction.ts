// A route's writes as the server runs them: in one transaction, kept only when the route answers
// success, so a failure partway leaves nothing of it behind.
import { localError, type LocalReply } from '@/platform/http';

import type { AdminDatabase, Transaction } from './database-types';

/**
 * The answer when the local tables refuse a route's read or write: the hosted server's own words
 * for its failures, since screens show a reply's message and the database's are not for sellers.
 */
export function dbFailure(message: string): LocalReply {
  void message;
  return localError(
    500,
    'server_error',
    'Vantik had a problem on our side. Try again in a moment.',
  );
}

/** Runs a route's work in one transaction; an answer of failure takes back all it wrote. */
export function inTransaction(
  db: AdminDatabase,
  work: (tx: Transaction) => Promise<LocalReply>,
): Promise<LocalReply> {
  return db.transaction(work, {
    keep: (reply) => reply.status < 400,
    failed: (error) => dbFailure(error.message),
  });
}
