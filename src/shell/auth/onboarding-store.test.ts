/*
 * Checks how onboarding answers are merged, read back and turned into the account set-up body.
 * Cases write through the store's functions or put raw text under the storage key, then compare
 * what the readers return and what is left in the store. A new in-memory key-value factory goes in
 * before each case and comes out after it; the exact matches on whole records need that empty
 * start.
 */
import { appStore, storageKeys } from '@/data/storage';
import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import { bootstrapBody } from './bootstrap-body';
import {
  getOnboardingAnswers,
  setOnboardingAnswers,
  setPostSignupPending,
  completePostSignup,
} from './onboarding-store';

let restore: () => void;
beforeEach(() => {
  restore = installKeyValueFactory(createMemoryKeyValueFactory());
});
afterEach(() => restore());

describe('onboarding answers', () => {
  it('derives declutter mode from each seller type written, and keeps it otherwise', () => {
    expect(setOnboardingAnswers({ sellerType: 'declutter' }).declutterMode).toBe(true);
    expect(setOnboardingAnswers({ sellerType: 'both' }).declutterMode).toBe(false);
    // This write names no seller type, so the false that "both" set must come through the merge
    // untouched, along with the seller type itself.
    expect(setOnboardingAnswers({ platforms: ['vinted'] })).toEqual({
      sellerType: 'both',
      declutterMode: false,
      platforms: ['vinted'],
    });
  });

  it('replaces a stored list rather than adding to it', () => {
    setOnboardingAnswers({ platforms: ['vinted', 'ebay'] });
    expect(setOnboardingAnswers({ platforms: ['depop'] }).platforms).toEqual(['depop']);
    expect(getOnboardingAnswers().platforms).toEqual(['depop']);
  });

  // The two values fail at different points: the first cannot be parsed, while the list parses but
  // is not a plain object. Both must end as an empty record.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON list', '["vinted"]'],
  ])('reads %s as no answers', (_name, stored) => {
    appStore.set(storageKeys.onboardingAnswers, stored);
    expect(getOnboardingAnswers()).toEqual({});
  });

  // The live snapshot relies on this removal: it takes its comparison key after reading the
  // answers, because the read itself can change the store.
  it('removes an unreadable value so it is not read again', () => {
    appStore.set(storageKeys.onboardingAnswers, '{not json');
    getOnboardingAnswers();
    expect(appStore.contains(storageKeys.onboardingAnswers)).toBe(false);
  });

  it('counts the post-sign-up step as set only while true is stored', () => {
    setPostSignupPending(true);
    expect(appStore.getBoolean(storageKeys.postSignupPending)).toBe(true);
    completePostSignup();
    expect(appStore.contains(storageKeys.postSignupPending)).toBe(false);
  });
});

describe('bootstrapBody', () => {
  const user = (displayName: string | null) => ({
    uid: 'u1',
    displayName,
    getIdToken: async () => 't',
  });

  // Columns are the stored answers, the user's own display name and the expected body. In the
  // first row the repeated "vinted" fails its check and drops the whole list, while "  ab12cd " is
  // still sent as "AB12CD".
  it.each([
    [
      'one bad answer leaves the others',
      { sellerType: 'reseller', platforms: ['vinted', 'vinted'], creatorCode: '  ab12cd ' },
      null,
      { sellerType: 'reseller', creatorCode: 'AB12CD' },
    ],
    [
      'the heard-about detail with "other"',
      { heardAbout: 'other', heardAboutDetail: '  a car boot flyer ' },
      null,
      { heardAbout: 'other', heardAboutDetail: 'a car boot flyer' },
    ],
    [
      'no detail of spaces only',
      { heardAbout: 'other', heardAboutDetail: '   ' },
      null,
      { heardAbout: 'other' },
    ],
    [
      'no detail without "other"',
      { heardAbout: 'tiktok', heardAboutDetail: 'a video' },
      null,
      { heardAbout: 'tiktok' },
    ],
    ['the user’s name when none is stored', {}, '  Sam ', { displayName: 'Sam' }],
    [
      'the stored name over the user’s',
      { displayName: 'Stored' },
      'Sam',
      { displayName: 'Stored' },
    ],
    ['no name longer than 80 characters', {}, 'x'.repeat(81), {}],
    [
      'values of the wrong kind dropped',
      { salesBand: 'lots', declutterMode: 'yes', sellerType: 7 },
      null,
      {},
    ],
    [
      'every valid answer',
      { sellerType: 'declutter', declutterMode: true, platforms: ['ebay'], salesBand: '11_50' },
      null,
      { sellerType: 'declutter', declutterMode: true, platforms: ['ebay'], salesBand: '11_50' },
    ],
  ])('%s', (_name, answers, displayName, body) => {
    // Written as raw JSON, not through setOnboardingAnswers, so no declutter mode is derived and
    // values of the wrong kind reach the body builder as they are.
    appStore.set(storageKeys.onboardingAnswers, JSON.stringify(answers));
    expect(bootstrapBody(user(displayName))).toEqual(body);
  });
});
