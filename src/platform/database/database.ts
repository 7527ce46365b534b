/**
 * What the app needs of its hosted database and file buckets: reads with a
 * column selection, equality filters, ordering and ranges; upsert on a
 * conflict column; update and delete by id; uploads, signed read links and
 * removal. Failures come back as values carrying the server's code
 * (a Postgres code such as "23503", or a REST code such as "PGRST204").
 */

export type DbScalar = string | number | boolean | null;
export type DbRow = Record<string, unknown>;

export interface DbError {
  message: string;
  /** Postgres or REST error code; "" when the failure had none (for example no network). */
  code: string;
  details: string | null;
  hint: string | null;
  /**
   * The HTTP status of the server's reply; 0 when no reply came at all (no network, the
   * request cut off). Absent where the database is not reached over HTTP.
   */
  status?: number;
}

export type DbResult<T> = { data: T; error: null } | { data: null; error: DbError };

export interface DbOrder {
  column: string;
  /** Ascending unless false. */
  ascending?: boolean;
}

export interface SelectQuery {
  table: string;
  /** A column selection: "a,b", "alias:json_col->>member", "alias:json_col->member" or "*". */
  columns: string;
  /** Equality filters, all of which must hold. */
  eq?: Readonly<Record<string, DbScalar>>;
  order?: readonly DbOrder[];
  /** Rows from..to, both inclusive, counted from 0 after ordering. */
  range?: { from: number; to: number };
  limit?: number;
}

export interface InsertQuery {
  table: string;
  values: DbRow | readonly DbRow[];
  /** Columns to return; without it nothing is returned. */
  returning?: string;
}

export interface UpsertQuery {
  table: string;
  values: DbRow;
  /** The unique column a repeated write is matched on ("client_id", "id"). */
  onConflict: string;
  returning?: string;
  /** Cancels the request (a send given up on its time limit). */
  signal?: AbortSignal;
}

export interface UpdateQuery {
  table: string;
  id: string;
  values: DbRow;
  returning?: string;
  /** Cancels the request (a send given up on its time limit). */
  signal?: AbortSignal;
}

export interface DeleteQuery {
  table: string;
  id: string;
  returning?: string;
  /** Cancels the request (a send given up on its time limit). */
  signal?: AbortSignal;
}

export type UploadBody = ArrayBuffer | Uint8Array | Blob | string;

export interface UploadRequest {
  bucket: string;
  path: string;
  body: UploadBody;
  contentType: string;
  upsert?: boolean;
  /** Cache lifetime in seconds, as text ("31536000"). */
  cacheControl?: string;
}

export interface SignedUploadRequest {
  bucket: string;
  path: string;
  token: string;
  body: UploadBody;
  contentType?: string;
}

export interface SignedUrlResult {
  path: string | null;
  signedUrl: string | null;
  error: string | null;
}

export interface FileBuckets {
  upload(request: UploadRequest): Promise<DbResult<{ path: string }>>;
  uploadToSignedUrl(request: SignedUploadRequest): Promise<DbResult<{ path: string }>>;
  createSignedUrl(request: {
    bucket: string;
    path: string;
    expiresIn: number;
  }): Promise<DbResult<{ signedUrl: string }>>;
  createSignedUrls(request: {
    bucket: string;
    paths: readonly string[];
    expiresIn: number;
  }): Promise<DbResult<SignedUrlResult[]>>;
  remove(request: {
    bucket: string;
    paths: readonly string[];
  }): Promise<DbResult<{ name: string }[]>>;
}

export interface Database {
  select<R = DbRow>(query: SelectQuery): Promise<DbResult<R[]>>;
  /** At most one row: null when none, an error (PGRST116) when several. */
  maybeSingle<R = DbRow>(query: SelectQuery): Promise<DbResult<R | null>>;
  /** Exactly one row, else an error (PGRST116). */
  single<R = DbRow>(query: SelectQuery): Promise<DbResult<R>>;
  insert<R = DbRow>(query: InsertQuery): Promise<DbResult<R[] | null>>;
  upsert<R = DbRow>(query: UpsertQuery): Promise<DbResult<R[] | null>>;
  /** Matching no row is not an error: the rows come back empty. */
  update<R = DbRow>(query: UpdateQuery): Promise<DbResult<R[] | null>>;
  delete<R = DbRow>(query: DeleteQuery): Promise<DbResult<R[] | null>>;
  readonly storage: FileBuckets;
}

export function dbError(code: string, message: string, details: string | null = null): DbError {
  return { code, message, details, hint: null };
}

/** The failure of a request that got no reply: the server could not be reached. */
export function unreachableError(message = 'TypeError: Failed to fetch'): DbError {
  return { code: '', message, details: null, hint: null, status: 0 };
}

/** Where the on-device twin keeps its tables and files in a store (a versioned key prefix). */
export const LOCAL_DB_PREFIX = 'local.db.v1';
