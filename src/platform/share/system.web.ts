import { files, localFileName } from '../files';

import { createBrowserShare } from './browser.web';
import { notifyShare } from './notices';

export const systemShare = createBrowserShare({
  readBytes: (uri) => files.readBytes(uri),
  fileName: localFileName,
  notify: notifyShare,
  get navigator() {
    return typeof navigator === 'undefined' ? undefined : navigator;
  },
  get document() {
    return typeof document === 'undefined' ? undefined : document;
  },
});
