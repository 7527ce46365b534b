import { blobOf } from '../files/mime';

import type { ShareFacility } from './share';

/** What the browser's share and clipboard calls need; the page's own by default. */
export interface BrowserShareDeps {
  readBytes(uri: string): Promise<Uint8Array>;
  fileName(uri: string): string;
  /** Tells the user something happened that they could not see (the copy fallback). */
  notify(message: string): void;
  navigator?: {
    share?: (data: { title?: string; text?: string }) => Promise<void>;
    clipboard?: { writeText(text: string): Promise<void> };
  };
  document?: Document;
}

export const COPIED_INSTEAD_MESSAGE = 'Copied to your clipboard, ready to paste.';

/**
 * The browser has no share sheet for files: a file share saves the file under its name, the
 * way a browser downloads. Text goes to the Web Share API where there is one, else to the
 * clipboard, else it is saved as a text file; the user is told which.
 */
export function createBrowserShare(deps: BrowserShareDeps): ShareFacility {
  return {
    isAvailable: async () => deps.document !== undefined,
    shareText: async ({ message, title }) => {
      const share = deps.navigator?.share;
      if (share) {
        try {
          await share.call(deps.navigator, { title, text: message });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          // Refused for another reason (not allowed here): fall through to the clipboard.
        }
      }
      const clipboard = deps.navigator?.clipboard;
      if (clipboard) {
        try {
          await clipboard.writeText(message);
          deps.notify(COPIED_INSTEAD_MESSAGE);
          return 'copied';
        } catch {
          // A page without clipboard rights (not focused, not allowed): save it instead.
        }
      }
      const doc = deps.document;
      if (!doc) throw new Error('Sharing is not available in this browser.');
      const name = textFileName(title);
      download(doc, new TextEncoder().encode(message), 'text/plain', name);
      deps.notify(savedInsteadMessage(name));
      return 'saved';
    },
    shareFile: async ({ uri, mimeType }) => {
      const doc = deps.document;
      if (!doc) throw new Error('Sharing is not available here.');
      const bytes = await deps.readBytes(uri);
      download(doc, bytes, mimeType, deps.fileName(uri));
    },
  };
}

export function savedInsteadMessage(fileName: string): string {
  return `Saved to your downloads as ${fileName}.`;
}

/** "Receipt" becomes receipt.txt; a title with nothing usable gives vantik.txt. */
function textFileName(title: string | undefined): string {
  const stem = (title ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${stem || 'vantik'}.txt`;
}

/** Saves bytes to the browser's downloads under the file's own name. */
export function download(
  doc: Document,
  bytes: Uint8Array,
  mimeType: string,
  fileName: string,
): void {
  const url = URL.createObjectURL(blobOf(bytes, mimeType));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy by the next turn; the URL is not needed after.
  const later = setTimeout(() => URL.revokeObjectURL(url), 60_000) as { unref?: () => void };
  // Under Node (tests) the wait must not keep the process alive.
  later.unref?.();
}
