import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ApiError, creatorCodes } from '@/data/api';
import { appIdentity } from '@/data/config';
import { appStore } from '@/data/storage';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser } from '@/platform/browser/test-utils';
import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';
import { track } from '@/shell/analytics';
import type { AuthState } from '@/shell/auth/auth-provider';
import { getOnboardingAnswers, setOnboardingAnswers } from '@/shell/auth/onboarding-store';
import * as methods from '@/shell/auth/sign-in-methods';
import { toastQueue } from '@/ui/toast-queue';
import { WithInsets } from '@/ui/components/test-utils';

import { SignInScreen } from './sign-in-screen';

jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useRouter: () => ({ canGoBack: () => false, replace: jest.fn() }),
  router: { canGoBack: () => false, back: jest.fn() },
}));
jest.mock('@/shell/analytics', () => ({ track: jest.fn() }));
jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/shell/auth/sign-in-methods', () => {
  const actual = jest.requireActual('@/shell/auth/sign-in-methods');
  return {
    ...actual,
    isGoogleSignInConfigured: jest.fn(() => false),
    isAppleSignInAvailable: jest.fn(async () => false),
    signInWithGoogle: jest.fn(),
    signInWithApple: jest.fn(),
    signUpWithEmail: jest.fn(),
    signInWithEmail: jest.fn(),
    sendPasswordReset: jest.fn(),
  };
});
jest.mock('@/data/api', () => ({
  ...jest.requireActual('@/data/api'),
  creatorCodes: { lookup: jest.fn() },
}));

let mockAuth: AuthState;
const mocked = jest.mocked(methods);
const lookup = jest.mocked(creatorCodes.lookup);

