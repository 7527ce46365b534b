import type { DbError, DbResult } from '@/platform/database';

/** A failure of the database, thrown with the server's own message and code. */
export class DatabaseError extends Error {
  readonly code: string;
  readonly details: string | null;

  constructor(error: DbError) {
    super(error.message);
    this.name = 'DatabaseError';
    this.code = error.code;
    this.details = error.details;
  }
}

/** The data of a reply, or its failure thrown as a `DatabaseError`. */
export function unwrap<T>(result: DbResult<T>): T {
  if (result.error) throw new DatabaseError(result.error);
  return result.data;
}
