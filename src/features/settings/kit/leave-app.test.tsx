import { appIdentity } from '@/data/config';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser, type RecordingBrowser } from '@/platform/browser/test-utils';
import { installStoreReview } from '@/platform/store-review';
import {
  createRecordingStoreReview,
  type RecordingStoreReview,
} from '@/platform/store-review/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import {
  emailSupport,
  LINK_FAILED_MESSAGE,
  openLink,
  rateApp,
  RATINGS_LATER_MESSAGE,
  supportMailto,
} from './leave-app';

const PAGE = 'https://vantik.example/privacy';
const SUPPORT = appIdentity.supportEmail;

let browser: RecordingBrowser;
let review: RecordingStoreReview;
const restores: (() => void)[] = [];

beforeEach(() => {
  browser = createRecordingBrowser();
  review = createRecordingStoreReview();
  restores.push(installBrowser(browser), installStoreReview(review));
});
afterEach(() => {
  while (restores.length) restores.pop()?.();
  for (let head = toastQueue.getSnapshot().queue[0]; head; head = toastQueue.getSnapshot().queue[0])
    toastQueue.removeHead(head.id);
});

const toasts = () => toastQueue.getSnapshot().queue.map((t) => `${t.tone}: ${t.message}`);

describe('openLink', () => {
  it.each([
    ['the in-app browser opens it', [], ['in_app'], []],
    ['the system opener takes over', ['in_app'], ['in_app', 'system'], []],
    [
      'neither can, so a toast says so once',
      ['in_app', 'system'],
      ['in_app', 'system'],
      [`error: ${LINK_FAILED_MESSAGE}`],
    ],
  ] as const)('%s', async (_case, failing, tried, said) => {
    for (const via of failing) browser.fail(via);
    await expect(openLink(PAGE)).resolves.toBeUndefined();
    expect(browser.opened.map((o) => o.via)).toEqual(tried);
    expect(browser.opened.every((o) => o.url === PAGE)).toBe(true);
    expect(toasts()).toEqual(said);
  });
});

describe('emailSupport', () => {
  it.each([
    [undefined, `mailto:${SUPPORT}`],
    ['', `mailto:${SUPPORT}`],
    ['A&B support', `mailto:${SUPPORT}?subject=A%26B%20support`],
    ['Fees?', `mailto:${SUPPORT}?subject=Fees%3F`],
  ])('subject %p opens %s', async (subject, address) => {
    expect(supportMailto(subject)).toBe(address);
    await emailSupport(subject);
    expect(browser.opened).toEqual([{ url: address, via: 'system' }]);
    expect(toasts()).toEqual([]);
  });

  it('tells the address when no mail app takes it', async () => {
    browser.fail('system');
    await expect(emailSupport('Hello')).resolves.toBeUndefined();
    expect(toasts()).toEqual([`info: No mail app found. Email us at ${SUPPORT}`]);
  });
});

describe('rateApp', () => {
  const STORE = 'https://apps.example/vantik';
  it.each([
    ['the prompt can show', { canAsk: true, store: STORE }, 1, [], []],
    ['no prompt, a store page', { canAsk: false, store: STORE }, 0, [STORE], []],
    ['no prompt, no store page', { canAsk: false, store: null }, 0, [], [RATINGS_LATER_MESSAGE]],
  ] as const)('%s', async (_case, setup, asked, opened, said) => {
    review.setCanAsk(setup.canAsk);
    review.setStorePageUrl(setup.store);
    await rateApp();
    expect(review.asked).toBe(asked);
    expect(browser.opened.map((o) => o.url)).toEqual(opened);
    expect(toastQueue.getSnapshot().queue.map((t) => t.message)).toEqual(said);
  });

  it('swallows a failing prompt and a refused store page, ending in the thank-you', async () => {
    review.fail();
    review.setStorePageUrl(STORE);
    browser.fail('system');
    await expect(rateApp()).resolves.toBeUndefined();
    expect(toasts()).toEqual([`info: ${RATINGS_LATER_MESSAGE}`]);
  });
});
