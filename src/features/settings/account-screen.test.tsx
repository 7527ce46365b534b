/*
 * Renders the account screen with a made-up sign-in and outbox status, and checks the texts it
 * falls back to and the way out through the sign-out dialog. Tests change the shared mock objects
 * first and then call open(), which creates the world and draws the screen. Dialogs are recorded,
 * so a test reads the request and presses a button by its label.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, meRecord, type HookWorld } from '@/data/hooks/test-utils';
import type { AuthUser } from '@/platform/auth';
import { clearWidgets } from '@/shell/widget/widget-updates';

import { AccountSettingsScreen } from './account-screen';
import { clearToasts, recordDialogs, renderInWorld, toasts } from './test-utils';

const mockAuth: { user: Partial<AuthUser> | null; signOut: jest.Mock } = {
  user: null,
  signOut: jest.fn(),
};
const mockOutbox = { pending: 0, failed: 0 };
// mockAuth is read when the hook is called, not when the factory runs, so the user and signOut set
// up for each test are the ones the screen gets.
jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/data/outbox', () => ({
  ...jest.requireActual('@/data/outbox'),
  useOutboxStatus: () => mockOutbox,
}));
jest.mock('@/shell/widget/widget-updates', () => ({
  clearWidgets: jest.fn(async () => undefined),
}));

let world: HookWorld;
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(() => {
  dialogs = recordDialogs();
  // A new mock each time, since one test puts a failing sign-out in its place.
  mockAuth.signOut = jest.fn(async () => undefined);
  mockAuth.user = {
    displayName: null,
    email: 'sam@example.com',
    providerData: [{ providerId: 'google.com' }],
    metadata: { creationTime: 'Sun, 05 Apr 2026 09:00:00 GMT' },
  };
});
afterEach(() => {
  // Unmounted first, so the sign-out of the clean-up redraws nothing.
  cleanup();
  dialogs.restore();
  world.cleanup();
  clearToasts();
  // Clears the recorded calls but keeps the implementations, so clearWidgets still returns a
  // promise in the next test.
  jest.clearAllMocks();
});

/**
 * The name goes into the account record while the sign-in's own displayName stays null, so a name
 * on the screen comes from the record.
 */
async function open(displayName: string | null = null) {
  world = await createWorld({ me: meRecord({}, displayName) });
  renderInWorld(world, <AccountSettingsScreen />);
  await act(async () => undefined);
}

describe('account screen', () => {
  it('shows the fallbacks of an account without a name', async () => {
    await open();
    // No name is set, and S matches the first letter of the email in upper case. The option also
    // finds text hidden from screen readers.
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Your account')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.getByText('Google')).toBeTruthy();
    // 5 April written day first; month first would give 04/05/2026.
    expect(screen.getByText('05/04/2026')).toBeTruthy();
  });

  it('hides "Member since" when the creation time does not read', async () => {
    mockAuth.user = { ...mockAuth.user, metadata: { creationTime: 'soon' } };
    await open('Sam Seller');
    expect(screen.getByText('SS', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Member since')).toBeNull();
  });

  it('warns of changes not sent, clears the widgets, then signs out', async () => {
    // Both counts are set before the screen is drawn, and the dialog has to tell them apart: 2
    // still waiting to sync, 1 that could not be sent.
    mockOutbox.pending = 2;
    mockOutbox.failed = 1;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(dialogs.dialogs.shown[0]).toMatchObject({
      request: {
        title: 'Sign out of Vantik?',
        message:
          '2 changes have not synced yet. They will sync the next time you sign in on this phone. 1 could not be sent.',
      },
    });
    await act(async () => dialogs.dialogs.press('Sign out'));
    await waitFor(() => expect(mockAuth.signOut).toHaveBeenCalled());
    // Jest numbers calls across all mocks in one sequence, so the smaller number shows that the
    // widgets were cleared before the sign-out began.
    expect(jest.mocked(clearWidgets).mock.invocationCallOrder[0]).toBeLessThan(
      mockAuth.signOut.mock.invocationCallOrder[0]!,
    );
  });

  it('stays signed in with a toast when signing out fails, and Cancel does nothing', async () => {
    mockAuth.signOut = jest.fn(async () => Promise.reject(new Error('offline')));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Cancel is tried first on the same screen, so the second press also shows that cancelling
    // left the button working.
    await act(async () => dialogs.dialogs.press('Cancel'));
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => dialogs.dialogs.press('Sign out'));
    await waitFor(() =>
      expect(toasts()).toEqual(['Sign out did not work. Try again in a moment.']),
    );
    // The button has to be usable again after the failure, or the user could not follow the
    // toast's advice to try again.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });
});
