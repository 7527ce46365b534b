import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, type HookWorld } from '@/data/hooks/test-utils';
import {
  getNotificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from '@/shell/notifications';

import { NotificationSettingsScreen } from './notifications-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));

let world: HookWorld;

async function open(permission: NotificationPermission | Error) {
  jest
    .mocked(getNotificationPermission)
    .mockImplementation(async () =>
      permission instanceof Error ? Promise.reject(permission) : permission,
    );
  world = await createWorld();
  renderInWorld(world, <NotificationSettingsScreen />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
}

afterEach(() => {
  cleanup();
  world.cleanup();
  clearToasts();
  jest.clearAllMocks();
});

describe('notification settings', () => {
  it.each([
    ['denied', 'Notifications are off for Vantik'],
    ['undetermined', 'Notifications are not on yet'],
  ] as const)('a %s permission shows %j', async (permission, headline) => {
    await open(permission);
    expect(screen.getByText(headline)).toBeTruthy();
  });

  it.each([['granted' as const], [new Error('no module')]])(
    'shows no banner for %p',
    async (permission) => {
      await open(permission);
      expect(screen.queryByText(/^Notifications are/)).toBeNull();
      expect(screen.getAllByRole('switch')).toHaveLength(4);
    },
  );

  it('turning on follows the answer and says so only when granted', async () => {
    await open('undetermined');
    jest.mocked(requestNotificationPermission).mockResolvedValueOnce('granted');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' })),
    );
    expect(toasts()).toEqual(['Notifications are on']);
    expect(screen.queryByText('Notifications are not on yet')).toBeNull();
  });

  it('a flip that does not save springs back with a toast', async () => {
    await open('granted');
    jest.spyOn(world.db, 'upsert').mockResolvedValueOnce({
      data: null,
      error: { code: '08006', message: 'Failed to fetch', details: null, hint: null },
    });
    const row = () => screen.getByRole('switch', { name: /^Stale stock nudges/ });
    await act(async () => fireEvent.press(row()));
    await waitFor(() =>
      expect(toasts()).toEqual(['That did not save. Check your connection and try again.']),
    );
    expect(row()).toBeChecked();
  });
});
