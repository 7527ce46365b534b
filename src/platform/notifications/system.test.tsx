import * as ExpoNotifications from 'expo-notifications';

import { systemNotifications } from './system';

jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));

const response = (identifier: string, data: unknown) => ({
  actionIdentifier: 'default',
  notification: { request: { identifier, content: { data } } },
});

describe('the phone notification facility', () => {
  it.each([
    [
      { granted: false, canAskAgain: true, ios: { status: 3 } },
      { granted: true, canAskAgain: true },
    ],
    [
      { granted: false, canAskAgain: false, ios: { status: 1 } },
      { granted: false, canAskAgain: false },
    ],
    [
      { granted: true, canAskAgain: true },
      { granted: true, canAskAgain: true },
    ],
  ])('reads the system answer %p as %p', async (status, answer) => {
    jest.mocked(ExpoNotifications.getPermissionsAsync).mockResolvedValue(status as never);
    await expect(systemNotifications.getPermission()).resolves.toEqual(answer);
  });

  it('asks for alerts and sounds but no badge', async () => {
    jest
      .mocked(ExpoNotifications.requestPermissionsAsync)
      .mockResolvedValue({ granted: true, canAskAgain: true } as never);
    await systemNotifications.requestPermission();
    expect(ExpoNotifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  });

  it('shows foreground notifications as banner and list, silent, badge untouched', async () => {
    systemNotifications.setForegroundPolicy({
      banner: true,
      list: true,
      sound: false,
      badge: false,
    });
    const handler = jest.mocked(ExpoNotifications.setNotificationHandler).mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('hands over taps by request identifier and data', async () => {
    const remove = jest.fn();
    let deliver: ((value: unknown) => void) | undefined;
    jest
      .mocked(ExpoNotifications.addNotificationResponseReceivedListener)
      .mockImplementation((listener) => {
        deliver = listener as (value: unknown) => void;
        return { remove };
      });
    const taps: unknown[] = [];
    const unsubscribe = systemNotifications.addTapListener((tap) => taps.push(tap));
    deliver?.(response('n1', { type: 'inbox' }));
    unsubscribe();
    expect(taps).toEqual([{ identifier: 'n1', data: { type: 'inbox' } }]);
    expect(remove).toHaveBeenCalled();

    jest
      .mocked(ExpoNotifications.getLastNotificationResponse)
      .mockReturnValue(response('n2', { type: 'deadline' }) as never);
    await expect(systemNotifications.getLastTap()).resolves.toEqual({
      identifier: 'n2',
      data: { type: 'deadline' },
    });
  });
});
