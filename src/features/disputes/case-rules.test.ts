import type { Dispute } from '@/data/schemas';
import type { DisputeClaim } from '@/domain';

import {
  carrierPhrase,
  compareDisputes,
  disputeChecklist,
  disputeNeedsRefund,
  disputePackFilename,
  disputeReadiness,
  disputeTimeline,
  formatWeight,
  respondByState,
  suggestedRespondBy,
  type DisputeCheckKey,
} from './case-rules';
import { caseOf, factsOf, photos } from './test-fixtures';

const doneKeys = (dispute: Dispute, facts?: Parameters<typeof disputeChecklist>[1]) =>
  disputeChecklist(dispute, facts)
    .filter((check) => check.done)
    .map((check) => check.key);

describe('what completes each check', () => {
  it.each<[string, Partial<Dispute>, Parameters<typeof disputeChecklist>[1], DisputeCheckKey[]]>([
    ['nothing on file', { claim: 'damaged' }, undefined, []],
    [
      'listing photos show the condition',
      { claim: 'damaged' },
      factsOf({ photoPaths: ['p/1.jpg'] }),
      ['item_condition'],
    ],
    [
      'without facts only evidence counts',
      { claim: 'damaged', evidence: photos('item_condition') },
      undefined,
      ['item_condition'],
    ],
    [
      'a parcel-and-label photo counts as packing',
      { claim: 'damaged', evidence: photos('parcel_label') },
      null,
      ['packing'],
    ],
    [
      'a photo of kind other completes nothing',
      { claim: 'damaged', evidence: photos('other', 'other') },
      null,
      [],
    ],
    ['signed for alone confirms delivery', { signedFor: true }, null, ['delivered']],
    ['a delivery photo confirms delivery', { evidence: photos('delivery') }, null, ['delivered']],
    ['a delivery date confirms delivery', { deliveredOn: '2026-03-08' }, null, ['delivered']],
    [
      'blank texts count as missing',
      { claim: 'not_as_described', trackingNumber: '  ', buyerClaim: ' \n', statement: '   ' },
      null,
      [],
    ],
    [
      'texts, dates and a weight',
      {
        trackingNumber: 'AB1',
        postedOn: '2026-03-01',
        parcelWeightGrams: 850,
        statement: 'I posted it.',
      },
      null,
      ['tracking', 'posted_on', 'parcel_weight', 'statement'],
    ],
    [
      'return photos and messages',
      { claim: 'return_fraud', evidence: photos('returned_item', 'messages', 'proof_of_postage') },
      null,
      ['returned_item', 'messages'],
    ],
  ])('%s', (_, fields, facts, expected) => {
    expect(doneKeys(caseOf(fields), facts)).toEqual(expected);
  });

  it('lists required checks first, each with its reason and the photo that completes it', () => {
    const checks = disputeChecklist(caseOf({ claim: 'not_received' }));
    expect(checks.map((c) => [c.key, c.required])).toEqual([
      ['tracking', true],
      ['posted_on', true],
      ['proof_of_postage', true],
      ['delivered', true],
      ['parcel_weight', false],
      ['messages', false],
      ['statement', false],
    ]);
    expect(checks[3]).toMatchObject({
      label: 'Delivery confirmed',
      why: 'A delivered scan or signature usually settles a not received claim.',
      evidenceKind: 'delivery',
    });
  });
});

describe('readiness', () => {
  /** The claim's checklist with exactly the given checks done. */
  const checksWith = (claim: DisputeClaim, done: DisputeCheckKey[]) =>
    disputeChecklist(caseOf({ claim })).map((check) => ({
      ...check,
      done: done.includes(check.key),
    }));

  it.each<[DisputeClaim, DisputeCheckKey[], number, string, DisputeCheckKey | null]>([
    ['not_received', [], 0, 'needs_more', 'tracking'],
    [
      'not_received',
      ['tracking', 'posted_on', 'proof_of_postage', 'delivered'],
      80,
      'ready',
      'parcel_weight',
    ],
    ['not_received', ['tracking', 'posted_on', 'proof_of_postage'], 60, 'nearly', 'delivered'],
    // Two required missing stays needs_more whatever the optional checks add (8/15 rounds down).
    [
      'not_received',
      ['tracking', 'posted_on', 'messages', 'statement'],
      53,
      'needs_more',
      'proof_of_postage',
    ],
    ['damaged', ['item_condition', 'packing'], 46, 'needs_more', 'proof_of_postage'],
    // 7/13 rounds up to 54, which lifts it over the line.
    ['damaged', ['item_condition', 'packing', 'statement'], 54, 'nearly', 'proof_of_postage'],
    ['damaged', ['item_condition', 'packing', 'proof_of_postage'], 69, 'ready', 'tracking'],
    ['not_as_described', ['item_condition', 'messages'], 50, 'nearly', 'buyer_claim'],
    [
      'return_fraud',
      ['returned_item', 'parcel_weight', 'tracking'],
      54,
      'nearly',
      'item_condition',
    ],
    [
      'return_fraud',
      [
        'item_condition',
        'returned_item',
        'parcel_weight',
        'tracking',
        'packing',
        'messages',
        'statement',
      ],
      100,
      'ready',
      null,
    ],
  ])('%s with %j done scores %i (%s), next %s', (claim, done, score, level, next) => {
    const readiness = disputeReadiness(checksWith(claim, done));
    expect(readiness).toMatchObject({ score, level });
    expect(readiness.next?.key ?? null).toBe(next);
  });

  it('counts required checks and labels the level', () => {
    expect(disputeReadiness(checksWith('damaged', ['packing', 'tracking']))).toMatchObject({
      requiredDone: 1,
      requiredTotal: 3,
      label: 'Needs more evidence',
    });
    expect(
      disputeReadiness(checksWith('not_as_described', ['item_condition', 'messages'])).label,
    ).toBe('Nearly there');
  });

  it('scores an empty list as 0 without dividing by zero', () => {
    expect(disputeReadiness([])).toMatchObject({ score: 0, level: 'ready', next: null });
  });
});

