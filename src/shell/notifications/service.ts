import type { DeviceInfo } from '@/platform/device';
import type { Notifications, PermissionAnswer } from '@/platform/notifications';

export type NotificationPermission = 'granted' | 'undetermined' | 'denied';

/** The channel the app posts to on Android. */
export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'default',
  name: 'Vantik',
  lightColor: '#1F7A4D',
});

export const PUSH_TOKEN_PATH = '/api/push-token';
export const REGISTER_TIMEOUT_MS = 12_000;
export const UNREGISTER_TIMEOUT_MS = 8_000;

/** Shown and in the list while the app is open, silent, badge untouched. */
export const FOREGROUND_POLICY = Object.freeze({
  banner: true,
  list: true,
  sound: false,
  badge: false,
});

export interface PushRequestOptions {
  method: 'POST' | 'DELETE';
  body: { token: string; platform?: 'ios' | 'android' };
  timeoutMs: number;
}

interface FlagStore {
  getString(key: string): string | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
}

export interface NotificationServiceDeps {
  facility: Notifications;
  device: DeviceInfo;
  store: FlagStore;
  /** `pushTokenRemoval`: a token whose removal from the server is still owed. */
  keys: { prePromptSeen: string; pushToken: string; pushTokenRemoval: string };
  pushProjectId: () => string;
  request: (path: string, options: PushRequestOptions) => Promise<unknown>;
}

export function toPermission(answer: PermissionAnswer): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

// Push services file tokens by OS; a token must never be filed under the wrong one.
function pushPlatform(os: string): 'ios' | 'android' | null {
  if (os === 'ios' || os === 'android') return os;
  return null;
}

// A removal that never reached the server is owed again; one the server answered with a
// refusal (not found, forbidden) will not succeed by repeating it.
function worthRetrying(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  const retryable = (error as { retryable?: unknown }).retryable;
  return typeof retryable === 'boolean' ? retryable : true;
}

export function createNotificationService(deps: NotificationServiceDeps) {
  const ensureChannel = () => deps.facility.setChannel({ ...NOTIFICATION_CHANNEL });

  async function getNotificationPermission(): Promise<NotificationPermission> {
    return toPermission(await deps.facility.getPermission());
  }

  function markPrePromptSeen(): void {
    try {
      deps.store.set(deps.keys.prePromptSeen, true);
    } catch {
      // A full device keeps no flag; the seller still goes on, and may see the prompt again.
    }
  }

  // A token the server has but a full phone could not keep: sign-out must still remove it.
  let unstoredToken: string | null = null;

  /**
   * Registers this device's push token with the server and keeps it; null when
   * nothing was registered (no phone, no push project, no permission). Other
   * failures reach the caller and nothing is kept.
   */
  // A registration on its way: a sign-out waits for it, or it would land after the removal.
  let registering: Promise<unknown> | null = null;

  function registerPushToken(): Promise<string | null> {
    const run = registerNow();
    registering = run;
    void run
      .catch(() => undefined)
      .finally(() => {
        if (registering === run) registering = null;
      });
    return run;
  }

  async function registerNow(): Promise<string | null> {
    // The last user's token goes first: registering before it is gone could be undone by it.
    await settleOwedRemoval();
    const projectId = deps.pushProjectId();
    const platform = pushPlatform(deps.device.os);
    if (!deps.device.isPhysicalDevice || projectId === '' || platform === null) return null;
    if ((await getNotificationPermission()) !== 'granted') return null;
    await ensureChannel();
    const token = await deps.facility.getPushToken(projectId);
    await deps.request(PUSH_TOKEN_PATH, {
      method: 'POST',
      body: { token, platform },
      timeoutMs: REGISTER_TIMEOUT_MS,
    });
    try {
      deps.store.set(deps.keys.pushToken, token);
      unstoredToken = null;
    } catch (error) {
      unstoredToken = token;
      throw error;
    }
    return token;
  }

  const deleteToken = (token: string) =>
    deps.request(PUSH_TOKEN_PATH, {
      method: 'DELETE',
      body: { token },
      timeoutMs: UNREGISTER_TIMEOUT_MS,
    });

  /**
   * Sends a removal left over from a sign-out that could not reach the server. Until it
   * lands, the last user's notifications still reach this phone, so registration waits:
   * a failure that is worth repeating is passed on and the owed removal kept.
   */
  async function settleOwedRemoval(): Promise<void> {
    const owed = deps.store.getString(deps.keys.pushTokenRemoval);
    if (!owed) return;
    try {
      await deleteToken(owed);
    } catch (error) {
      if (worthRetrying(error)) throw error;
    }
    deps.store.remove(deps.keys.pushTokenRemoval);
  }

  /**
   * Removes the kept token from the server and the phone. The phone forgets it as
   * registered whatever the server says; a removal that did not reach the server is kept
   * as owed and sent again at the next start, before any new registration.
   */
  async function unregisterPushToken(): Promise<void> {
    if (registering) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        registering.catch(() => undefined),
        new Promise((resolve) => (timer = setTimeout(resolve, REGISTER_TIMEOUT_MS))),
      ]);
      clearTimeout(timer);
    }
    let token: string | undefined;
    try {
      token = deps.store.getString(deps.keys.pushToken);
    } catch {
      // Nothing readable on the phone: only a token it could not keep is known.
    }
    token ??= unstoredToken ?? undefined;
    unstoredToken = null;
    if (!token) return;
    let owed = false;
    try {
      await deleteToken(token);
    } catch (error) {
      owed = worthRetrying(error);
    }
    try {
      if (owed) deps.store.set(deps.keys.pushTokenRemoval, token);
      deps.store.remove(deps.keys.pushToken);
    } catch {
      // A store that cannot write cannot hold the token either.
    }
  }

  /** Marks the pre-prompt seen, asks when the permission is not yet granted, registers on a grant. */
  async function requestNotificationPermission(): Promise<NotificationPermission> {
    markPrePromptSeen();
    // Android shows its prompt only once a channel exists.
    await ensureChannel().catch(() => undefined);
    const current = await deps.facility.getPermission();
    const answer = current.granted ? current : await deps.facility.requestPermission();
    const permission = toPermission(answer);
    if (permission === 'granted') {
      try {
        await registerPushToken();
      } catch {
        // Registration is retried on the next start.
      }
    }
    return permission;
  }

  return {
    ensureNotificationChannel: ensureChannel,
    getNotificationPermission,
    markPrePromptSeen,
    requestNotificationPermission,
    registerPushToken,
    settleOwedRemoval,
    unregisterPushToken,
  };
}
