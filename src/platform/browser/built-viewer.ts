import type { LocalFile } from '../http/local-files';
import { blobOf } from '../files/mime';

/**
 * Shows a file the local API built, as a browser shows a downloaded PDF: in a new tab from an
 * object URL. Rejects when the page may not open one.
 */
export async function viewBuiltFile(file: LocalFile): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('No page to show the file in');
  }
  const url = URL.createObjectURL(blobOf(file.bytes, file.mimeType));
  const opened = window.open(url, '_blank', 'noopener');
  // With "noopener" some browsers answer null even when the tab opened; only a throw is a failure.
  void opened;
  setTimeout(() => URL.revokeObjectURL(url), 5 * 60_000);
}
