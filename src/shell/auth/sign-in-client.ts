// The app's one sign-in client, made once at start-up: Firebase Authentication
// against the real service, the on-device twin in local mode.
import { env } from '@/data/config';
import { setBootstrapBodySource } from '@/data/hooks/use-me';
import { appStore } from '@/data/storage';
import {
  createFirebaseSignIn,
  createLocalSignIn,
  installAuthClient,
  type AuthClient,
  type LocalSignIn,
} from '@/platform/auth';
import { getBackendMode } from '@/platform/mode';

import { bootstrapBody } from './bootstrap-body';

let created: AuthClient | undefined;
let local: LocalSignIn | undefined;

/** Creates the sign-in client, which restores the persisted sign-in state; once per run. */
export function createSignInClient(): AuthClient {
  if (created) return created;
  created =
    getBackendMode() === 'local'
      ? (local = createLocalSignIn({ store: appStore }))
      : createFirebaseSignIn({
          apiKey: env.firebaseApiKey,
          authDomain: env.firebaseAuthDomain,
          projectId: env.firebaseProjectId,
          storageBucket: env.firebaseStorageBucket,
          messagingSenderId: env.firebaseMessagingSenderId,
          appId: env.firebaseAppId,
        });
  installAuthClient(created);
  // The account record falls back to setting the account up with the same answers.
  setBootstrapBodySource(bootstrapBody);
  return created;
}

/** The local sign-in service, in local mode once the client is made; the on-device server asks it. */
export function localSignIn(): LocalSignIn | undefined {
  return local;
}
