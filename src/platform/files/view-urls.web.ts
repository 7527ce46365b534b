import type { ViewUrls } from './local';
import { blobOf } from './mime';

/** Object URLs: how a page shows bytes it holds. They last until revoked or the page closes. */
export const objectViewUrls: ViewUrls = {
  create: (bytes, mimeType) => URL.createObjectURL(blobOf(bytes, mimeType)),
  revoke: (url) => URL.revokeObjectURL(url),
};
