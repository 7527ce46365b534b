import { stripTrailingSlashes } from '@/domain';

import { ApiError } from './errors';

// scheme "://" authority path [?query] [#fragment]
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const OTHER_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(?!\/\/)\S+$/;
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.?|\[[0-9A-Fa-f:.]+\])$/;

function notConfigured(message: string): ApiError {
  return new ApiError('not_configured', 0, { message });
}

function checkBase(base: string): ApiError | undefined {
  const parts = ABSOLUTE.exec(base);
  if (!parts) {
    // "mailto:x" is an address, just not an HTTPS one.
    return OTHER_SCHEME.test(base) && !/^https:/i.test(base)
      ? notConfigured('The Vantik API URL must use HTTPS.')
      : notConfigured('The Vantik API URL is invalid.');
  }
  const [, scheme = '', authority = '', path = '', query, fragment] = parts;
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  const portAt = hostPort.lastIndexOf(':');
  const hasPort = portAt >= 0 && !hostPort.slice(portAt).includes(']');
  const host = hasPort ? hostPort.slice(0, portAt) : hostPort;
  const port = hasPort ? hostPort.slice(portAt + 1) : '';
  const badPort = hasPort && (!/^\d*$/.test(port) || (port !== '' && Number(port) > 65535));
  if (!HOST.test(host) || badPort || /\s/.test(path)) {
    return notConfigured('The Vantik API URL is invalid.');
  }
  if (scheme.toLowerCase() !== 'https') return notConfigured('The Vantik API URL must use HTTPS.');
  if (at >= 0 || query !== undefined || fragment !== undefined) {
    return notConfigured('The Vantik API URL contains unsupported parts.');
  }
  return undefined;
}

/** The full address of `path` under the API base, or a `not_configured` ApiError. */
export function buildApiUrl(base: string, path: string): string | ApiError {
  const trimmed = stripTrailingSlashes(base.trim());
  if (trimmed === '') return notConfigured('The Vantik API URL is not configured.');
  const failure = checkBase(trimmed);
  if (failure) return failure;
  return trimmed + (path.startsWith('/') ? path : `/${path}`);
}
