// Small helpers screens of several features share.
export { FRIENDLY_ERROR_FALLBACK, friendlyError } from './friendly-error';
export { goBackOr } from './go-back';
export { openSoldItems, openStaleItems } from './item-links';
export { messageOf } from './message-of';
export { firstParam, idParam } from './route-params';
export { useLatest } from './use-latest';
