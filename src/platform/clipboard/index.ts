import type { ClipboardFacility } from './clipboard';
import { systemClipboard } from './system';

export type { ClipboardFacility } from './clipboard';

let current: ClipboardFacility = systemClipboard;

/** The system clipboard. Read through this so tests can swap it. */
export const clipboard: ClipboardFacility = {
  readText: () => current.readText(),
  writeText: (text) => current.writeText(text),
};

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installClipboard(next: ClipboardFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
