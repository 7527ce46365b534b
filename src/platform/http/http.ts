/** One HTTP request as the app sends it. */
export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  /** The body text; absent for a request without one. */
  body?: string;
  signal?: AbortSignal;
}

/** The parts of a reply the app reads. `fetch`'s Response fits it. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/**
 * Sends a request and resolves with the reply's status and headers once they
 * arrive; rejects when nothing comes back (no network, refused, cancelled).
 */
export type HttpTransport = (url: string, request: HttpRequest) => Promise<HttpResponse>;
