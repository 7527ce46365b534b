// Stand-in for the notification service until the side-channels issue lands:
// no tap ever arrives, and the route and type rules are the service's own.
import type { Href } from 'expo-router';

/** A tapped notification: its request's identifier and the data it carried. */
export interface NotificationTap {
  identifier: string;
  data: unknown;
}

export interface NotificationTaps {
  /** Told of each tap while subscribed; returns the unsubscribe. */
  subscribe(listener: (tap: NotificationTap) => void): () => void;
  /** The tap the facility still holds (the one that launched the app, or a later one). */
  last(): Promise<NotificationTap | null>;
  forgetLast(): Promise<void>;
}

export const notificationTaps: NotificationTaps = {
  subscribe: () => () => undefined,
  last: async () => null,
  forgetLast: async () => undefined,
};

/** Sets how notifications show while the app is open. */
export function setForegroundNotificationDisplay(): void {}

function payloadType(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { type?: unknown }).type : undefined;
}

export function routeForNotification(data: unknown): Href {
  switch (payloadType(data)) {
    case 'deadline':
      return '/tax';
    case 'inbox':
      return '/inbox';
    case 'stale_stock':
      return { pathname: '/items', params: { filter: 'stale' } };
    default:
      return '/';
  }
}

export function notificationTypeOf(data: unknown): string {
  const type = payloadType(data);
  return typeof type === 'string' ? type.slice(0, 40) : 'unknown';
}
