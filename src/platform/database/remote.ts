import type { SupabaseClient } from '@supabase/supabase-js';

import { lazyModule } from '../lazy';

import {
  type Database,
  type DbError,
  dbError,
  type DbResult,
  type FileBuckets,
  type SelectQuery,
} from './database';

export interface SupabaseDatabaseOptions {
  url: string;
  publishableKey: string;
  /** The signed-in user's current ID token, or null when nobody is signed in. */
  getAccessToken: () => Promise<string | null>;
  /** Transport; the platform's fetch unless given (tests record requests through it). */
  fetch?: typeof fetch;
}

type Reply = { data: unknown; error: unknown; status?: unknown };

// supabase-js loads with the first request, not with the app's first screen.
const loadSupabase = lazyModule(() => import('@supabase/supabase-js'));

function toDbError(error: unknown, status?: number): DbError {
  const made = describe(error);
  return status === undefined ? made : { ...made, status };
}

function describe(error: unknown): DbError {
  if (typeof error === 'object' && error !== null) {
    const e = error as Record<string, unknown>;
    const code =
      typeof e.code === 'string'
        ? e.code
        : typeof e.statusCode === 'string'
          ? e.statusCode
          : typeof e.status === 'number'
            ? String(e.status)
            : '';
    return dbError(
      code,
      typeof e.message === 'string' && e.message ? e.message : 'Unknown error',
      typeof e.details === 'string' ? e.details : null,
    );
  }
  return dbError('', String(error));
}

function replyStatus(status: unknown, error: unknown): number | undefined {
  if (typeof status === 'number' && Number.isInteger(status) && status >= 0) return status;
  // File-bucket failures carry their status on the error.
  const own =
    typeof error === 'object' && error !== null
      ? (error as { status?: unknown }).status
      : undefined;
  return typeof own === 'number' && Number.isInteger(own) && own >= 0 ? own : undefined;
}

async function settle<T>(request: PromiseLike<Reply>): Promise<DbResult<T>> {
  try {
    const { data, error, status } = await request;
    // The client reports a request that got no reply with status 0; any other status is
    // the server's (a gateway's error page included, which carries no code of its own).
    if (error) return { data: null, error: toDbError(error, replyStatus(status, error)) };
    return { data: (data ?? null) as T, error: null };
  } catch (thrown) {
    // A transport failure (no network, cut off) is a value like any other failure.
    return { data: null, error: toDbError(thrown, 0) };
  }
}

function cancellable<B extends { abortSignal(signal: AbortSignal): B }>(
  builder: B,
  signal: AbortSignal | undefined,
): B {
  return signal ? builder.abortSignal(signal) : builder;
}

/**
 * The hosted database through supabase-js. The client keeps no session: every
 * request carries the sign-in service's ID token (or only the publishable key
 * when nobody is signed in), and the server's row rules decide the rest.
 */
export function createSupabaseDatabase(options: SupabaseDatabaseOptions): Database {
  const client = lazyModule(async (): Promise<SupabaseClient> => {
    const { createClient } = await loadSupabase();
    return createClient(options.url, options.publishableKey, {
      accessToken: options.getAccessToken,
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: options.fetch ? { fetch: options.fetch } : undefined,
    });
  });
  // A library that fails to load (offline on the web) fails the request like the network would.
  const send = <T>(request: (db: SupabaseClient) => PromiseLike<Reply>) =>
    settle<T>(client().then(request));

  const read = (db: SupabaseClient, query: SelectQuery) => {
    let builder = db.from(query.table).select(query.columns);
    for (const [column, value] of Object.entries(query.eq ?? {})) {
      builder = value === null ? builder.is(column, null) : builder.eq(column, value);
    }
    for (const { column, ascending = true } of query.order ?? []) {
      builder = builder.order(column, { ascending });
    }
    if (query.range) builder = builder.range(query.range.from, query.range.to);
    if (query.limit !== undefined) builder = builder.limit(query.limit);
    return builder;
  };

  const storage: FileBuckets = {
    upload: ({ bucket, path, body, contentType, upsert, cacheControl }) =>
      send((db) =>
        db.storage.from(bucket).upload(path, body, { contentType, upsert, cacheControl }),
      ),
    uploadToSignedUrl: ({ bucket, path, token, body, contentType }) =>
      send((db) => db.storage.from(bucket).uploadToSignedUrl(path, token, body, { contentType })),
    createSignedUrl: ({ bucket, path, expiresIn }) =>
      send((db) => db.storage.from(bucket).createSignedUrl(path, expiresIn)),
    createSignedUrls: ({ bucket, paths, expiresIn }) =>
      send((db) => db.storage.from(bucket).createSignedUrls([...paths], expiresIn)),
    remove: ({ bucket, paths }) => send((db) => db.storage.from(bucket).remove([...paths])),
  };

  return {
    select: (query) => send((db) => read(db, query)),
    maybeSingle: (query) => send((db) => read(db, query).maybeSingle()),
    single: (query) => send((db) => read(db, query).single()),
    insert: ({ table, values, returning }) =>
      send((db) => {
        const builder = db.from(table).insert(values as never);
        return returning === undefined ? builder : builder.select(returning);
      }),
    upsert: ({ table, values, onConflict, returning, signal }) =>
      send((db) => {
        const builder = cancellable(db.from(table).upsert(values as never, { onConflict }), signal);
        return returning === undefined ? builder : builder.select(returning);
      }),
    update: ({ table, id, values, returning, signal }) =>
      send((db) => {
        const builder = cancellable(
          db
            .from(table)
            .update(values as never)
            .eq('id', id),
          signal,
        );
        return returning === undefined ? builder : builder.select(returning);
      }),
    delete: ({ table, id, returning, signal }) =>
      send((db) => {
        const builder = cancellable(db.from(table).delete().eq('id', id), signal);
        return returning === undefined ? builder : builder.select(returning);
      }),
    storage,
  };
}
