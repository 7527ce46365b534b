// Whether the route on screen may show, must wait, or is replaced; and which
// overlay covers the app meanwhile. Pure: everything comes in as plain values.
import type { AuthStatus } from '../auth/auth-provider';

export type GateHref = '/sign-in' | '/welcome' | '/notifications' | '/';

export type GateDecision =
  { kind: 'allow' } | { kind: 'wait' } | { kind: 'redirect'; href: GateHref };

export interface GateInput {
  status: AuthStatus;
  onboardingComplete: boolean;
  postSignupPending: boolean;
  /** An account record is held for the signed-in user. */
  accountLoaded: boolean;
  /** The router's segments of the current route, groups included. */
  segments: readonly string[];
  /** A development build: only there is the router's site map a route of its own. */
  development?: boolean;
}

const ALLOW: GateDecision = { kind: 'allow' };
const WAIT: GateDecision = { kind: 'wait' };
const redirect = (href: GateHref): GateDecision => ({ kind: 'redirect', href });

/** Only the first segment decides whether a route is in the onboarding group. */
export function inOnboardingGroup(segments: readonly string[]): boolean {
  return segments[0] === '(onboarding)';
}

/** The first rule that matches wins. */
export function decideGate(input: GateInput): GateDecision {
  const { status, segments } = input;
  const first = segments[0];
  const onboarding = inOnboardingGroup(segments);
  if (first === '+not-found') return ALLOW;
  // Release builds leave the site map out; should one still be reached it is gated like any route.
  if (first === '_sitemap' && input.development === true) return ALLOW;
  if (status === 'checking') return WAIT;
  if (status === 'signed_out') {
    if (onboarding) return ALLOW;
    return redirect(input.onboardingComplete ? '/sign-in' : '/welcome');
  }
  if (status === 'bootstrapping') return onboarding ? ALLOW : WAIT;
  if (input.postSignupPending) {
    return onboarding && segments[1] === 'notifications' ? ALLOW : redirect('/notifications');
  }
  if (!input.accountLoaded) return WAIT;
  if (onboarding) return redirect('/');
  return ALLOW;
}

export type GateOverlay = 'setup-recovery' | 'account-recovery' | 'launch' | null;

export interface OverlayInput {
  status: AuthStatus;
  hasBootstrapError: boolean;
  decision: GateDecision;
  /** No record is held and the record query has failed. */
  accountFailed: boolean;
  segments: readonly string[];
}

/**
 * The overlay over the app. Inside the onboarding group the sign-in screen covers
 * itself while the account is set up, so the gate draws nothing there, with one
 * exception: a failed account record would leave that cover spinning with no way
 * out, so its recovery shows everywhere.
 */
export function chooseOverlay(input: OverlayInput): GateOverlay {
  const outside = !inOnboardingGroup(input.segments);
  if (input.status === 'bootstrapping' && input.hasBootstrapError && outside) {
    return 'setup-recovery';
  }
  if (input.status === 'signed_in' && input.decision.kind === 'wait' && input.accountFailed) {
    return 'account-recovery';
  }
  if (input.decision.kind !== 'allow' && outside) return 'launch';
  return null;
}