describe('reply state', () => {
  // Day counts in local time go wrong across the clock changes; run these in London's zone.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each<[string, string, number, string, string]>([
    // Clocks went forward on 29 March 2026.
    ['2026-03-28', '2026-03-27', -1, 'Reply was due 27/03/2026', 'urgent'],
    ['2026-03-28', '2026-03-28', 0, 'Reply today', 'urgent'],
    ['2026-03-28', '2026-03-29', 1, 'Reply by 29/03/2026 (tomorrow)', 'urgent'],
    ['2026-03-28', '2026-03-30', 2, 'Reply by 30/03/2026 (2 days)', 'soon'],
    ['2026-03-28', '2026-03-31', 3, 'Reply by 31/03/2026 (3 days)', 'soon'],
    ['2026-03-28', '2026-04-01', 4, 'Reply by 01/04/2026 (4 days)', 'calm'],
    // Clocks went back on 25 October 2026.
    ['2026-10-24', '2026-10-25', 1, 'Reply by 25/10/2026 (tomorrow)', 'urgent'],
    ['2026-10-24', '2026-10-27', 3, 'Reply by 27/10/2026 (3 days)', 'soon'],
    ['2026-10-24', '2026-10-28', 4, 'Reply by 28/10/2026 (4 days)', 'calm'],
    ['2026-10-26', '2026-10-24', -2, 'Reply was due 24/10/2026', 'urgent'],
  ])('on %s, due %s', (today, respondBy, daysLeft, label, tone) => {
    expect(respondByState(caseOf({ respondBy }), today)).toEqual({
      daysLeft,
      overdue: daysLeft < 0,
      label,
      tone,
    });
  });

  it('has none for a closed case or a case without a reply date', () => {
    expect(
      respondByState(caseOf({ respondBy: '2026-03-12', status: 'won' }), '2026-03-10'),
    ).toBeNull();
    expect(respondByState(caseOf({ respondBy: null }), '2026-03-10')).toBeNull();
  });

  it.each<[string, number | null, string | null]>([
    ['2026-01-30', 3, '2026-02-02'],
    ['2026-12-30', 3, '2027-01-02'],
    ['2028-02-27', 2, '2028-02-29'],
    ['2026-03-28', 2, '2026-03-30'],
    ['2026-03-10', 0, null],
    ['2026-03-10', -2, null],
    ['2026-03-10', null, null],
  ])('suggests a reply by %s plus %s days: %s', (openedOn, days, expected) => {
    expect(suggestedRespondBy(openedOn, days)).toBe(expected);
  });
});

