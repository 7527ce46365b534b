import type { OnboardingAnswers } from '@/shell/auth/onboarding-store';

import { answerChips, completionProps, planCopy, planVariant } from './plan-variant';

describe('the plan a user sees', () => {
  it.each<[string, OnboardingAnswers, string]>([
    [
      'own things, whatever the band',
      { sellerType: 'declutter', salesBand: '200_plus' },
      'declutter',
    ],
    ['both, at 51 to 200', { sellerType: 'both', salesBand: '51_200' }, 'volume'],
    ['a reseller at 200+', { sellerType: 'reseller', salesBand: '200_plus' }, 'volume'],
    ['a high band alone', { salesBand: '51_200' }, 'volume'],
    ['a reseller at 11 to 50', { sellerType: 'reseller', salesBand: '11_50' }, 'reseller'],
    ['both with no band', { sellerType: 'both' }, 'reseller'],
    ['no answers at all', {}, 'reseller'],
  ])('%s gives the %s plan', (_name, answers, expected) => {
    expect(planVariant(answers)).toBe(expected);
  });

  it.each<[OnboardingAnswers, string, string]>([
    [
      { sellerType: 'both', salesBand: '51_200' },
      'At 51 to 200 sales a month, the 30 sales HMRC reporting line arrives fast.',
      'That is about 18 days of selling.',
    ],
    [
      { sellerType: 'reseller', salesBand: '200_plus' },
      'At 200+ sales a month, the 30 sales HMRC reporting line arrives fast.',
      'That is under a week of selling.',
    ],
  ])('the volume plan names the band and the time to the line', (answers, headline, support) => {
    const copy = planCopy(answers);
    expect(copy.headline).toBe(headline);
    expect(copy.support.startsWith(support)).toBe(true);
    expect(copy.fixes.map((f) => f.title)).toEqual([
      'Watch the 30 sales line',
      'Real profit after every fee',
      'Self Assessment ready totals',
    ]);
  });
});

describe('the answers shown back', () => {
  it.each<[OnboardingAnswers, string[]]>([
    [
      {
        sellerType: 'reseller',
        platforms: ['vinted', 'ebay'],
        salesBand: '11_50',
        heardAbout: 'tiktok',
      },
      ['Buy things to resell', 'Vinted, eBay', '11 to 50 sales a month'],
    ],
    [{ platforms: ['ebay', 'vinted'] }, ['eBay, Vinted']],
    [{ sellerType: 'declutter', platforms: [] }, ['Sell my own old things']],
    [{}, []],
    // A stored record is unchecked: unknown keys are not shown.
    [
      { sellerType: 'robot', platforms: ['myspace', 'depop'], salesBand: 'lots' } as never,
      ['Depop'],
    ],
  ])('%j shows %j', (answers, chips) => {
    expect(answerChips(answers)).toEqual(chips);
  });
});

describe('the completion event', () => {
  it.each<[OnboardingAnswers, object]>([
    [{}, { seller_type: 'unknown', platforms_count: 0 }],
    [
      { sellerType: 'reseller', platforms: ['vinted', 'ebay'] },
      { seller_type: 'reseller', platforms_count: 2 },
    ],
  ])('%j sends %j', (answers, props) => {
    expect(completionProps(answers)).toEqual(props);
  });
});
