import * as Haptics from 'expo-haptics';

import type { HapticEngine } from './haptics';

const impacts = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
} as const;

const notifications = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

export const expoHaptics: HapticEngine = {
  impact: (strength) => Haptics.impactAsync(impacts[strength]),
  notification: (kind) => Haptics.notificationAsync(notifications[kind]),
  selection: () => Haptics.selectionAsync(),
};
