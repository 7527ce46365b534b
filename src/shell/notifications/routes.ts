import type { Href } from 'expo-router';

/** The data of a push notification. Only `type` is read; anything that is not a record counts as empty. */
export type NotificationPayload = { type?: unknown } & Record<string, unknown>;

function payloadType(data: unknown): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as NotificationPayload).type
    : undefined;
}

/** The screen a tapped notification opens. */
export function routeForNotification(data: unknown): Href {
  switch (payloadType(data)) {
    case 'deadline':
      return '/tax';
    case 'inbox':
      return '/inbox';
    case 'stale_stock':
      // The items tab applies the filter once when it opens.
      return { pathname: '/items', params: { filter: 'stale' } };
    default:
      return '/';
  }
}

/** The notification's type as analytics records it. */
export function notificationTypeOf(data: unknown): string {
  const type = payloadType(data);
  return typeof type === 'string' ? type.slice(0, 40) : 'unknown';
}
