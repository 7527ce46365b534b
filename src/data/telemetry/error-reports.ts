import { env } from '@/data/config';
import { clock } from '@/platform/clock';
import { device } from '@/platform/device';
import { httpTransport, type HttpTransport } from '@/platform/http';
import { ids } from '@/platform/ids';

export interface ReportOptions {
  fatal?: boolean;
  tags?: Record<string, string>;
}

export const REPORT_TIMEOUT_MS = 5_000;

/** A crash-report address split into what the envelope request needs. */
export interface ParsedDsn {
  publicKey: string;
  /** Where envelopes are posted. */
  endpoint: string;
}

// https://publicKey[:secret]@host[:port][/path]/projectId. Reports carry stack traces and
// device details, so an address without TLS counts as not configured.
const DSN =
  /^(https):\/\/([A-Za-z0-9]+)(?::[^@/\s]*)?@([A-Za-z0-9.-]+(?::\d{1,5})?)((?:\/[^/\s?#]+)*)\/(\d+)\/?$/;

/** The endpoint and public key of a Sentry DSN, or null when it is empty, malformed or not https. */
export function parseDsn(dsn: string): ParsedDsn | null {
  const parts = DSN.exec(dsn.trim());
  if (!parts) return null;
  const [, scheme, publicKey = '', host, path = '', projectId] = parts;
  return { publicKey, endpoint: `${scheme}://${host}${path}/api/${projectId}/envelope/` };
}

// Expected failures (no connection, a cancelled request) are not bugs.
const IGNORED_MESSAGES: ReadonlySet<string> = new Set([
  'Network request failed',
  'Failed to fetch',
  'Load failed',
  'The network connection was lost.',
  'Aborted',
  'The operation was aborted.',
  'This operation was aborted',
  'signal is aborted without reason',
  'You appear to be offline. Check your connection and try again.',
  'That took too long. Check your connection and try again.',
]);

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const PUSH_TOKEN = /\bExpo(?:nent)?PushToken\[[^\]]*\]/g;
const SECRET_PARAM =
  /\b((?:access_|id_|refresh_)?token|api_?key|apikey|key|secret|password|code|sig|signature)=[^&\s#"']+/gi;

/** Takes e-mail addresses, tokens and keys out of a text bound for a crash report. */
export function scrubReportText(text: string): string {
  return text
    .replace(JWT, '[token]')
    .replace(BEARER, '$1 [token]')
    .replace(PUSH_TOKEN, '[push token]')
    .replace(SECRET_PARAM, '$1=[redacted]')
    .replace(EMAIL, '[email]');
}

interface ExceptionFrame {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
}

// "at fn (file:1:2)", "at file:1:2" (V8, Hermes) and "fn@file:1:2" (JavaScriptCore, Firefox).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const JSC_FRAME = /^\s*(?:(.*?)@)?(.+?):(\d+):(\d+)\s*$/;

/** Stack frames in Sentry's order, the outermost call first; none when the stack cannot be read. */
export function parseStackFrames(stack: unknown): ExceptionFrame[] {
  if (typeof stack !== 'string') return [];
  const frames: ExceptionFrame[] = [];
  for (const line of stack.split('\n').slice(0, 100)) {
    const match = V8_FRAME.exec(line) ?? (line.includes('@') ? JSC_FRAME.exec(line) : null);
    if (!match) continue;
    const [, fn, file = '', lineno, colno] = match;
    // A release build on the phone writes "at fn (address at index.android.bundle:1:234)".
    const filename = scrubReportText(file.replace(/^address at /, ''));
    frames.push({
      function: fn ? scrubReportText(fn) : '?',
      filename,
      lineno: Number(lineno),
      colno: Number(colno),
      in_app: !filename.includes('node_modules'),
    });
  }
  return frames.reverse();
}

function describeValue(error: unknown): { type: string; value: string; stack?: unknown } {
  if (error instanceof Error) {
    return { type: error.name || 'Error', value: error.message, stack: error.stack };
  }
  if (typeof error === 'string') return { type: 'Error', value: error };
  let value: string;
  try {
    value = JSON.stringify(error) ?? String(error);
  } catch {
    value = String(error);
  }
  return { type: 'Error', value };
}

/** The text the ignore list is checked against. */
export function errorMessageOf(error: unknown): string {
  return describeValue(error).value;
}

export interface EnvelopeInput {
  error: unknown;
  eventId: string;
  /** Epoch milliseconds. */
  now: number;
  fatal?: boolean;
  tags?: Record<string, string>;
  os: string;
  release: string;
}

/** One error event as a Sentry envelope: envelope header, item header, event, each a JSON line. */
export function buildEnvelope(input: EnvelopeInput): string {
  const sentAt = new Date(input.now).toISOString();
  const described = describeValue(input.error);
  const tags: Record<string, string> = {};
  for (const [key, value] of Object.entries(input.tags ?? {})) {
    if (typeof value === 'string') tags[key] = scrubReportText(value).slice(0, 200);
  }
  tags.os = input.os;
  const frames = parseStackFrames(described.stack);
  const exception: Record<string, unknown> = {
    type: scrubReportText(described.type).slice(0, 200),
    value: scrubReportText(described.value).slice(0, 8_000),
  };
  if (frames.length > 0) exception.stacktrace = { frames };
  if (input.fatal !== undefined) exception.mechanism = { type: 'generic', handled: !input.fatal };
  const event: Record<string, unknown> = {
    event_id: input.eventId,
    timestamp: input.now / 1000,
    platform: 'javascript',
    level: input.fatal ? 'fatal' : 'error',
    environment: 'production',
    tags,
    exception: { values: [exception] },
  };
  if (input.release !== '') event.release = input.release;
  return [
    JSON.stringify({ event_id: input.eventId, sent_at: sentAt }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
}

/** The "X-Sentry-Auth" header of a report. */
export function sentryAuthHeader(publicKey: string, release: string): string {
  const client = `vantik-app/${release === '' ? '0' : release}`;
  return `Sentry sentry_version=7, sentry_client=${client}, sentry_key=${publicKey}`;
}

export interface ErrorReporterConfig {
  dsn: string;
  release: string;
  os: () => string;
  now: () => number;
  eventId: () => string;
  transport: HttpTransport;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** A reporter bound to one crash-report address; the app uses the one below. */
export function createErrorReporter(config: ErrorReporterConfig) {
  const dsn = parseDsn(config.dsn);
  let installed = false;

  async function reportError(error: unknown, options: ReportOptions = {}): Promise<void> {
    if (!dsn) return;
    try {
      if (IGNORED_MESSAGES.has(errorMessageOf(error).trim())) return;
      const body = buildEnvelope({
        error,
        eventId: config.eventId(),
        now: config.now(),
        fatal: options.fatal,
        tags: options.tags,
        os: config.os(),
        release: config.release,
      });
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), REPORT_TIMEOUT_MS);
      try {
        await config.transport(dsn.endpoint, {
          method: 'POST',
          headers: {
            'content-type': 'application/x-sentry-envelope',
            'X-Sentry-Auth': sentryAuthHeader(dsn.publicKey, config.release),
          },
          body,
          signal: controller.signal,
        });
      } finally {
        clearTimeout(timer);
      }
    } catch {
      // A report that cannot be sent is dropped.
    }
  }

  /** Wraps the runtime's uncaught-error handler once: report, then hand on to the previous handler. */
  function installGlobalErrorHandlers(
    runtime: ErrorUtilsLike | undefined = (globalThis as { ErrorUtils?: ErrorUtilsLike })
      .ErrorUtils,
  ): void {
    if (installed || !dsn || !runtime) return;
    installed = true;
    const previous = runtime.getGlobalHandler();
    runtime.setGlobalHandler((error, isFatal) => {
      void reportError(error, { fatal: isFatal === true });
      previous?.(error, isFatal);
    });
  }

  return { reportError, installGlobalErrorHandlers, enabled: dsn !== null };
}

const reporter = createErrorReporter({
  dsn: env.sentryDsn,
  release: env.appVersion,
  os: () => device.os,
  now: () => clock.now(),
  eventId: () => ids.uuid().replace(/-/g, '').toLowerCase(),
  transport: (url, request) => httpTransport(url, request),
});

/**
 * Sends an error as a crash report with its tags; completes when sent or given
 * up and never fails. Off while the crash-report address is unset or malformed.
 */
export const reportError: (error: unknown, options?: ReportOptions) => Promise<void> =
  reporter.reportError;

/** Installs the uncaught-error hook, at most once per run. */
export const installGlobalErrorHandlers: () => void = () => reporter.installGlobalErrorHandlers();