describe('timeline', () => {
  const sold = factsOf({ soldDate: '2026-02-03', platform: 'vinted', soldPricePence: 2450 });

  it('puts every line in date order, keeping gathering order on the same day', () => {
    const dispute = caseOf({
      claim: 'return_fraud',
      status: 'withdrawn',
      postedOn: '2026-02-04',
      carrier: 'royal_mail',
      postageService: 'Tracked 48',
      deliveredOn: '2026-02-06',
      signedFor: true,
      openedOn: '2026-02-10',
      resolvedOn: '2026-02-20',
      timeline: [
        { date: '2026-02-10', text: 'Buyer sent photos' },
        { date: '2026-02-01', text: 'Listed it' },
      ],
    });
    expect(disputeTimeline(dispute, sold).map((e) => [e.date, e.text, e.source])).toEqual([
      ['2026-02-01', 'Listed it', 'note'],
      ['2026-02-03', 'Sold on Vinted for £24.50', 'auto'],
      ['2026-02-04', 'Posted with Royal Mail Tracked 48', 'auto'],
      ['2026-02-06', 'Delivered and signed for', 'auto'],
      ['2026-02-10', 'Buyer opened a claim: wrong or empty return', 'auto'],
      ['2026-02-10', 'Buyer sent photos', 'note'],
      ['2026-02-20', 'Closed: Buyer withdrew', 'auto'],
    ]);
  });

  it.each<[string, Partial<Dispute>, Parameters<typeof disputeTimeline>[1], string[]]>([
    ['only the claim without facts', {}, undefined, ['Buyer opened a claim: item not received']],
    [
      'a sale without platform or price, delivery not signed for',
      { deliveredOn: '2026-03-05' },
      factsOf({ soldDate: '2026-03-01' }),
      ['Sold', 'Tracking shows delivered', 'Buyer opened a claim: item not received'],
    ],
    [
      'a custom platform name and a posting without carrier',
      { postedOn: '2026-03-02', carrier: 'other' },
      factsOf({ soldDate: '2026-03-01', platform: 'other', platformName: ' Car  boot ' }),
      ['Sold on Car boot', 'Posted', 'Buyer opened a claim: item not received'],
    ],
    [
      'a resolved date on an open case is ignored',
      { resolvedOn: '2026-03-12' },
      null,
      ['Buyer opened a claim: item not received'],
    ],
    [
      'a closed case without a resolved date has no closing line',
      { status: 'refunded' },
      null,
      ['Buyer opened a claim: item not received'],
    ],
  ])('%s', (_, fields, facts, texts) => {
    expect(disputeTimeline(caseOf(fields), facts).map((e) => e.text)).toEqual(texts);
  });
});

describe('order of cases', () => {
  it('sorts open by reply date (none last), then newest opened, closed after', () => {
    const cases = [
      caseOf({ id: 'closed-old', status: 'won', openedOn: '2026-01-01', respondBy: '2026-01-02' }),
      caseOf({ id: 'open-undated', openedOn: '2026-03-01' }),
      caseOf({ id: 'open-late', respondBy: '2026-03-20', openedOn: '2026-03-01' }),
      caseOf({ id: 'closed-new', status: 'refunded', openedOn: '2026-02-01' }),
      caseOf({ id: 'open-soon-older', respondBy: '2026-03-12', openedOn: '2026-03-01' }),
      caseOf({ id: 'open-soon-newer', respondBy: '2026-03-12', openedOn: '2026-03-05' }),
      caseOf({ id: 'open-undated-twin', openedOn: '2026-03-01' }),
    ];
    expect([...cases].sort(compareDisputes).map((c) => c.id)).toEqual([
      'open-soon-newer',
      'open-soon-older',
      'open-late',
      'open-undated',
      'open-undated-twin',
      'closed-new',
      'closed-old',
    ]);
  });
});

describe('small formatting rules', () => {
  it.each<[string, Partial<Dispute>, string]>([
    [
      'carrier and service',
      { carrier: 'royal_mail', postageService: ' Tracked 48 ' },
      ' with Royal Mail Tracked 48',
    ],
    ['carrier alone', { carrier: 'evri', postageService: '  ' }, ' with Evri'],
    ['service alone', { postageService: 'Special Delivery' }, ' with Special Delivery'],
    ['other carrier and no service', { carrier: 'other' }, ''],
    ['neither', {}, ''],
  ])('carrier phrase: %s', (_, fields, expected) => {
    expect(carrierPhrase(caseOf(fields))).toBe(expected);
  });

  it.each<[number, string]>([
    [1, '1 g'],
    [850, '850 g'],
    [999, '999 g'],
    [1000, '1 kg'],
    [1004, '1 kg'],
    // (1.005).toFixed(2) gives "1.00"; the halves must round up.
    [1005, '1.01 kg'],
    [1250, '1.25 kg'],
    [1500, '1.5 kg'],
    [1995, '2 kg'],
    [10_050, '10.05 kg'],
    [70_000, '70 kg'],
  ])('formatWeight(%i) is %s', (grams, text) => {
    expect(formatWeight(grams)).toBe(text);
  });

  it.each<[string, string]>([
    ['Crème Brûlée Set!', 'creme-brulee-set'],
    // Compatibility decomposition turns the ligature and full-width letters into plain ones.
    ['ﬁne ２ｘ mug', 'fine-2x-mug'],
    ['東京 🎉', 'item'],
    ['!!!', 'item'],
    ['', 'item'],
    [`${'a'.repeat(39)} b`, 'a'.repeat(39)],
    ['  Nike -- Air   Max 90  ', 'nike-air-max-90'],
  ])('pack file name of %j', (title, slug) => {
    expect(disputePackFilename(title, '2026-03-14')).toBe(
      `Vantik-Dispute-Pack-${slug}-2026-03-14.pdf`,
    );
  });

  it.each([
    ['partial', true],
    ['refunded', true],
    ['won', false],
    ['withdrawn', false],
    ['open', false],
  ] as const)('a %s outcome needs a refund recorded: %s', (status, expected) => {
    expect(disputeNeedsRefund(status)).toBe(expected);
  });
});
