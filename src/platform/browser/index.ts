import type { Browser } from './browser';
import { expoBrowser } from './expo';

export type { Browser } from './browser';
export { createRecordingBrowser, type RecordingBrowser } from './local';

let current: Browser = expoBrowser;

/**
 * Opens a page in the in-app browser, falling back to the system's URL opener.
 * Never rejects: when neither can open it there is nothing more to do.
 */
export async function openPage(url: string): Promise<void> {
  try {
    await current.openInApp(url);
    return;
  } catch {
    // Some phones have no in-app browser (or it is busy): let the system try.
  }
  try {
    await current.openWithSystem(url);
  } catch {
    // Nothing on the phone takes the address.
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
