import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { createWorld, type HookWorld } from '@/data/hooks/test-utils';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser } from '@/platform/browser/test-utils';
import { installHttpTransport, type HttpTransport } from '@/platform/http';

import { EbaySettingsScreen } from './ebay-screen';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

const STATUS = {
  available: true,
  connected: false,
  username: null,
  status: null,
  lastSyncAt: null,
  lastSyncError: null,
};
const LINKED = { ...STATUS, connected: true, username: 'loft_finds', status: 'active' };

// eBay links the account only once the seller has been through its pages and come back.
let sellerDone = false;
const transport: HttpTransport = async (url) => {
  const body = url.endsWith('/connect')
    ? { url: 'https://auth.ebay.com/consent?x=1' }
    : sellerDone
      ? LINKED
      : STATUS;
  return { status: 200, headers: { get: () => null }, text: async () => JSON.stringify(body) };
};

const listeners: ((s: AppStateStatus) => void)[] = [];
let world: HookWorld;
const undo: (() => void)[] = [];

beforeEach(() => {
  sellerDone = false;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});
afterEach(() => {
  cleanup();
  world.cleanup();
  while (undo.length) undo.pop()?.();
  clearToasts();
  listeners.length = 0;
});

it('says "eBay connected" when the seller comes back linked from Android\'s tab, which answers as it opens', async () => {
  undo.push(installHttpTransport(transport));
  // Resolves as soon as the page opens, as Android's Custom Tab does ({ type: 'opened' }).
  undo.push(installBrowser(createRecordingBrowser()));
  world = await createWorld();
  renderInWorld(world, <EbaySettingsScreen />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect eBay' })));
  await act(async () => listeners.forEach((l) => l('background')));
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
  // The seller allows access on eBay's pages and comes back to the app.
  sellerDone = true;
  await act(async () => listeners.forEach((l) => l('active')));
  await waitFor(() => expect(toasts()).toEqual(['eBay connected']));
  await waitFor(() => expect(screen.getByText('loft_finds')).toBeTruthy());
});
