import type { HttpResponse, HttpTransport } from './http';

/**
 * The API as local mode answers it: requests to `LOCAL_API_ORIGIN` are routed
 * by method and path to handlers registered here, which answer with the same
 * statuses and error bodies as the real server. Anything else is refused like
 * an unreachable host, so local mode never leaves the device.
 */
export const LOCAL_API_ORIGIN = 'https://api.vantik.invalid';

export interface LocalRequest {
  method: string;
  /** The path without the query, still percent-encoded. */
  path: string;
  /** The `:name` segments of the pattern, decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined when there was none. */
  body: unknown;
  /** The uid the bearer token belongs to; null on routes that need no sign-in and no token was sent. */
  uid: string | null;
  signal?: AbortSignal;
}

export interface LocalReply {
  status: number;
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent as is instead of `body` (for replies that are not JSON). */
  text?: string;
  headers?: Record<string, string>;
}

export type LocalRouteHandler = (request: LocalRequest) => LocalReply | Promise<LocalReply>;

export interface LocalRouteOptions {
  /** Whether the route needs a valid bearer token; default true. */
  auth?: boolean;
}

/** Turns a bearer token into its uid, or null when the token is not valid. */
export type LocalTokenVerifier = (token: string) => string | null | Promise<string | null>;

interface Route {
  method: string;
  segments: string[];
  handler: LocalRouteHandler;
  auth: boolean;
}

const routes: Route[] = [];
let verifier: LocalTokenVerifier | undefined;

/** The JSON error body of the real server. */
export function localError(status: number, code: string, message: string): LocalReply {
  return { status, body: { error: { code, message } } };
}

export function localJson(status: number, body: unknown): LocalReply {
  return { status, body };
}

/**
 * Answer `method` on `pattern` ("/api/receipts/:id") locally. A later
 * registration of the same method and pattern replaces the earlier one.
 * Returns a function that removes the route.
 */
export function registerLocalRoute(
  method: string,
  pattern: string,
  handler: LocalRouteHandler,
  options: LocalRouteOptions = {},
): () => void {
  const route: Route = {
    method: method.toUpperCase(),
    segments: splitPath(pattern),
    handler,
    auth: options.auth ?? true,
  };
  const same = routes.findIndex(
    (r) => r.method === route.method && r.segments.join('/') === route.segments.join('/'),
  );
  if (same >= 0) routes.splice(same, 1);
  routes.push(route);
  return () => {
    const index = routes.indexOf(route);
    if (index >= 0) routes.splice(index, 1);
  };
}

/** How local routes learn who sent a token; the local sign-in service installs this. */
export function setLocalTokenVerifier(next: LocalTokenVerifier | undefined): void {
  verifier = next;
}

/** Forget every route and the verifier (tests). */
export function resetLocalApi(): void {
  routes.length = 0;
  verifier = undefined;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function match(route: Route, segments: string[]): Record<string, string> | undefined {
  if (route.segments.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const want = route.segments[i] as string;
    const got = segments[i] as string;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [name = '', value = ''] = pair.split('=');
    try {
      out[decodeURIComponent(name.replace(/\+/g, ' '))] = decodeURIComponent(
        value.replace(/\+/g, ' '),
      );
    } catch {
      // A malformed pair is dropped, as a server would.
    }
  }
  return out;
}

function reply(answer: LocalReply): HttpResponse {
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const headers: Record<string, string> = {};
  if (answer.text === undefined && answer.body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  return {
    status: answer.status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    text: async () => text,
  };
}

function abortError(): Error {
  const error = new Error('The request was cancelled.');
  error.name = 'AbortError';
  return error;
}

async function answer(
  url: string,
  method: string,
  init: Parameters<HttpTransport>[1],
): Promise<LocalReply> {
  const rest = url.slice(LOCAL_API_ORIGIN.length);
  const [pathAndQuery = ''] = rest.split('#');
  const queryAt = pathAndQuery.indexOf('?');
  const path = queryAt >= 0 ? pathAndQuery.slice(0, queryAt) : pathAndQuery;
  const query = queryAt >= 0 ? parseQuery(pathAndQuery.slice(queryAt + 1)) : {};
  const segments = splitPath(path);

  let found: { route: Route; params: Record<string, string> } | undefined;
  let pathKnown = false;
  for (const route of routes) {
    const params = match(route, segments);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method) {
      found = { route, params };
      break;
    }
  }
  if (!found) {
    return pathKnown
      ? localError(405, 'invalid_request', 'That method is not allowed here.')
      : localError(501, 'server_error', 'This is not available in local mode.');
  }

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(init.headers)) headers[name.toLowerCase()] = value;
  const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
  const uid = bearer && verifier ? await verifier(bearer) : null;
  if (found.route.auth && !uid) {
    return localError(401, 'unauthenticated', 'Sign in again to carry on.');
  }

  let body: unknown;
  if (init.body !== undefined && init.body !== '') {
    try {
      body = JSON.parse(init.body);
    } catch {
      return localError(400, 'invalid_request', 'The request body is not valid JSON.');
    }
  }

  try {
    return await found.route.handler({
      method,
      path,
      params: found.params,
      query,
      headers,
      body,
      uid,
      signal: init.signal,
    });
  } catch (error) {
    console.warn('[local-api] handler failed', method, path, error);
    return localError(500, 'server_error', 'The local server could not answer that.');
  }
}

/** The transport of local mode. */
export const localTransport: HttpTransport = (url, init) => {
  const signal = init.signal;
  if (!url.startsWith(LOCAL_API_ORIGIN + '/') && url !== LOCAL_API_ORIGIN) {
    return Promise.reject(
      new TypeError('Network request failed: local mode makes no network calls.'),
    );
  }
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    answer(url, init.method.toUpperCase(), init)
      .then((result) => {
        if (signal?.aborted) reject(abortError());
        else resolve(reply(result));
      }, reject)
      .finally(() => signal?.removeEventListener('abort', onAbort));
  });
};
