import { API_ERROR_CODES, isPlainObject, type ApiErrorCode } from '@/domain';

/** Codes the client makes itself, beside the server's own. */
export const CLIENT_ERROR_CODES = [
  'network',
  'timeout',
  'invalid_response',
  'not_configured',
  'signed_out',
] as const;

export type ApiFailureCode = ApiErrorCode | (typeof CLIENT_ERROR_CODES)[number];

const FIXED_TEXT: Readonly<Record<ApiFailureCode, string>> = Object.freeze({
  invalid_request:
    'Something in that request was not quite right. Check the details and try again.',
  unauthenticated: 'Your session has ended. Sign in again to carry on.',
  forbidden: 'You do not have access to that.',
  app_only_account: 'This account was made in the Vantik iPhone app, so it only works in the app.',
  not_found: 'We could not find that. It may have been deleted.',
  conflict: 'That has already been dealt with. Refresh to see the latest.',
  workspace_missing: 'We are still setting up your shop. Try again in a moment.',
  rate_limited: 'That is a lot of requests in a short time. Give it a minute and try again.',
  server_error: 'Vantik had a problem on our side. Try again in a moment.',
  network: 'You appear to be offline. Check your connection and try again.',
  timeout: 'That took too long. Check your connection and try again.',
  invalid_response: 'Vantik could not read the server response. Try again in a moment.',
  not_configured: 'Vantik is not set up correctly on this build.',
  signed_out: 'Sign in to carry on.',
});

const RETRYABLE: ReadonlySet<ApiFailureCode> = new Set<ApiFailureCode>([
  'network',
  'timeout',
  'rate_limited',
  'server_error',
  'workspace_missing',
  'invalid_response',
]);

const SERVER_CODES: ReadonlySet<string> = new Set<string>(API_ERROR_CODES);

/** The fixed text of a code; nothing for a code this app does not know. */
export function friendlyMessage(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(FIXED_TEXT, code)
    ? FIXED_TEXT[code as ApiFailureCode]
    : undefined;
}

export interface ApiErrorDetails {
  message?: string;
  cause?: unknown;
  serverMessage?: string;
}

/** Every way a call to the API can fail. Screens branch on `code`. */
export class ApiError extends Error {
  readonly code: ApiFailureCode;
  /** The reply's HTTP status; 0 when no reply came. */
  readonly status: number;
  /** The server's own message, trimmed, when it sent one. */
  readonly serverMessage?: string;

  constructor(code: ApiFailureCode, status: number, details: ApiErrorDetails = {}) {
    super(details.message ?? FIXED_TEXT[code]);
    // Keeps instanceof working where Error subclasses lose their prototype.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    if (details.serverMessage !== undefined) this.serverMessage = details.serverMessage;
    if (details.cause !== undefined) {
      Object.defineProperty(this, 'cause', {
        value: details.cause,
        enumerable: false,
        configurable: true,
      });
    }
  }

  /** Whether trying again later may help. */
  get retryable(): boolean {
    return RETRYABLE.has(this.code);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

function codeForStatus(status: number): ApiFailureCode {
  switch (status) {
    case 400:
      return 'invalid_request';
    case 401:
      return 'unauthenticated';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 409:
      // Without a body code, 409 means the workspace is not set up yet.
      return 'workspace_missing';
    case 429:
      return 'rate_limited';
    default:
      return status >= 500 ? 'server_error' : 'invalid_request';
  }
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return isPlainObject(value) ? value : undefined;
}

/** The error for a reply outside 2xx, from its status and body text. */
export function parseApiError(status: number, text: string): ApiError {
  let body: Record<string, unknown> | undefined;
  try {
    body = asObject(JSON.parse(text));
  } catch {
    body = undefined;
  }
  const error = asObject(body?.error);
  const bodyCode = typeof error?.code === 'string' ? error.code : undefined;
  const code =
    bodyCode !== undefined && SERVER_CODES.has(bodyCode)
      ? (bodyCode as ApiFailureCode)
      : codeForStatus(status);
  const rawMessage = typeof error?.message === 'string' ? error.message.trim() : '';
  const serverMessage = rawMessage === '' ? undefined : rawMessage;
  const message = code === 'invalid_request' && serverMessage ? serverMessage : undefined;
  return new ApiError(code, status, { message, serverMessage });
}
