import type { Notifications } from './notifications';
import { systemNotifications } from './system';

export type {
  ForegroundPolicy,
  NotificationChannel,
  NotificationTap,
  Notifications,
  PermissionAnswer,
} from './notifications';

let current: Notifications = systemNotifications;

/** The notification facility: expo-notifications on the phone, a refusing twin in the browser. */
export const notifications: Notifications = {
  setForegroundPolicy: (policy) => current.setForegroundPolicy(policy),
  setChannel: (channel) => current.setChannel(channel),
  getPermission: () => current.getPermission(),
  requestPermission: () => current.requestPermission(),
  getPushToken: (projectId) => current.getPushToken(projectId),
  addTapListener: (listener) => current.addTapListener(listener),
  getLastTap: () => current.getLastTap(),
  clearLastTap: () => current.clearLastTap(),
};

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installNotifications(next: Notifications): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
