import {
  AnonIdSchema,
  EventRequestSchema,
  OnboardingEventSchema,
  SignupSourceSchema,
  WidgetSnapshotSchema,
} from './index';
import { issuesOf } from './test-utils';

describe('SignupSourceSchema', () => {
  it('trims attribution texts, turns blanks into null and fills absent ids with null', () => {
    expect(
      SignupSourceSchema.parse({ channel: 'paid_social', source: '  tiktok ', medium: '   ' }),
    ).toEqual({
      channel: 'paid_social',
      source: 'tiktok',
      medium: null,
      whopCampaignId: null,
      whopAdGroupId: null,
      whopAdId: null,
      metaAdId: null,
      landingPath: null,
    });
  });

  // Trimming would hide an edge tab or newline and shorten an overlong text, so both are checked first.
  it.each([
    ['a tab at the end', { source: 'tiktok\t' }, [['source', 'Invalid characters']]],
    ['a C1 control inside', { campaign: 'spring\u0085sale' }, [['campaign', 'Invalid characters']]],
    [
      '201 characters padded with spaces',
      { content: `${'x'.repeat(199)}  ` },
      [['content', expect.any(String)]],
    ],
    [
      'a newline in the landing path',
      { landingPath: '/welcome\n' },
      [['landingPath', 'Invalid characters']],
    ],
    [
      'a landing path of 513 characters',
      { landingPath: `/${'a'.repeat(512)}` },
      [['landingPath', expect.any(String)]],
    ],
  ])('refuses %s', (_, fields, issues) => {
    expect(issuesOf(SignupSourceSchema, { channel: 'direct', ...fields })).toEqual(issues);
  });

  it('accepts 200 characters before trimming', () => {
    const content = ` ${'x'.repeat(198)} `;
    expect(SignupSourceSchema.parse({ channel: 'direct', content }).content).toBe('x'.repeat(198));
  });

  it.each([
    ['whopCampaignId', 'adcamp_Ab12', true],
    ['whopCampaignId', `adcamp_${'a'.repeat(57)}`, false],
    ['whopCampaignId', 'adcamp_', false],
    ['whopAdGroupId', 'adgrp_x9', true],
    ['whopAdId', 'ad_abc-1', false],
    ['whopAdId', 'ad_abc\n', false],
    ['metaAdId', '12345', true],
    ['metaAdId', '1234', false],
    ['metaAdId', '１２３４５', false], // full-width digits
  ])('%s %j → %p', (field, value, passes) => {
    expect(SignupSourceSchema.safeParse({ channel: 'direct', [field]: value }).success).toBe(
      passes,
    );
  });
});

describe('web funnel and events', () => {
  it.each([
    ['short1', false],
    ['anon_1234-ab', true],
    ['anon 1234', false],
  ])('anonymous id %j → %p', (anonId, passes) => {
    expect(AnonIdSchema.safeParse(anonId).success).toBe(passes);
  });

  it('keeps UTM texts as sent but refuses control characters', () => {
    const event = { step: 'welcome', anonId: 'anon_1234', utmSource: ' tiktok ' };
    expect(OnboardingEventSchema.parse(event).utmSource).toBe(' tiktok ');
    expect(issuesOf(OnboardingEventSchema, { ...event, utmSource: 'a\u0000' })).toEqual([
      ['utmSource', 'Invalid characters'],
    ]);
  });

  it('accepts only known event names and flat properties', () => {
    expect(EventRequestSchema.parse({ name: 'sale_recorded' })).toEqual({
      name: 'sale_recorded',
      props: {},
    });
    expect(EventRequestSchema.safeParse({ name: 'sale_made' }).success).toBe(false);
    expect(
      EventRequestSchema.safeParse({ name: 'sale_recorded', props: { method: { nested: 1 } } })
        .success,
    ).toBe(false);
  });
});

describe('WidgetSnapshotSchema', () => {
  it('needs version 1 in pounds sterling', () => {
    const snapshot = {
      v: 1,
      monthLabel: 'June 2025',
      monthProfitPence: -500,
      itemsSold: 3,
      revenuePence: 4500,
      taxYearLabel: '2025/26',
      taxYearTurnoverPence: 4500,
      taxYearProfitPence: -500,
      allowancePence: 100000,
      allowanceRatio: 0.045,
      staleCount: 0,
      updatedAt: '2025-06-30T10:00:00Z',
      currency: 'GBP',
    };
    expect(WidgetSnapshotSchema.safeParse(snapshot).success).toBe(true);
    expect(WidgetSnapshotSchema.safeParse({ ...snapshot, v: 2 }).success).toBe(false);
    expect(WidgetSnapshotSchema.safeParse({ ...snapshot, currency: 'EUR' }).success).toBe(false);
  });
});
