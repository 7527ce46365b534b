import { createBrowserShare } from './browser.web';

// Plain Node (tests): no page, so nothing can be shared.
export const systemShare = createBrowserShare({
  readBytes: async () => {
    throw new Error('No files here');
  },
  fileName: (uri) => uri,
  notify: () => undefined,
});
