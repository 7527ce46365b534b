// Stand-in for the authentication context until the account set-up lands: it
// follows the sign-in client and knows nothing of the account bootstrap.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getAuthClient, type AuthUser } from '@/platform/auth';

export type AuthStatus = 'checking' | 'signed_out' | 'bootstrapping' | 'signed_in';

export interface AuthState {
  status: AuthStatus;
  user: AuthUser | null;
  uid: string | null;
  bootstrapError: Error | null;
  retryBootstrap(): Promise<void>;
  signOut(): Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<AuthUser | null>(() => getAuthClient().currentUser);
  const [status, setStatus] = useState<AuthStatus>('checking');

  useEffect(
    () =>
      getAuthClient().onAuthStateChanged((next) => {
        setUser(next);
        setStatus(next ? 'signed_in' : 'signed_out');
      }),
    [],
  );

  const value = useMemo<AuthState>(
    () => ({
      status,
      user,
      uid: user?.uid ?? null,
      bootstrapError: null,
      retryBootstrap: async () => {},
      signOut: async () => {},
    }),
    [status, user],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
