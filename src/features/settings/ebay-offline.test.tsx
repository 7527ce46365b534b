// The eBay screen when the connection drops, with the app's own cache settings.
import { onlineManager } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, type HookWorld } from '@/data/hooks/test-utils';
import { createQueryClient } from '@/data/query';
import { installHttpTransport, type HttpTransport } from '@/platform/http';

import { EbaySettingsScreen } from './ebay-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

const LINKED = {
  available: true,
  connected: true,
  username: 'loft_finds',
  status: 'active',
  lastSyncAt: null,
  lastSyncError: null,
};
const SYNCED = {
  salesCreated: 2,
  purchasesCreated: 0,
  duplicates: 0,
  skipped: 0,
  complete: true,
  error: null,
  needsReconnect: false,
};
let world: HookWorld;
let restore: () => void;
afterEach(() => {
  onlineManager.setOnline(true);
  cleanup();
  world.cleanup();
  restore();
  clearToasts();
});

it('a sync whose status re-read finds the phone offline ends, with the offline message', async () => {
  let offline = false;
  const reply = (body: unknown) =>
    Promise.resolve({
      status: 200,
      headers: { get: () => null },
      text: async () => JSON.stringify(body),
    });
  const transport: HttpTransport = (url) => {
    if (offline) return Promise.reject(new TypeError('Network request failed'));
    if (url.endsWith('/sync')) {
      // The sync lands; the phone loses its signal as the answer arrives.
      offline = true;
      onlineManager.setOnline(false);
      return reply(SYNCED);
    }
    return reply(LINKED);
  };
  restore = installHttpTransport(transport);
  world = await createWorld();
  world.client.setDefaultOptions(createQueryClient().getDefaultOptions()); // the app's cache settings
  renderInWorld(world, <EbaySettingsScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Sync now' }));
  await waitFor(
    () =>
      expect(toasts()).toEqual(['You appear to be offline. Check your connection and try again.']),
    { timeout: 6_000 },
  );
  expect(screen.getByRole('button', { name: 'Sync now' })).not.toBeDisabled();
}, 15_000);

it('opened offline with nothing cached, the screen does not say eBay is switched off', async () => {
  restore = installHttpTransport(() => Promise.reject(new TypeError('Network request failed')));
  world = await createWorld();
  world.client.setDefaultOptions(createQueryClient().getDefaultOptions());
  onlineManager.setOnline(false);
  renderInWorld(world, <EbaySettingsScreen />);
  await screen.findByText(/eBay did not load|eBay is not available yet/, {}, { timeout: 6_000 });
  expect(screen.queryByText('eBay is not available yet')).toBeNull();
  expect(screen.getByText('eBay did not load')).toBeTruthy();
}, 15_000);
