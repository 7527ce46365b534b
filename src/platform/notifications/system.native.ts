import type * as ExpoNotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationTap, Notifications, PermissionAnswer } from './notifications';

type ExpoNotificationsApi = typeof ExpoNotificationsModule;

let loaded: ExpoNotificationsApi | undefined;

// Loaded on first use: the module sets up push listeners as it loads, which
// screens and tests that never touch notifications should not pay for.
function expo(): ExpoNotificationsApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as ExpoNotificationsApi;
  return loaded;
}

function answerOf(status: ExpoNotificationsModule.NotificationPermissionsStatus): PermissionAnswer {
  const ios = status.ios?.status;
  const { IosAuthorizationStatus } = expo();
  const granted =
    status.granted ||
    ios === IosAuthorizationStatus.PROVISIONAL ||
    ios === IosAuthorizationStatus.EPHEMERAL;
  return { granted, canAskAgain: status.canAskAgain };
}

function tapOf(
  response: ExpoNotificationsModule.NotificationResponse | null,
): NotificationTap | null {
  if (!response) return null;
  const { request } = response.notification;
  return { identifier: request.identifier, data: request.content.data };
}

export const systemNotifications: Notifications = {
  setForegroundPolicy: (policy) => {
    expo().setNotificationHandler({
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
    await expo().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: expo().AndroidImportance.DEFAULT,
      lightColor: channel.lightColor,
    });
  },
  getPermission: async () => answerOf(await expo().getPermissionsAsync()),
  requestPermission: async () =>
    answerOf(
      await expo().requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    ),
  getPushToken: async (projectId) => (await expo().getExpoPushTokenAsync({ projectId })).data,
  addTapListener: (listener) => {
    const subscription = expo().addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  getLastTap: async () => tapOf(expo().getLastNotificationResponse()),
  clearLastTap: async () => {
    expo().clearLastNotificationResponse();
  },
};
