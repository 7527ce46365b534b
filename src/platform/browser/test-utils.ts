import type { Browser } from './browser';

export interface RecordingBrowser extends Browser {
  /** Every page asked for, in order, with the way it was asked. */
  readonly opened: { url: string; via: 'in_app' | 'system' }[];
  /** Make the in-app browser or the URL opener refuse from now on. */
  fail(via: 'in_app' | 'system', fails?: boolean): void;
}

/** A browser for tests: records what was opened and refuses on request. */
export function createRecordingBrowser(): RecordingBrowser {
  const failing = { in_app: false, system: false };
  const opened: RecordingBrowser['opened'] = [];
  const open = (via: 'in_app' | 'system') => async (url: string) => {
    opened.push({ url, via });
    if (failing[via]) throw new Error(`The ${via} browser could not open ${url}`);
  };
  return {
    opened,
    fail: (via, fails = true) => {
      failing[via] = fails;
    },
    openInApp: open('in_app'),
    openWithSystem: open('system'),
  };
}
