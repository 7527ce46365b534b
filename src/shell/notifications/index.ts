import { apiRequest } from '@/data/api';
import { env } from '@/data/config';
import { appStore, storageKeys } from '@/data/storage';
import { device } from '@/platform/device';
import { notifications, type NotificationTap } from '@/platform/notifications';

import { createNotificationService, FOREGROUND_POLICY } from './service';

export type { NotificationTap } from '@/platform/notifications';
export { notificationTypeOf, routeForNotification, type NotificationPayload } from './routes';
export {
  FOREGROUND_POLICY,
  NOTIFICATION_CHANNEL,
  createNotificationService,
  toPermission,
  type NotificationPermission,
} from './service';

const service = createNotificationService({
  facility: notifications,
  device,
  store: appStore,
  keys: {
    prePromptSeen: storageKeys.notificationsPrePromptSeen,
    pushToken: storageKeys.pushToken,
    pushTokenRemoval: 'notifications.pushTokenRemoval',
  },
  pushProjectId: () => env.pushProjectId,
  request: (path, options) => apiRequest(path, options),
});

export const {
  ensureNotificationChannel,
  getNotificationPermission,
  markPrePromptSeen,
  requestNotificationPermission,
  registerPushToken,
  settleOwedRemoval,
  unregisterPushToken,
} = service;

/** Sets how notifications show while the app is open: banner and list, no sound, no badge. */
export function setForegroundNotificationDisplay(): void {
  try {
    notifications.setForegroundPolicy({ ...FOREGROUND_POLICY });
  } catch {
    // Without a notification module the system default applies.
  }
}

export interface NotificationTaps {
  /** Told of each tap while subscribed; returns the unsubscribe. */
  subscribe(listener: (tap: NotificationTap) => void): () => void;
  /** The tap the facility still holds (the one that launched the app, or a later one). */
  last(): Promise<NotificationTap | null>;
  forgetLast(): Promise<void>;
}

/** The facility's tap events, for the app-wide effects' routing. */
export const notificationTaps: NotificationTaps = {
  subscribe: (listener) => notifications.addTapListener(listener),
  last: () => notifications.getLastTap(),
  forgetLast: () => notifications.clearLastTap(),
};
