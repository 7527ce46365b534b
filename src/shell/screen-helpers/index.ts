// Small helpers screens of several features share.
export { FRIENDLY_ERROR_FALLBACK, friendlyError } from './friendly-error';
export { goBackOr } from './go-back';
export { useLatest } from './use-latest';
