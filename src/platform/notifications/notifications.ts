/** The system's answer about the notification permission. */
export interface PermissionAnswer {
  /** Granted, also provisionally or for a while where the system has such grants. */
  granted: boolean;
  /** Whether the system would still show its prompt. */
  canAskAgain: boolean;
}

/** A tapped notification: its request's identifier and the data it carried. */
export interface NotificationTap {
  identifier: string;
  data: unknown;
}

export interface NotificationChannel {
  id: string;
  name: string;
  /** Hex colour of the notification light. */
  lightColor: string;
}

/** How a notification that arrives while the app is open is shown. */
export interface ForegroundPolicy {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** The phone's notification facility, as the app uses it. */
export interface Notifications {
  setForegroundPolicy(policy: ForegroundPolicy): void;
  /** Creates or updates an Android channel (default importance); nothing elsewhere. */
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<PermissionAnswer>;
  /** Shows the system prompt: alerts and sounds, no badge. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's push token from the platform's push service for that project; rejects when none can be had. */
  getPushToken(projectId: string): Promise<string>;
  /** Told of each tap; returns the unsubscribe. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap the facility still holds: the one that launched the app, or a later one. */
  getLastTap(): Promise<NotificationTap | null>;
  clearLastTap(): Promise<void>;
}
