// Who is using the app and whether their account is ready: follows the sign-in
// client, sets the account up with the server once per user and phone, registers
// the push token after each handled sign-in, and signs out.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { account } from '@/data/api';
import { shareAccountSetup } from '@/data/hooks/account-setup';
import { clearQueryCache, queryClient, queryKeys } from '@/data/query';
import { appStore, bootstrappedKey } from '@/data/storage';
import { resetAllItemFilters } from '@/data/stores/item-filters-store';
import { getAuthClient, type AuthUser } from '@/platform/auth';

import { reportError } from '../error-reporting';
import { registerPushToken, unregisterPushToken } from '../notifications';
import { bootstrapBody } from './bootstrap-body';
import {
  clearOnboardingAnswers,
  markOnboardingComplete,
  setPostSignupPending,
} from './onboarding-store';
import { signOut as signOutOfService } from './sign-in-methods';

export type AuthStatus = 'checking' | 'signed_out' | 'bootstrapping' | 'signed_in';

export interface AuthState {
  status: AuthStatus;
  user: AuthUser | null;
  uid: string | null;
  /** Why the last account set-up failed; cleared when an attempt starts and on sign-out. */
  bootstrapError: Error | null;
  retryBootstrap(): Promise<void>;
  signOut(): Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<AuthUser | null>(() => getAuthClient().currentUser);
  const [status, setStatus] = useState<AuthStatus>('checking');
  const [bootstrapError, setBootstrapError] = useState<Error | null>(null);
  // Each sign-in report starts a generation; outcomes of an older one are dropped.
  const generation = useRef(0);
  // Who the last report named: the service can end a session by itself.
  const reportedUid = useRef<string | null>(null);

  const runSetup = useCallback(async (target: AuthUser, ownGeneration: number) => {
    const { uid } = target;
    if (appStore.getBoolean(bootstrappedKey(uid)) === true) {
      setStatus('signed_in');
      return;
    }
    setStatus('bootstrapping');
    setBootstrapError(null);
    try {
      // Shared with the account record's fallback, so one sign-up sends one set-up.
      const me = await shareAccountSetup(uid, async () => account.bootstrap(bootstrapBody(target)));
      if (generation.current !== ownGeneration) return;
      queryClient.setQueryData(queryKeys.me(uid), me);
      try {
        appStore.set(bootstrappedKey(uid), true);
        markOnboardingComplete();
        clearOnboardingAnswers();
        setPostSignupPending(true);
      } catch {
        // A full device keeps no flags. The shop is set up on the server, and the next start's
        // set-up answers with it, so the seller goes on to their books.
      }
      setStatus('signed_in');
    } catch (failure) {
      if (generation.current !== ownGeneration) return;
      const error = asError(failure);
      setBootstrapError(error);
      reportError(error, { tags: { area: 'bootstrap' } }).catch(() => undefined);
    }
  }, []);

  useEffect(() => {
    const unsubscribe = getAuthClient().onAuthStateChanged((next) => {
      generation.current += 1;
      const ownGeneration = generation.current;
      const before = reportedUid.current;
      reportedUid.current = next?.uid ?? null;
      // A session ended or swapped without our sign-out (a password changed elsewhere, say):
      // nothing of the last user's may stay on the phone for the next.
      if (before !== null && before !== reportedUid.current) {
        void clearQueryCache().catch(() => undefined);
      }
      setUser(next);
      if (next) {
        void runSetup(next, ownGeneration).finally(() => {
          if (generation.current !== ownGeneration) return;
          registerPushToken().catch(() => undefined);
        });
        return;
      }
      resetAllItemFilters();
      setBootstrapError(null);
      setStatus('signed_out');
    });
    return () => {
      unsubscribe();
      // Whatever is still running belongs to a provider that is gone.
      generation.current += 1;
    };
  }, [runSetup]);

  const retryBootstrap = useCallback(async () => {
    const current = getAuthClient().currentUser;
    if (!current) return;
    await runSetup(current, generation.current);
  }, [runSetup]);

  const signOut = useCallback(async () => {
    try {
      await unregisterPushToken();
    } catch {
      // The server forgets stale tokens on its own.
    }
    try {
      await clearQueryCache();
    } catch {
      // An emptied cache in memory is what matters; the saved copy expires anyway.
    }
    await signOutOfService();
    // A screen still mounted may have fetched again while the sign-out was on its way;
    // nothing of this user's may stay on the phone.
    await clearQueryCache().catch(() => undefined);
  }, []);

  const value = useMemo<AuthState>(
    () => ({
      status,
      user,
      uid: user?.uid ?? null,
      bootstrapError,
      retryBootstrap,
      signOut,
    }),
    [status, user, bootstrapError, retryBootstrap, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
