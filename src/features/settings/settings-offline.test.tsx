// A settings write refused while the phone is offline, with the app's own cache settings.
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, type HookWorld } from '@/data/hooks/test-utils';
import { createQueryClient } from '@/data/query';
import { installHttpTransport } from '@/platform/http';

import { DataSettingsScreen } from './data-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

let world: HookWorld;
let restore: () => void;
afterEach(() => {
  onlineManager.setOnline(true);
  cleanup();
  world.cleanup();
  restore();
  clearToasts();
});

it('a receipt retention chosen offline says it did not save', async () => {
  restore = installHttpTransport(() => Promise.reject(new TypeError('Network request failed')));
  world = await createWorld({ me: meRecord() });
  world.client.setDefaultOptions(createQueryClient().getDefaultOptions()); // the app's cache settings
  renderInWorld(world, <DataSettingsScreen />);
  await act(async () => undefined);
  onlineManager.setOnline(false);
  jest.spyOn(world.db, 'update').mockResolvedValue({
    data: null,
    error: { message: 'Network request failed', code: '' },
  } as never);
  fireEvent.press(screen.getByRole('tab', { name: '6 years' }));
  await waitFor(
    () => expect(toasts()).toContain('That did not save. Check your connection and try again.'),
    { timeout: 6_000 },
  );
}, 15_000);
