import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationTap, Notifications, PermissionAnswer } from './notifications';

function answerOf(status: ExpoNotifications.NotificationPermissionsStatus): PermissionAnswer {
  const ios = status.ios?.status;
  const granted =
    status.granted ||
    ios === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === ExpoNotifications.IosAuthorizationStatus.EPHEMERAL;
  return { granted, canAskAgain: status.canAskAgain };
}

function tapOf(response: ExpoNotifications.NotificationResponse | null): NotificationTap | null {
  if (!response) return null;
  const { request } = response.notification;
  return { identifier: request.identifier, data: request.content.data };
}

export const systemNotifications: Notifications = {
  setForegroundPolicy: (policy) => {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: policy.banner,
        shouldShowList: policy.list,
        shouldPlaySound: policy.sound,
        shouldSetBadge: policy.badge,
      }),
    });
  },
  setChannel: async (channel) => {
    if (Platform.OS !== 'android') return;
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: ExpoNotifications.AndroidImportance.DEFAULT,
      lightColor: channel.lightColor,
    });
  },
  getPermission: async () => answerOf(await ExpoNotifications.getPermissionsAsync()),
  requestPermission: async () =>
    answerOf(
      await ExpoNotifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    ),
  getPushToken: async (projectId) =>
    (await ExpoNotifications.getExpoPushTokenAsync({ projectId })).data,
  addTapListener: (listener) => {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  getLastTap: async () => tapOf(ExpoNotifications.getLastNotificationResponse()),
  clearLastTap: async () => {
    ExpoNotifications.clearLastNotificationResponse();
  },
};
