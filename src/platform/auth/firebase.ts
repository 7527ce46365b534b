import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { AuthUser, SignInClient, SignInOutcome } from './auth';
import { signInPersistence } from './firebase-persistence';

/** The six sign-in service settings of the public configuration. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

function createAuth(settings: FirebaseSettings): Auth {
  const app = getApps().length > 0 ? getApp() : initializeApp(settings);
  try {
    return initializeAuth(app, { persistence: signInPersistence() });
  } catch (error) {
    // A second start in one run (fast refresh) finds the client already made.
    if ((error as { code?: unknown } | null)?.code === 'auth/already-initialized') {
      return getAuth(app);
    }
    throw error;
  }
}

const outcome = (credential: UserCredential): SignInOutcome => ({
  user: credential.user,
  isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
});

/** Firebase Authentication behind the app's sign-in client. */
export function createFirebaseSignIn(settings: FirebaseSettings): SignInClient {
  const auth = createAuth(settings);
  // The app hands Firebase's own user objects back to it.
  const asUser = (user: AuthUser) => user as User;
  return {
    get currentUser() {
      return auth.currentUser;
    },
    acceptsProviderTokens: true,
    authStateReady: () => auth.authStateReady(),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    createUserWithEmail: async (email, password) =>
      outcome(await createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmail: async (email, password) =>
      outcome(await signInWithEmailAndPassword(auth, email, password)),
    signInWithGoogleIdToken: async (idToken) =>
      outcome(await signInWithCredential(auth, GoogleAuthProvider.credential(idToken))),
    signInWithAppleIdToken: async (idToken, rawNonce) =>
      outcome(
        await signInWithCredential(
          auth,
          new OAuthProvider('apple.com').credential({ idToken, rawNonce }),
        ),
      ),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    sendEmailVerification: (user) => sendEmailVerification(asUser(user)),
    updateDisplayName: (user, displayName) => updateProfile(asUser(user), { displayName }),
    signOut: () => signOut(auth),
  };
}
