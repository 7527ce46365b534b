import type { LocalFile } from '../http/local-files';
import { blobOf } from '../files/mime';
import { download } from '../share/browser.web';

// What a browser shows in a tab of its own; anything else it saves, and from an object URL it
// would save it under the URL's random name.
const SHOWN = /^(application\/pdf|image\/|text\/plain)/;

/**
 * Shows a file the local API built, as a browser shows a downloaded file: a PDF, an image or plain
 * text in a new tab from an object URL, anything else (a zip) saved under its own name, as the
 * server's link would. Rejects when there is no page to show it in.
 */
export async function viewBuiltFile(file: LocalFile): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('No page to show the file in');
  }
  if (!SHOWN.test(file.mimeType) && typeof document !== 'undefined') {
    download(document, file.bytes, file.mimeType, file.filename);
    return;
  }
  const url = URL.createObjectURL(blobOf(file.bytes, file.mimeType));
  const opened = window.open(url, '_blank', 'noopener');
  // With "noopener" some browsers answer null even when the tab opened; only a throw is a failure.
  void opened;
  setTimeout(() => URL.revokeObjectURL(url), 5 * 60_000);
}
