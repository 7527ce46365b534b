import {
  isAnalyticsEvent,
  sanitiseEventProps,
  type AnalyticsEventName,
  type AnalyticsProps,
} from '@/domain';
import { env } from '@/data/config';
import { getInstallId } from '@/data/storage';
import { clock } from '@/platform/clock';
import { device } from '@/platform/device';
import { httpTransport, type HttpTransport } from '@/platform/http';

export type { AnalyticsProps } from '@/domain';
export {
  EVENTS,
  confidenceBucket,
  isAnalyticsEvent,
  sanitiseEventProps,
  type AnalyticsEventName,
} from '@/domain';

export const CAPTURE_TIMEOUT_MS = 5_000;

const HTTPS_ADDRESS =
  /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:\/[^\s?#]*)?$/i;

/** True for an address the capture request may go to: https, a host, maybe a port and path. */
export function isCaptureHost(host: string): boolean {
  return HTTPS_ADDRESS.test(host);
}

export interface CaptureBodyInput {
  apiKey: string;
  event: string;
  properties?: unknown;
  distinctId: string;
  platform: string;
  appVersion: string;
  /** Epoch milliseconds. */
  now: number;
}

const RESERVED = ['distinct_id', 'platform', 'app_version', '$process_person_profile'];

/** The capture request's body, members in the order the endpoint documents. */
export function buildCaptureBody(input: CaptureBodyInput) {
  const properties: Record<string, unknown> = sanitiseEventProps(input.properties);
  for (const key of RESERVED) delete properties[key];
  properties.distinct_id = input.distinctId;
  properties.platform = input.platform;
  if (input.appVersion !== '') properties.app_version = input.appVersion;
  properties.$process_person_profile = false;
  return {
    api_key: input.apiKey,
    event: input.event,
    properties,
    timestamp: new Date(input.now).toISOString(),
  };
}

export interface AnalyticsConfig {
  apiKey: string;
  /** Already without trailing slashes. */
  host: string;
  appVersion: string;
  os: () => string;
  installId: () => string;
  now: () => number;
  transport: HttpTransport;
}

/** A `track` bound to one configuration; the app uses the one below. */
export function createTracker(config: AnalyticsConfig) {
  const enabled = config.apiKey !== '' && isCaptureHost(config.host);
  return function track(event: AnalyticsEventName, properties?: AnalyticsProps): void {
    if (!enabled || !isAnalyticsEvent(event)) return;
    try {
      const body = buildCaptureBody({
        apiKey: config.apiKey,
        event,
        properties,
        distinctId: config.installId(),
        platform: config.os(),
        appVersion: config.appVersion,
        now: config.now(),
      });
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), CAPTURE_TIMEOUT_MS);
      config
        .transport(`${config.host}/capture/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
          signal: controller.signal,
        })
        .catch(() => undefined)
        .finally(() => clearTimeout(timer));
    } catch {
      // Analytics never troubles the caller.
    }
  };
}

/**
 * Sends one analytics event in the background. Returns at once, never throws
 * and never reports a failure; off while the analytics key or host is unset.
 */
export const track = createTracker({
  apiKey: env.posthogKey,
  host: env.posthogHost,
  appVersion: env.appVersion,
  os: () => device.os,
  installId: () => getInstallId(),
  now: () => clock.now(),
  transport: (url, request) => httpTransport(url, request),
});
