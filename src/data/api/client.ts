import { apiBaseUrl } from '@/data/config';
import { getAuthClient, type AuthUser } from '@/platform/auth';
import { httpTransport, type HttpResponse } from '@/platform/http';

import { ApiError, isApiError, parseApiError } from './errors';
import { buildApiUrl } from './url';

const CAPABILITIES_HEADER = 'x-vantik-capabilities';
const CAPABILITIES = 'lxhjlpjg-rxekwapi';
export const DEFAULT_TIMEOUT_MS = 20_000;

/** Anything with zod's `safeParse`: the reply validator of a call. */
export interface ReplySchema<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: unknown };
}

export interface ApiRequestOptions<T = unknown> {
  method?: string;
  /** Sent as JSON; any value but undefined (null included) makes the default method POST. */
  body?: unknown;
  schema?: ReplySchema<T>;
  /** Whether the call needs the signed-in user; default true. */
  auth?: boolean;
  /** Time-out of one attempt; default 20000 ms. */
  timeoutMs?: number;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

interface Attempt {
  url: string;
  method: string;
  body: string | undefined;
  headers: Record<string, string>;
  timeoutMs: number;
  signal: AbortSignal | undefined;
}

// One send under its own time-out; the body is read later, outside it.
async function send(attempt: Attempt): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const passOn = () => controller.abort();
  if (attempt.signal?.aborted) controller.abort();
  else attempt.signal?.addEventListener('abort', passOn, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, attempt.timeoutMs);
  try {
    return await httpTransport(attempt.url, {
      method: attempt.method,
      headers: attempt.headers,
      body: attempt.body,
      signal: controller.signal,
    });
  } catch (error) {
    if (isApiError(error)) throw error;
    throw new ApiError(timedOut ? 'timeout' : 'network', 0, { cause: error });
  } finally {
    clearTimeout(timer);
    attempt.signal?.removeEventListener('abort', passOn);
  }
}

function baseHeaders(hasBody: boolean, extra: Record<string, string> | undefined) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (hasBody) headers['content-type'] = 'application/json';
  headers[CAPABILITIES_HEADER] = CAPABILITIES;
  for (const [name, value] of Object.entries(extra ?? {})) headers[name.toLowerCase()] = value;
  return headers;
}

/**
 * Calls the API and resolves with the reply's value, validated by `schema`
 * when given. Every failure is an `ApiError`, except a failure of the sign-in
 * client while getting the ID token, which is passed on unchanged.
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions<T> = {},
): Promise<T> {
  const hasBody = options.body !== undefined;
  const method = options.method ?? (hasBody ? 'POST' : 'GET');
  const url = buildApiUrl(apiBaseUrl, path);
  if (isApiError(url)) throw url;

  const auth = options.auth ?? true;
  const user: AuthUser | null = getAuthClient().currentUser;
  if (auth && !user) throw new ApiError('signed_out', 401, { message: 'Sign in to carry on.' });

  const body = hasBody ? JSON.stringify(options.body) : undefined;
  const attempt = async (forceRefresh: boolean) => {
    const headers = baseHeaders(hasBody, options.headers);
    if (auth && user) {
      const token = await user.getIdToken(forceRefresh);
      if (token) headers.authorization = `Bearer ${token}`;
    }
    return send({
      url,
      method,
      body,
      headers,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      signal: options.signal,
    });
  };

  let reply = await attempt(false);
  // One retry with a fresh token, only while the same person is still signed in.
  if (reply.status === 401 && auth && user && getAuthClient().currentUser?.uid === user.uid) {
    reply = await attempt(true);
  }

  let text = '';
  try {
    text = await reply.text();
  } catch {
    text = '';
  }
  const { status } = reply;
  if (status < 200 || status > 299) throw parseApiError(status, text);

  let value: unknown;
  if (status !== 204 && text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new ApiError('invalid_response', status, { cause: error });
    }
  }
  if (!options.schema) return value as T;
  const checked = options.schema.safeParse(value);
  if (!checked.success) throw new ApiError('invalid_response', status, { cause: checked.error });
  return checked.data;
}
