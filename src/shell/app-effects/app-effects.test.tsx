import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { startOutboxAutoFlush } from '@/data/outbox';
import { getPhotoQueueState } from '@/data/photos/queue';
import { appStore } from '@/data/storage';
import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import { track } from '../analytics';
import type { AuthStatus } from '../auth/auth-provider';
import { registerBackgroundSync } from '../background-sync';
import { notificationTaps, type NotificationTap } from '../notifications';

import { useWidgetSync } from '../widget/use-widget-sync';

import { AppEffects, WIDGET_SYNC_START_MS } from './app-effects';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/outbox', () => ({ startOutboxAutoFlush: jest.fn() }));
jest.mock('@/data/photos/queue', () => ({ getPhotoQueueState: jest.fn() }));
jest.mock('../analytics', () => ({ track: jest.fn() }));
jest.mock('../background-sync', () => ({ registerBackgroundSync: jest.fn() }));
jest.mock('../widget/use-widget-sync', () => ({ useWidgetSync: jest.fn() }));
jest.mock('../notifications', () => ({
  ...jest.requireActual('../notifications'),
  notificationTaps: { subscribe: jest.fn(), last: jest.fn(), forgetLast: jest.fn() },
}));

let mockStatus: AuthStatus = 'checking';
jest.mock('../auth/auth-provider', () => ({ useAuth: () => ({ status: mockStatus }) }));

const stopFlush = jest.fn();
let tapListener: ((tap: NotificationTap) => void) | null = null;
let heldTap: NotificationTap | null = null;
let restoreStores: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  mockStatus = 'checking';
  heldTap = null;
  tapListener = null;
  restoreStores = installKeyValueFactory(createMemoryKeyValueFactory());
  jest.mocked(startOutboxAutoFlush).mockReturnValue(stopFlush);
  jest.mocked(registerBackgroundSync).mockResolvedValue(true);
  jest.mocked(notificationTaps.subscribe).mockImplementation((listener) => {
    tapListener = listener;
    return () => {
      tapListener = null;
    };
  });
  jest.mocked(notificationTaps.last).mockImplementation(async () => heldTap);
  jest.mocked(notificationTaps.forgetLast).mockImplementation(async () => {
    heldTap = null;
  });
});
afterEach(() => restoreStores());

async function show(next: AuthStatus, view?: ReturnType<typeof render>) {
  mockStatus = next;
  if (view) view.rerender(<AppEffects />);
  const shown = view ?? render(<AppEffects />);
  await act(async () => {});
  return shown;
}

describe('outbox flushing', () => {
  it('runs exactly while signed in', async () => {
    const view = await show('checking');
    expect(startOutboxAutoFlush).not.toHaveBeenCalled();
    await show('signed_in', view);
    expect(startOutboxAutoFlush).toHaveBeenCalledTimes(1);
    await show('signed_out', view);
    expect(stopFlush).toHaveBeenCalledTimes(1);
    await show('signed_in', view);
    expect(startOutboxAutoFlush).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(stopFlush).toHaveBeenCalledTimes(2);
  });
});

describe('waiting photos', () => {
  it('are loaded, and so start going up, once someone is signed in', async () => {
    const view = await show('signed_out');
    expect(getPhotoQueueState).not.toHaveBeenCalled();
    await show('signed_in', view);
    expect(getPhotoQueueState).toHaveBeenCalled();
  });
});

describe('the widgets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first screen's read carries only what it shows; the widgets follow a moment later.
  it('follow the books from a moment after start, and keep following', async () => {
    const view = await show('signed_in');
    expect(useWidgetSync).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(WIDGET_SYNC_START_MS);
    });
    expect(useWidgetSync).toHaveBeenCalled();
    jest.mocked(useWidgetSync).mockClear();
    await show('signed_out', view);
    expect(useWidgetSync).toHaveBeenCalled();
  });
});

describe('the first run', () => {
  it('sends "app_installed" once per install, also across "Try again" and sign-ins', async () => {
    const view = await show('signed_out');
    await show('signed_in', view);
    view.unmount();
    await show('signed_in');
    expect(jest.mocked(track).mock.calls).toEqual([['app_installed']]);
    expect(appStore.getBoolean('analytics.appInstalled')).toBe(true);
  });

  it('registers the background sync on each draw and shrugs off its failure', async () => {
    jest.mocked(registerBackgroundSync).mockRejectedValue(new Error('restricted'));
    const view = await show('checking');
    view.unmount();
    await show('checking');
    expect(registerBackgroundSync).toHaveBeenCalledTimes(2);
  });
});

describe('notification taps', () => {
  const inboxTap = { identifier: 'req-1', data: { type: 'inbox' } };

  it('opens the tap that launched the app once signed in, once only', async () => {
    heldTap = inboxTap;
    const view = await show('checking');
    expect(router.push).not.toHaveBeenCalled();
    await show('signed_in', view);
    // The same tap arriving live as well opens nothing more.
    act(() => tapListener?.(inboxTap));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/inbox']]);
    expect(track).toHaveBeenCalledWith('notification_opened', { type: 'inbox' });
  });

  it('does not open a routed tap again after signing out and in', async () => {
    heldTap = inboxTap;
    const view = await show('signed_in');
    await show('signed_out', view);
    await show('signed_in', view);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('routes nothing while signed out, then the tap still held once signed in', async () => {
    const view = await show('signed_out');
    expect(tapListener).toBeNull();
    heldTap = { identifier: 'req-2', data: { type: 'stale_stock' } };
    await show('signed_in', view);
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/items', params: { filter: 'stale' } }],
    ]);
  });
});
