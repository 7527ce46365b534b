import { getBackendMode } from '../mode';
import { isDeviceOnline } from '../network';
import type { HttpTransport } from './http';
import { localTransport } from './local-api';
import { systemTransport } from './system';

export type { HttpRequest, HttpResponse, HttpTransport } from './http';
export {
  LOCAL_API_ORIGIN,
  localError,
  localJson,
  localTransport,
  registerLocalRoute,
  resetLocalApi,
  setLocalTokenVerifier,
  type LocalReply,
  type LocalRequest,
  type LocalRouteHandler,
  type LocalRouteOptions,
  type LocalTokenVerifier,
} from './local-api';

let installed: HttpTransport | undefined;

// With no network the local API is as unreachable as the real one, so offline paths run.
const localWhileOnline: HttpTransport = (url, request) =>
  isDeviceOnline()
    ? localTransport(url, request)
    : Promise.reject(new TypeError('Failed to fetch'));

/** Sends one request: the platform's fetch in remote mode, the local API in local mode. */
export const httpTransport: HttpTransport = (url, request) => {
  const transport =
    installed ?? (getBackendMode() === 'local' ? localWhileOnline : systemTransport);
  return transport(url, request);
};

/** Replace the transport (tests); returns a function that puts the previous choice back. */
export function installHttpTransport(next: HttpTransport): () => void {
  const previous = installed;
  installed = next;
  return () => {
    installed = previous;
  };
}
export {
  readLocalFile,
  setLocalFileReader,
  type LocalFile,
  type LocalFileReader,
} from './local-files';