/** A promise the test settles by hand, to hold a call open. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const user = { uid: 'u1', getIdToken: async () => 'token' };
const newUser = { user, isNewUser: true, method: 'email' as const };
const returning = { user, isNewUser: false, method: 'email' as const };
const authFailure = (code: string) => Object.assign(new Error(code), { code });

let haptics: ReturnType<typeof createRecordingHaptics>;
let browser: ReturnType<typeof createRecordingBrowser>;
const restores: (() => void)[] = [];

beforeEach(() => {
  mockAuth = {
    status: 'signed_out',
    user: null,
    uid: null,
    bootstrapError: null,
    retryBootstrap: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
  };
  for (const key of appStore.getAllKeys()) appStore.remove(key);
  haptics = createRecordingHaptics();
  browser = createRecordingBrowser();
  restores.push(installHaptics(haptics), installBrowser(browser));
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});
afterEach(() => {
  while (restores.length) restores.pop()?.();
  for (let head = toastQueue.getSnapshot().queue[0]; head; head = toastQueue.getSnapshot().queue[0])
    toastQueue.removeHead(head.id);
  jest.clearAllMocks();
});

function open(params: Record<string, unknown> = {}) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params as never);
  return render(
    <WithInsets>
      <SignInScreen />
    </WithInsets>,
  );
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Email'), text);
const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Password'), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);
const settle = () => act(async () => undefined);

describe('opening', () => {
  it('mode "signin" opens on signing in, with the website hint and the reset link', async () => {
    open({ mode: 'signin' });
    await settle();
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeTruthy();
    expect(
      screen.getByText('Made your account on the website? Sign in here with the same details.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeTruthy();
    expect(screen.queryByText('Have a creator code?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it.each([{}, { mode: 'create' }, { mode: 'SIGNIN' }])(
    '%j opens on creating an account with the creator code collapsed',
    async (params) => {
      open(params);
      await settle();
      expect(screen.getByRole('header', { name: 'Create your account' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Have a creator code?' })).toBeTruthy();
      expect(screen.queryByLabelText('Creator code')).toBeNull();
      expect(screen.queryByText('Forgot password?')).toBeNull();
    },
  );

  it('offers Google and the divider only when Google is configured', async () => {
    open();
    await settle();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('or', { includeHiddenElements: true })).toBeNull();

    mocked.isGoogleSignInConfigured.mockReturnValue(true);
    screen.unmount();
    open();
    await settle();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.getByText('or', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a later change of the route parameter does not switch the mode', async () => {
    const view = open({ mode: 'signin' });
    jest.mocked(useLocalSearchParams).mockReturnValue({});
    view.rerender(
      <WithInsets>
        <SignInScreen />
      </WithInsets>,
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeTruthy();
  });
});

describe('the e-mail form', () => {
  it('an invalid form shows both messages, sends nothing, and typing clears only its own', async () => {
    open();
    press('Create account');
    await settle();
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
    expect(screen.getByText('Choose a password.')).toBeTruthy();
    expect(mocked.signUpWithEmail).not.toHaveBeenCalled();
    expect(haptics.requests).toContainEqual(expect.objectContaining({ kind: 'error' }));

    typeEmail('sam@example.com');
    expect(screen.queryByText('Enter your email address.')).toBeNull();
    expect(screen.getByText('Choose a password.')).toBeTruthy();
  });

  it('an address that already has an account offers the switch, which keeps what was typed', async () => {
    mocked.signUpWithEmail.mockRejectedValue(authFailure('auth/email-already-in-use'));
    open();
    typeEmail('sam@example.com');
    typePassword('longenough');
    press('Create account');
    await settle();
    expect(
      screen.getByText('You already have an account with this email. Sign in instead.'),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Create your account' })).toBeTruthy();

    press('Sign in instead');
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('sam@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('longenough');
    expect(
      screen.queryByText('You already have an account with this email. Sign in instead.'),
    ).toBeNull();
  });

  it.each([
    [
      'a wrong password: under the password, no switch',
      'auth/wrong-password',
      'That email and password do not match.',
    ],
    [
      'no connection: as the notice',
      'auth/network-request-failed',
      'You appear to be offline. Check your connection and try again.',
    ],
  ])('signing in fails with %s', async (_case, code, message) => {
    mocked.signInWithEmail.mockRejectedValue(authFailure(code));
    open({ mode: 'signin' });
    typeEmail('sam@example.com');
    typePassword('x');
    press('Sign in');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /instead$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeDisabled();
  });

  it('while the e-mail run is busy Google takes no presses, and the mode link still works', async () => {
    mocked.isGoogleSignInConfigured.mockReturnValue(true);
    const signUp = deferred<typeof newUser>();
    mocked.signUpWithEmail.mockReturnValue(signUp.promise);
    open();
    typeEmail('sam@example.com');
    typePassword('longenough');
    press('Create account');
    await settle();

    const google = screen.getByRole('button', { name: 'Continue with Google' });
    expect(google).toBeDisabled();
    fireEvent.press(google);
    expect(mocked.signInWithGoogle).not.toHaveBeenCalled();

    press('Sign in');
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeTruthy();

    await act(async () => signUp.resolve(newUser));
    expect(google).not.toBeDisabled();
  });
});

describe('sign-up event', () => {
  it.each([
    ['a new e-mail account', 'email', newUser, true],
    ['a returning e-mail user', 'email', returning, false],
    ['a first Google sign-in', 'google', { ...newUser, method: 'google' as const }, true],
    ['a returning Google user', 'google', { ...returning, method: 'google' as const }, false],
  ])('%s', async (_case, method, result, sent) => {
    mocked.isGoogleSignInConfigured.mockReturnValue(true);
    mocked.signUpWithEmail.mockResolvedValue(result);
    mocked.signInWithGoogle.mockResolvedValue(result);
    open();
    if (method === 'email') {
      typeEmail('sam@example.com');
      typePassword('longenough');
      press('Create account');
    } else {
      press('Continue with Google');
    }
    await settle();
    if (sent) expect(track).toHaveBeenCalledWith('sign_up_completed', { method });
    else expect(track).not.toHaveBeenCalled();
  });

  it('a cancelled Google prompt shows and sends nothing; a failure is a toast', async () => {
    mocked.isGoogleSignInConfigured.mockReturnValue(true);
    mocked.signInWithGoogle.mockResolvedValueOnce(null);
    open();
    press('Continue with Google');
    await settle();
    expect(track).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);

    mocked.signInWithGoogle.mockRejectedValueOnce(authFailure('auth/too-many-requests'));
    press('Continue with Google');
    await settle();
    expect(toasts()).toEqual(['Too many attempts. Wait a few minutes and try again.']);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toBeDisabled();
  });
});

describe('forgotten password', () => {
  it('with no address it asks for one and sends nothing', async () => {
    open({ mode: 'signin' });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await settle();
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
    expect(mocked.sendPasswordReset).not.toHaveBeenCalled();
  });

  it('names the tidied address, and leaves the sign-in buttons free meanwhile', async () => {
    mocked.isGoogleSignInConfigured.mockReturnValue(true);
    const reset = deferred<void>();
    mocked.sendPasswordReset.mockReturnValue(reset.promise);
    open({ mode: 'signin' });
    typeEmail('  Sam@Example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toBeDisabled();

    await act(async () => reset.resolve());
    expect(
      screen.getByText('If there is an account for sam@example.com, a reset link is on its way.'),
    ).toBeTruthy();
  });

  it.each([
    ['auth/too-many-requests', 'Too many attempts. Wait a few minutes and try again.'],
    ['auth/local-mode-no-mail', 'Password reset emails are not available in local mode.'],
  ])('a failed reset (%s) shows its message as the notice', async (code, message) => {
    mocked.sendPasswordReset.mockRejectedValue(authFailure(code));
    open({ mode: 'signin' });
    typeEmail('sam@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('the creator code', () => {
  const field = () => screen.getByLabelText('Creator code');
  const expand = () => press('Have a creator code?');

  it('is shown upper-cased as typed and looked up in its canonical form', async () => {
    lookup.mockResolvedValue({ valid: true, creatorName: 'Maya' });
    open();
    expand();
    fireEvent.changeText(field(), ' loft-20 ');
    expect(field().props.value).toBe(' LOFT-20 ');
    press('Apply');
    await settle();
    expect(lookup).toHaveBeenCalledWith('LOFT20');
    expect(screen.getByText('Code LOFT20 applied')).toBeTruthy();
    expect(
      screen.getByText('Thanks for supporting Maya. It is added when your account is created.'),
    ).toBeTruthy();
    expect(getOnboardingAnswers().creatorCode).toBe('LOFT20');
  });

  it('is not shown as applied when the phone could not keep it', async () => {
    lookup.mockResolvedValue({ valid: true, creatorName: 'Maya' });
    const set = appStore.set.bind(appStore);
    const full = jest.spyOn(appStore, 'set').mockImplementation((key, value) => {
      if (key === 'onboarding.answers') throw new Error('QuotaExceededError');
      set(key, value);
    });
    try {
      open();
      expand();
      fireEvent.changeText(field(), 'loft20');
      press('Apply');
      await settle();
    } finally {
      full.mockRestore();
    }
    expect(screen.queryByText('Code LOFT20 applied')).toBeNull();
    expect(
      screen.getByText('We could not check that code right now. Try again in a moment.'),
    ).toBeTruthy();
  });

  it.each([
    ['a two-letter code, without asking', 'ab', null, 'Codes are 3 to 20 letters or numbers.'],
    [
      'an inactive code',
      'loft20',
      { valid: false },
      'That code is not active. Check the spelling, or ask the creator for their latest code.',
    ],
    [
      'an unknown code',
      'loft20',
      new ApiError('not_found', 404),
      'We could not find that code. Check the spelling and try again.',
    ],
  ])('refuses %s', async (_case, text, reply, message) => {
    if (reply instanceof Error) lookup.mockRejectedValue(reply);
    else if (reply) lookup.mockResolvedValue(reply);
    open();
    expand();
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(getOnboardingAnswers().creatorCode).toBeUndefined();

    fireEvent.changeText(field(), `${text}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an applied code survives a trip to signing in, without the name; Remove forgets it', async () => {
    lookup.mockResolvedValue({ valid: true, creatorName: 'Maya' });
    open();
    expand();
    fireEvent.changeText(field(), 'loft20');
    press('Apply');
    await settle();
    press('Sign in');
    press('Create account');
    expect(screen.getByText('Code LOFT20 applied')).toBeTruthy();
    expect(screen.getByText('It is added when your account is created.')).toBeTruthy();

    press('Remove');
    expect(getOnboardingAnswers().creatorCode).toBeUndefined();
    expect(field().props.value).toBe('');
  });

  it('a slow earlier reply never applies a code the field no longer shows', async () => {
    const first = deferred<{ valid: boolean }>();
    const second = deferred<{ valid: boolean }>();
    lookup.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    expand();
    fireEvent.changeText(field(), 'codea');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'codeb');
    fireEvent(field(), 'submitEditing');

    await act(async () => second.resolve({ valid: false }));
    await act(async () => first.resolve({ valid: true }));
    expect(
      screen.getByText(
        'That code is not active. Check the spelling, or ask the creator for their latest code.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Code CODEA applied')).toBeNull();
    expect(getOnboardingAnswers().creatorCode).toBeUndefined();
  });

  it('a second check of the same code: the newest reply decides', async () => {
    const first = deferred<{ valid: boolean }>();
    const second = deferred<{ valid: boolean; creatorName?: string }>();
    lookup.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    expand();
    fireEvent.changeText(field(), 'codeb');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'submitEditing');
    await act(async () => second.resolve({ valid: true, creatorName: 'Kai' }));
    await act(async () => first.resolve({ valid: false }));
    expect(screen.getByText('Code CODEB applied')).toBeTruthy();
    expect(getOnboardingAnswers().creatorCode).toBe('CODEB');
  });

  it('a reply arriving after the field has gone stores nothing', async () => {
    const reply = deferred<{ valid: boolean }>();
    lookup.mockReturnValue(reply.promise);
    open();
    expand();
    fireEvent.changeText(field(), 'loft20');
    press('Apply');
    press('Sign in');
    await act(async () => reply.resolve({ valid: true }));
    expect(getOnboardingAnswers().creatorCode).toBeUndefined();
  });

  it('a code stored earlier opens applied', async () => {
    setOnboardingAnswers({ creatorCode: 'LOFT20' });
    open();
    expect(screen.getByText('Code LOFT20 applied')).toBeTruthy();
  });
});

describe('the set-up cover', () => {
  it.each([
    ['signed out', 'signed_out', null, null],
    ['setting up', 'bootstrapping', null, 'Setting up your shop'],
    ['signed in', 'signed_in', null, 'Setting up your shop'],
    [
      'a failed set-up',
      'bootstrapping',
      new Error('offline'),
      'We could not finish setting up your shop',
    ],
  ] as const)('%s', async (_case, status, bootstrapError, title) => {
    mockAuth = { ...mockAuth, status, bootstrapError };
    open();
    await settle();
    for (const header of ['Setting up your shop', 'We could not finish setting up your shop']) {
      if (header === title) expect(screen.getByRole('header', { name: header })).toBeTruthy();
      else expect(screen.queryByRole('header', { name: header })).toBeNull();
    }
  });

  it('a failed set-up offers a retry that spins for 800 ms, and sign-out', async () => {
    jest.useFakeTimers();
    try {
      mockAuth = { ...mockAuth, status: 'bootstrapping', bootstrapError: new Error('offline') };
      open();
      expect(
        screen.getByText(
          'Check your connection and try again. Your answers are saved on this phone.',
        ),
      ).toBeTruthy();
      press('Try again');
      press('Try again');
      expect(mockAuth.retryBootstrap).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(800));
      press('Try again');
      expect(mockAuth.retryBootstrap).toHaveBeenCalledTimes(2);

      press('Sign out');
      expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

it.each([
  ['Terms', appIdentity.termsUrl],
  ['Privacy', appIdentity.privacyUrl],
])('%s opens its page in the in-app browser', async (name, url) => {
  open();
  fireEvent.press(screen.getByRole('link', { name }));
  await waitFor(() => expect(browser.opened).toEqual([{ url, via: 'in_app' }]));
});
