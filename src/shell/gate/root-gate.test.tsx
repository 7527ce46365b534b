import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { appStore, storageKeys } from '@/data/storage';
import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import type { AuthState } from '../auth/auth-provider';
import { RootGate } from './root-gate';

const mockReplace = jest.fn();
let mockSegments: string[] = ['(tabs)'];
jest.mock('expo-router', () => ({
  useSegments: () => mockSegments,
  useRouter: () => ({ replace: mockReplace }),
}));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

let mockAuth: AuthState;
jest.mock('../auth/auth-provider', () => ({ useAuth: () => mockAuth }));
let mockMe: { data: unknown; isError: boolean };
jest.mock('@/data/hooks/use-me', () => ({ useMe: () => mockMe }));

const authState = (status: AuthState['status'], extra: Partial<AuthState> = {}): AuthState => ({
  status,
  user: null,
  uid: status === 'signed_in' || status === 'bootstrapping' ? 'u1' : null,
  bootstrapError: null,
  retryBootstrap: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(() => Promise.resolve()),
  ...extra,
});

let client: QueryClient;
let restoreKv: () => void;
let appStateListeners: ((state: AppStateStatus) => void)[];

const tree = () => (
  <QueryClientProvider client={client}>
    <RootGate>
      <Text>Screen</Text>
    </RootGate>
  </QueryClientProvider>
);
const draw = () => render(tree());
const redraw = (view: ReturnType<typeof draw>) => view.rerender(tree());

beforeEach(() => {
  jest.useFakeTimers();
  restoreKv = installKeyValueFactory(createMemoryKeyValueFactory());
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  jest.spyOn(client, 'refetchQueries').mockResolvedValue(undefined);
  mockReplace.mockClear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
  mockSegments = ['(tabs)'];
  mockAuth = authState('checking');
  mockMe = { data: undefined, isError: false };
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  restoreKv();
  jest.restoreAllMocks();
});

describe('RootGate redirects', () => {
  it('replaces the route once per route and target, and again after another decision', () => {
    mockAuth = authState('signed_out');
    mockSegments = ['(tabs)', 'items'];
    const view = draw();
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenLastCalledWith('/welcome');

    // Redrawn on the same route before the router moved: no second replace.
    redraw(view);
    expect(mockReplace).toHaveBeenCalledTimes(1);

    mockSegments = ['(onboarding)', 'welcome'];
    redraw(view);
    mockSegments = ['(tabs)', 'items'];
    redraw(view);
    expect(mockReplace).toHaveBeenCalledTimes(2);
  });

  it('sends a returning signed-out user to sign in', () => {
    appStore.set(storageKeys.onboardingComplete, true);
    mockAuth = authState('signed_out');
    draw();
    expect(mockReplace).toHaveBeenCalledWith('/sign-in');
  });
});

describe('RootGate covers', () => {
  it('covers the app with the launch screen while sign-in is checked', () => {
    draw();
    expect(screen.getByLabelText('Vantik is loading')).toBeTruthy();
  });

  it('offers to retry a failed set-up outside the onboarding group', () => {
    mockAuth = authState('bootstrapping', { bootstrapError: new Error('offline') });
    draw();
    expect(screen.getByText('We could not finish setting up your shop')).toBeTruthy();
    expect(
      screen.getByText('Check your connection and try again. Nothing you have entered is lost.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(mockAuth.retryBootstrap).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign out'));
    expect(mockAuth.signOut).toHaveBeenCalled();
  });

  it('leaves a failed set-up on the sign-in screen to that screen', () => {
    mockAuth = authState('bootstrapping', { bootstrapError: new Error('offline') });
    mockSegments = ['(onboarding)', 'sign-in'];
    draw();
    expect(screen.queryByText('We could not finish setting up your shop')).toBeNull();
    expect(screen.queryByLabelText('Vantik is loading')).toBeNull();
  });

  it.each([
    ['on a tab', ['(tabs)']],
    // A returning user signing in would otherwise wait on the sign-in screen's spinner for ever.
    ['on the sign-in screen', ['(onboarding)', 'sign-in']],
  ])('offers recovery when the account record failed to load %s', (_name, segments) => {
    mockAuth = authState('signed_in');
    mockSegments = segments;
    mockMe = { data: undefined, isError: true };
    draw();
    expect(screen.getByText('We could not load your account')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(client.refetchQueries).toHaveBeenCalledWith({ queryKey: ['me', 'u1'], type: 'all' });
    fireEvent.press(screen.getByText('Sign out'));
    expect(mockAuth.signOut).toHaveBeenCalled();
  });

  it('shows the app when a held record fails to refresh', () => {
    mockAuth = authState('signed_in');
    mockMe = { data: { workspace: { id: 'w' } }, isError: true };
    draw();
    expect(screen.queryByText('We could not load your account')).toBeNull();
    expect(screen.queryByLabelText('Vantik is loading')).toBeNull();
    expect(screen.getByText('Screen')).toBeTruthy();
  });
});

describe('RootGate splash screen and foreground', () => {
  it('hides the splash screen after 3 s even if sign-in never reports', () => {
    draw();
    act(() => jest.advanceTimersByTime(2_999));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('hides it at once, after 250 ms and after 1 s once sign-in has been checked', () => {
    mockAuth = authState('signed_out');
    mockSegments = ['(onboarding)', 'welcome'];
    draw();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(250));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(750));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(3);
  });

  it('fetches the account record again on each return to the foreground while signed in', () => {
    mockAuth = authState('signed_in');
    mockMe = { data: { workspace: { id: 'w' } }, isError: false };
    const view = draw();
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(client.refetchQueries).toHaveBeenCalledTimes(1);

    mockAuth = authState('signed_out');
    redraw(view);
    expect(appStateListeners).toHaveLength(0);
  });
});
