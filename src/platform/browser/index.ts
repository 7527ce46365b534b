import { readLocalFile } from '../http/local-files';

import type { Browser, InAppBrowserOptions } from './browser';
import { viewBuiltFile } from './built-viewer';
import { expoBrowser } from './expo';

export type { Browser, InAppBrowserOptions } from './browser';

let current: Browser = expoBrowser;
let viewBuilt: (file: NonNullable<ReturnType<typeof readLocalFile>>) => Promise<void> =
  viewBuiltFile;

/**
 * Opens a page in the in-app browser, falling back to the system's URL opener. A file the
 * local API built is shown from where it is kept, without the network. Never rejects:
 * resolves true when something opened it, false when nothing could.
 */
export async function openPage(url: string, options?: InAppBrowserOptions): Promise<boolean> {
  const built = readLocalFile(url);
  if (built) {
    try {
      await viewBuilt(built);
      return true;
    } catch {
      return false;
    }
  }
  try {
    await current.openInApp(url, options);
    return true;
  } catch {
    // Some phones have no in-app browser (or it is busy): let the system try.
  }
  return openExternal(url);
}

/**
 * The in-app browser alone, for flows that must know when the page is closed again (a
 * sign-in on another site): resolves true once it has closed, false when it could not open.
 * Android's Custom Tab answers as soon as it has opened: there, the app's return to the
 * foreground is the page's close.
 */
export async function openInAppBrowser(
  url: string,
  options?: InAppBrowserOptions,
): Promise<boolean> {
  try {
    await current.openInApp(url, options);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands an address to the system's URL opener only: mail apps' schemes, "mailto:", store
 * pages. Never rejects: false when no app takes it.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await current.openWithSystem(url);
    return true;
  } catch {
    return false;
  }
}

/** Swap the browser (tests); returns a function that puts the previous one back. */
export function installBrowser(next: Browser): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Swap how built files are shown (tests); returns a function that puts the previous one back. */
export function installBuiltFileViewer(next: typeof viewBuilt): () => void {
  const previous = viewBuilt;
  viewBuilt = next;
  return () => {
    viewBuilt = previous;
  };
}
