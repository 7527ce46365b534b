import { act, renderHook } from '@testing-library/react-native';

import { appStore, storageKeys } from '@/data/storage';
import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import {
  completePostSignup,
  markOnboardingComplete,
  setOnboardingAnswers,
  setPostSignupPending,
  useOnboardingState,
} from './onboarding-store';

let restore: () => void;
beforeEach(() => {
  restore = installKeyValueFactory(createMemoryKeyValueFactory());
});
afterEach(() => restore());

describe('useOnboardingState', () => {
  it('follows the flags and answers as other screens change them', () => {
    const { result } = renderHook(() => useOnboardingState());
    expect(result.current).toEqual({
      onboardingComplete: false,
      postSignupPending: false,
      answers: {},
    });

    act(() => {
      setOnboardingAnswers({ sellerType: 'declutter' });
      markOnboardingComplete();
      setPostSignupPending(true);
    });
    expect(result.current).toEqual({
      onboardingComplete: true,
      postSignupPending: true,
      answers: { sellerType: 'declutter', declutterMode: true },
    });

    act(() => completePostSignup());
    expect(result.current.postSignupPending).toBe(false);
  });

  it('counts a flag only when the stored value is true, and unreadable answers as none', () => {
    appStore.set(storageKeys.onboardingComplete, 'true');
    appStore.set(storageKeys.onboardingAnswers, '{oops');
    const { result } = renderHook(() => useOnboardingState());
    expect(result.current).toEqual({
      onboardingComplete: false,
      postSignupPending: false,
      answers: {},
    });
  });
});
