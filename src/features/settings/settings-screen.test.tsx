import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, type HookWorld } from '@/data/hooks/test-utils';
import { installHttpTransport } from '@/platform/http';
import { createFakeTransport } from '@/platform/http/test-utils';

import { SettingsScreen } from './settings-screen';
import { renderInWorld } from './test-utils';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
jest.mock('@/shell/auth/auth-provider', () => ({
  useAuth: () => ({ uid: 'user-1', user: { displayName: null, email: 'zed@example.com' } }),
}));

let world: HookWorld;
let restoreHttp: () => void;

const ebayStatus = (over: Record<string, unknown>) => ({
  status: 200,
  body: JSON.stringify({
    available: true,
    connected: false,
    username: null,
    status: null,
    lastSyncAt: null,
    lastSyncError: null,
    ...over,
  }),
});

async function open(
  reply: { status: number; body?: string },
  displayName: string | null = 'Sam Seller',
) {
  restoreHttp = installHttpTransport(createFakeTransport(reply).transport);
  world = await createWorld({
    me: meRecord({ sellerType: 'reseller', platforms: ['vinted', 'ebay'] }, displayName),
  });
  renderInWorld(world, <SettingsScreen />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
}

afterEach(() => {
  // Unmounted first, so the sign-out of the clean-up redraws nothing.
  cleanup();
  world.cleanup();
  restoreHttp();
  jest.clearAllMocks();
});

describe('settings tab', () => {
  it('heads with the account and leaves eBay out while it is not available', async () => {
    await open(ebayStatus({ available: false }));
    expect(screen.getByRole('button', { name: 'Sam Seller, sam@example.com' })).toBeTruthy();
    expect(screen.getByText('Buy things to resell. Vinted, eBay')).toBeTruthy();
    expect(screen.getByText('Cash basis')).toBeTruthy();
    expect(screen.queryByText('Connected accounts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Sam Seller/ }));
    expect(mockPush).toHaveBeenCalledWith('/settings/account');
  });

  it('says "Your account" when the name is empty text', async () => {
    await open(ebayStatus({ available: false }), '');
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('Your account')).toBeTruthy();
    expect(screen.queryByText('Connected accounts')).toBeNull();
  });

  it('shows the eBay row once a status says it is available', async () => {
    await open(ebayStatus({ connected: true, status: 'reauth_required' }));
    await waitFor(() => expect(screen.getByText('Connected accounts')).toBeTruthy());
    expect(screen.getByText('Needs reconnecting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^eBay, Needs reconnecting/ }));
    expect(mockPush).toHaveBeenCalledWith('/settings/ebay');
  });

  it('opens the feedback form with its kind', async () => {
    await open(ebayStatus({ available: false }));
    fireEvent.press(screen.getByRole('button', { name: /^Report a problem/ }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/feedback',
      params: { kind: 'bug', from: 'settings' },
    });
  });
});
