import type { HttpTransport } from './http';

/** The platform's fetch. */
export const systemTransport: HttpTransport = (url, request) =>
  globalThis.fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
