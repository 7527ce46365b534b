import type { ClipboardFacility } from './clipboard';

export interface LocalClipboard extends ClipboardFacility {
  /** What the clipboard holds now. */
  readonly text: string;
  /** Make reading or writing fail from now on. */
  fail(operation: 'read' | 'write', fails?: boolean): void;
}

/** A clipboard in memory (tests). */
export function createLocalClipboard(initial = ''): LocalClipboard {
  let text = initial;
  const failing = { read: false, write: false };
  return {
    get text() {
      return text;
    },
    fail: (operation, fails = true) => {
      failing[operation] = fails;
    },
    readText: async () => {
      if (failing.read) throw new Error('The clipboard could not be read');
      return text;
    },
    writeText: async (next) => {
      if (failing.write) throw new Error('The clipboard refused the text');
      text = next;
    },
  };
}
