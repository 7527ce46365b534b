import type ExpoConstants from 'expo-constants';

import type * as BuildValuesModule from './build-values';

import { LOCAL_API_ORIGIN } from '@/platform/http';
import { decideBackendMode, setBackendMode, type BackendMode } from '@/platform/mode';

import { buildAppIdentity, resolveBackendSetting, resolvePublicEnv } from './public-env';

type ExpoConstantsModule = typeof ExpoConstants;

// The build values and the app configuration as the Expo runtime hands them
// over. Plain-Node tests have neither; there everything is empty (local mode).
function loadConstants(): ExpoConstantsModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-constants') as { default: ExpoConstantsModule }).default;
  } catch {
    return undefined;
  }
}

function loadBuildValues(): typeof BuildValuesModule {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./build-values') as typeof BuildValuesModule;
  } catch {
    return { BUILD_VALUES: {}, BUILD_BACKEND: undefined };
  }
}

const constants = loadConstants();
const { BUILD_BACKEND, BUILD_VALUES } = loadBuildValues();
const expoConfig = constants?.expoConfig;

/** The public configuration, resolved once at start. */
export const env = resolvePublicEnv({
  build: BUILD_VALUES,
  extra: expoConfig?.extra,
  pushProjectId: constants?.easConfig?.projectId,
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
