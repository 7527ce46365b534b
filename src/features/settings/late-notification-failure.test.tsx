import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, type HookWorld } from '@/data/hooks/test-utils';
import { getNotificationPermission } from '@/shell/notifications';

import { NotificationSettingsScreen } from './notifications-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));

let world: HookWorld;
afterEach(() => {
  cleanup();
  world.cleanup();
  clearToasts();
});

it('a flip that fails after the seller left the screen still says it did not save', async () => {
  jest.mocked(getNotificationPermission).mockResolvedValue('granted');
  world = await createWorld();
  const view = renderInWorld(world, <NotificationSettingsScreen />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
  let fail: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (fail = resolve));
  jest.spyOn(world.db, 'upsert').mockImplementationOnce(async () => {
    await gate;
    return { data: null, error: { code: '08006', message: 'Failed to fetch' } } as never;
  });
  await act(async () =>
    fireEvent.press(screen.getByRole('switch', { name: /^Stale stock nudges/ })),
  );
  view.unmount();
  await act(async () => fail());
  await waitFor(() =>
    expect(toasts()).toEqual(['That did not save. Check your connection and try again.']),
  );
});
