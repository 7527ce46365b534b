// The answers a new user gives before an account exists, and the two onboarding
// flags, kept in the app store. The store checks nothing: the answers are checked
// one by one when the account set-up request is built.
import { useSyncExternalStore } from 'react';

import { appStore, readJSON, storageKeys, writeJSON } from '@/data/storage';
import {
  isPlainObject,
  type HeardAboutSource,
  type OnlinePlatform,
  type SalesBand,
  type SellerType,
} from '@/domain';

export interface OnboardingAnswers {
  displayName?: string;
  sellerType?: SellerType;
  platforms?: OnlinePlatform[];
  salesBand?: SalesBand;
  declutterMode?: boolean;
  creatorCode?: string;
  heardAbout?: HeardAboutSource;
  heardAboutDetail?: string;
}

export interface OnboardingState {
  onboardingComplete: boolean;
  postSignupPending: boolean;
  answers: OnboardingAnswers;
}

/** The stored answers; an empty record when none are stored or they cannot be read. */
export function getOnboardingAnswers(): OnboardingAnswers {
  const value = readJSON(appStore, storageKeys.onboardingAnswers);
  return isPlainObject(value) ? (value as OnboardingAnswers) : {};
}

/**
 * Lays the given answers over the stored ones (a list given replaces the stored
 * list). A seller type given also sets whether the shop is in declutter mode.
 */
export function setOnboardingAnswers(partial: Partial<OnboardingAnswers>): OnboardingAnswers {
  const merged: OnboardingAnswers = { ...getOnboardingAnswers(), ...partial };
  // Stored answers are unchecked, so an empty text may arrive here too.
  const sellerType: unknown = partial.sellerType;
  if (typeof sellerType === 'string' && sellerType !== '') {
    merged.declutterMode = sellerType === 'declutter';
  }
  try {
    writeJSON(appStore, storageKeys.onboardingAnswers, merged);
  } catch {
    // A full device keeps no answers; the quiz goes on and the shop starts from the defaults.
  }
  return merged;
}

export function clearOnboardingAnswers(): void {
  appStore.remove(storageKeys.onboardingAnswers);
}

export function markOnboardingComplete(): void {
  try {
    appStore.set(storageKeys.onboardingComplete, true);
  } catch {
    // A full device keeps no flag: the next start shows the welcome again, nothing worse.
  }
}

export function setPostSignupPending(pending: boolean): void {
  if (pending) appStore.set(storageKeys.postSignupPending, true);
  else appStore.remove(storageKeys.postSignupPending);
}

/** Every exit of the notification pre-prompt ends the post-sign-up step. */
export function completePostSignup(): void {
  appStore.remove(storageKeys.postSignupPending);
}

const FOLLOWED: readonly string[] = [
  storageKeys.onboardingAnswers,
  storageKeys.onboardingComplete,
  storageKeys.postSignupPending,
];

function subscribe(onChange: () => void): () => void {
  return appStore.addListener((key) => {
    if (FOLLOWED.includes(key)) onChange();
  });
}

// A snapshot is remade only when one of the three stored values changed, so
// readers are not redrawn for nothing.
let snapshot: { raw: string; state: OnboardingState } | undefined;

const rawState = () =>
  [
    appStore.getString(storageKeys.onboardingAnswers) ?? '',
    String(appStore.getBoolean(storageKeys.onboardingComplete)),
    String(appStore.getBoolean(storageKeys.postSignupPending)),
  ].join('\u0000');

function readState(): OnboardingState {
  if (snapshot?.raw !== rawState()) {
    // Reading the answers may remove an unreadable value, so the key is taken after it.
    const answers = getOnboardingAnswers();
    snapshot = {
      raw: rawState(),
      state: {
        onboardingComplete: appStore.getBoolean(storageKeys.onboardingComplete) === true,
        postSignupPending: appStore.getBoolean(storageKeys.postSignupPending) === true,
        answers,
      },
    };
  }
  return snapshot.state;
}

/** The two flags and the answers, followed live. */
export function useOnboardingState(): OnboardingState {
  return useSyncExternalStore(subscribe, readState, readState);
}
