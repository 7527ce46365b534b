import Constants from 'expo-constants';

import { LOCAL_API_ORIGIN } from '@/platform/http';
import { decideBackendMode, setBackendMode, type BackendMode } from '@/platform/mode';

import { BUILD_BACKEND, BUILD_VALUES } from './build-values';
import { buildAppIdentity, resolveBackendSetting, resolvePublicEnv } from './public-env';

const expoConfig = Constants.expoConfig;

/** The public configuration, resolved once at start. */
export const env = resolvePublicEnv({
  build: BUILD_VALUES,
  extra: expoConfig?.extra,
  pushProjectId: Constants.easConfig?.projectId,
  appVersion: expoConfig?.version,
});

export const appIdentity = buildAppIdentity();

/**
 * The one decision between the real services and the local twins: local when
 * the API, database and sign-in settings are all empty, unless the build forces
 * a mode. Every facility reads the result through `@/platform/mode`.
 */
export const backendMode: BackendMode = decideBackendMode({
  backend: resolveBackendSetting({ build: BUILD_BACKEND, extra: expoConfig?.extra }),
  apiUrl: env.apiUrl,
  supabaseUrl: env.supabaseUrl,
  firebaseApiKey: env.firebaseApiKey,
  firebaseAppId: env.firebaseAppId,
});
setBackendMode(backendMode);

/**
 * Where API calls go: the configured address, or in local mode the local API's
 * address, which only the local transport answers.
 */
export const apiBaseUrl: string = backendMode === 'local' ? LOCAL_API_ORIGIN : env.apiUrl;
