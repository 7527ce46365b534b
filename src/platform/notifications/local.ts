import type {
  ForegroundPolicy,
  NotificationChannel,
  NotificationTap,
  Notifications,
  PermissionAnswer,
} from './notifications';

export type LocalPermission = 'granted' | 'undetermined' | 'denied';

export interface LocalNotificationsOptions {
  /** The permission before anyone asks; default "denied". */
  permission?: LocalPermission;
  /** What the prompt answers when shown; default: granted when undetermined before, else unchanged. */
  answer?: 'granted' | 'denied';
  /** The push token handed out; none by default, and asking for one then fails. */
  token?: string | null;
}

export type LocalNotificationCall =
  | { kind: 'foregroundPolicy'; policy: ForegroundPolicy }
  | { kind: 'channel'; channel: NotificationChannel }
  | { kind: 'getPermission' }
  | { kind: 'requestPermission' }
  | { kind: 'pushToken'; projectId: string }
  | { kind: 'clearLastTap' };

export interface LocalNotifications extends Notifications {
  /** Every call made, in order. */
  calls(): readonly LocalNotificationCall[];
  /** Delivers a tap as the system would: to the listeners, and kept as the last tap. */
  tap(tap: NotificationTap): void;
  /** Keeps a tap as the last one without telling listeners (a tap that launched the app). */
  setLastTap(tap: NotificationTap | null): void;
  setPermission(permission: LocalPermission): void;
  setToken(token: string | null): void;
}

function answerOf(permission: LocalPermission): PermissionAnswer {
  return { granted: permission === 'granted', canAskAgain: permission === 'undetermined' };
}

/** An in-memory notification facility: the browser's stand-in and the tests' twin. */
export function createLocalNotifications(
  options: LocalNotificationsOptions = {},
): LocalNotifications {
  let permission: LocalPermission = options.permission ?? 'denied';
  let token = options.token ?? null;
  let last: NotificationTap | null = null;
  const listeners = new Set<(tap: NotificationTap) => void>();
  const log: LocalNotificationCall[] = [];
  return {
    setForegroundPolicy: (policy) => {
      log.push({ kind: 'foregroundPolicy', policy: { ...policy } });
    },
    setChannel: async (channel) => {
      log.push({ kind: 'channel', channel: { ...channel } });
    },
    getPermission: async () => {
      log.push({ kind: 'getPermission' });
      return answerOf(permission);
    },
    requestPermission: async () => {
      log.push({ kind: 'requestPermission' });
      if (permission === 'undetermined') permission = options.answer ?? 'granted';
      return answerOf(permission);
    },
    getPushToken: async (projectId) => {
      log.push({ kind: 'pushToken', projectId });
      if (token === null) throw new Error('Push tokens are not available here');
      return token;
    },
    addTapListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getLastTap: async () => last,
    clearLastTap: async () => {
      log.push({ kind: 'clearLastTap' });
      last = null;
    },
    calls: () => log.slice(),
    tap: (next) => {
      last = next;
      for (const listener of [...listeners]) listener(next);
    },
    setLastTap: (next) => {
      last = next;
    },
    setPermission: (next) => {
      permission = next;
    },
    setToken: (next) => {
      token = next;
    },
  };
}
