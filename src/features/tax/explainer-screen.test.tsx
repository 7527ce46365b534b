import { installBrowser } from '@/platform/browser';
import { toastQueue } from '@/ui/toast-queue';

import { openGuidance, PAGE_FAILED_MESSAGE } from './explainer-screen';

const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const refuse = () => Promise.reject(new Error('no'));

afterEach(() => {
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});

describe('opening the guidance page', () => {
  it.each([
    ['the in-app browser', { openInApp: async () => undefined, openWithSystem: refuse }, []],
    [
      'the system opener when the browser fails',
      { openInApp: refuse, openWithSystem: async () => undefined },
      [],
    ],
    [
      'a toast when neither can',
      { openInApp: refuse, openWithSystem: refuse },
      [['error', PAGE_FAILED_MESSAGE]],
    ],
  ])('falls back to %s', async (_name, browser, expected) => {
    const restore = installBrowser(browser);
    try {
      await openGuidance('https://www.gov.uk/guidance');
      expect(toasts()).toEqual(expected);
    } finally {
      restore();
    }
  });
});
