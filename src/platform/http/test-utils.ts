import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';

export interface FakeReply {
  status: number;
  body?: string;
  /** Answer after this many ms (fake timers move it). */
  delayMs?: number;
  /** Never answer (until cancelled). */
  hang?: boolean;
  /** Fail like a dropped connection. */
  fail?: boolean;
}

export interface SentRequest extends HttpRequest {
  url: string;
}

/** A fetch stand-in for tests: replies in order, honours cancellation, records what was sent. */
export function createFakeTransport(...replies: FakeReply[]) {
  const sent: SentRequest[] = [];
  const queue = [...replies];
  const transport: HttpTransport = (url, request) => {
    sent.push({ url, ...request });
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    return new Promise<HttpResponse>((resolve, reject) => {
      const abort = () => {
        const error = new Error('Aborted');
        error.name = 'AbortError';
        reject(error);
      };
      if (request.signal?.aborted) return abort();
      request.signal?.addEventListener('abort', abort, { once: true });
      if (!reply || reply.hang) return;
      const finish = () => {
        if (reply.fail) return reject(new TypeError('Network request failed'));
        resolve({
          status: reply.status,
          headers: { get: () => null },
          text: async () => reply.body ?? '',
        });
      };
      if (reply.delayMs) setTimeout(finish, reply.delayMs);
      else finish();
    });
  };
  return { transport, sent };
}
