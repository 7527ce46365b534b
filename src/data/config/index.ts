export { apiBaseUrl, appIdentity, backendMode, env } from './env';
export {
  PUBLIC_ENV_DEFAULTS,
  PUBLIC_ENV_KEYS,
  buildAppIdentity,
  resolveBackendSetting,
  resolvePublicEnv,
  type AppIdentity,
  type PublicEnv,
  type PublicEnvKey,
  type PublicEnvSources,
} from './public-env';
