import type { AuthStatus } from '../auth/auth-provider';
import { chooseOverlay, decideGate, type GateDecision, type GateInput } from './decide-gate';

const HOME = ['(tabs)'];
const ITEMS = ['(tabs)', 'items'];
const QUIZ = ['(onboarding)', 'quiz'];
const SIGN_IN = ['(onboarding)', 'sign-in'];
const PRE_PROMPT = ['(onboarding)', 'notifications'];
const NOT_FOUND = ['+not-found'];
const SITEMAP = ['_sitemap'];

const input = (status: AuthStatus, segments: string[], extra: Partial<GateInput> = {}) => ({
  status,
  segments,
  onboardingComplete: false,
  postSignupPending: false,
  accountLoaded: false,
  ...extra,
});

const allow: GateDecision = { kind: 'allow' };
const wait: GateDecision = { kind: 'wait' };
const to = (href: string) => ({ kind: 'redirect', href });

describe('decideGate', () => {
  it.each<[string, GateInput, GateDecision | ReturnType<typeof to>]>([
    ['not-found while checking', input('checking', NOT_FOUND), allow],
    [
      'the site map while checking, in development',
      input('checking', SITEMAP, { development: true }),
      allow,
    ],
    [
      'the site map while signed out, in a release build',
      input('signed_out', SITEMAP),
      to('/welcome'),
    ],
    ['the site map while checking, in a release build', input('checking', SITEMAP), wait],
    ['not-found while signed in without a record', input('signed_in', NOT_FOUND), allow],
    ['anything while checking', input('checking', SIGN_IN), wait],
    ['signed out on the quiz', input('signed_out', QUIZ), allow],
    ['signed out on items, onboarding not done', input('signed_out', ITEMS), to('/welcome')],
    [
      'signed out on items, onboarding done',
      input('signed_out', ITEMS, { onboardingComplete: true }),
      to('/sign-in'),
    ],
    ['bootstrapping on the sign-in screen', input('bootstrapping', SIGN_IN), allow],
    ['bootstrapping on home', input('bootstrapping', HOME), wait],
    [
      'post-sign-up step on the pre-prompt',
      input('signed_in', PRE_PROMPT, { postSignupPending: true }),
      allow,
    ],
    [
      'post-sign-up step on items before the record loads',
      input('signed_in', ITEMS, { postSignupPending: true }),
      to('/notifications'),
    ],
    [
      'post-sign-up step on another onboarding route',
      input('signed_in', SIGN_IN, { postSignupPending: true, accountLoaded: true }),
      to('/notifications'),
    ],
    [
      'a route named notifications outside the group',
      input('signed_in', ['settings', 'notifications'], { postSignupPending: true }),
      to('/notifications'),
    ],
    ['signed in without a record', input('signed_in', HOME), wait],
    ['signed in on the sign-in screen, no record', input('signed_in', SIGN_IN), wait],
    [
      'signed in with a record on an onboarding route',
      input('signed_in', QUIZ, { accountLoaded: true }),
      to('/'),
    ],
    [
      'only the first segment makes the group',
      input('signed_in', ['settings', '(onboarding)'], { accountLoaded: true }),
      allow,
    ],
    ['signed in with a record on items', input('signed_in', ITEMS, { accountLoaded: true }), allow],
  ])('%s', (_name, given, expected) => {
    expect(decideGate(given)).toEqual(expected);
  });
});

describe('chooseOverlay', () => {
  const base = {
    status: 'signed_in' as AuthStatus,
    hasBootstrapError: false,
    decision: wait,
    accountFailed: false,
    segments: HOME,
  };

  it.each([
    [
      'a failed set-up outside the onboarding group',
      { status: 'bootstrapping', hasBootstrapError: true },
      'setup-recovery',
    ],
    [
      'a failed set-up on the sign-in screen (it has its own cover)',
      { status: 'bootstrapping', hasBootstrapError: true, segments: SIGN_IN, decision: allow },
      null,
    ],
    ['a set-up still running', { status: 'bootstrapping' }, 'launch'],
    ['a failed account record', { accountFailed: true }, 'account-recovery'],
    // A returning user whose record fails after signing in must not be left on a spinner.
    [
      'a failed account record on the sign-in screen',
      { accountFailed: true, segments: SIGN_IN },
      'account-recovery',
    ],
    ['a record still loading', {}, 'launch'],
    ['a record still loading on the sign-in screen', { segments: SIGN_IN }, null],
    ['a redirect outside the group', { status: 'signed_out', decision: to('/welcome') }, 'launch'],
    ['a redirect inside the group', { decision: to('/'), segments: QUIZ }, null],
    ['checking', { status: 'checking' }, 'launch'],
    ['an allowed route', { decision: allow }, null],
  ] as const)('%s → %s', (_name, extra, expected) => {
    expect(
      chooseOverlay({ ...base, ...(extra as object) } as Parameters<typeof chooseOverlay>[0]),
    ).toBe(expected);
  });
});
