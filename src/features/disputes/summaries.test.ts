import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';

import { disputeChecklist } from './case-rules';
import { disputeItemFacts } from './item-facts';
import {
  checkTarget,
  closedCaseLine,
  disputeCounts,
  disputeSections,
  disputeSummary,
  openDisputesSummary,
  openedLine,
  packFilename,
  readinessBarTone,
  refundPrefillFor,
  replyToneColor,
  shortDate,
  statementSource,
  statusTone,
} from './summaries';
import { caseOf, factsOf, photos } from './test-fixtures';

const TODAY = '2026-03-10';

describe('item facts', () => {
  const item = {
    title: 'Lamp',
    platform: 'ebay',
    platform_name: undefined,
    sold_date: '2026-03-01',
    sold_price_pence: 1500,
    order_ref: '12-345',
    postage_cost_pence: 320,
    buyer_paid_postage: true,
    photo_paths: undefined,
  } as unknown as Item;

  it('fills missing photo paths and custom name with empties', () => {
    expect(disputeItemFacts(item)).toEqual({
      title: 'Lamp',
      platform: 'ebay',
      platformName: null,
      soldDate: '2026-03-01',
      soldPricePence: 1500,
      orderRef: '12-345',
      postageCostPence: 320,
      buyerPaidPostage: true,
      photoPaths: [],
    });
  });
});

describe('one case', () => {
  it('summarises an open case with its reply state and next check', () => {
    const summary = disputeSummary(
      caseOf({ respondBy: '2026-03-12', trackingNumber: 'AB1' }),
      null,
      TODAY,
    );
    expect(summary).toMatchObject({
      claimLabel: 'Item not received',
      statusLabel: 'Open',
      open: true,
      reply: { daysLeft: 2, tone: 'soon' },
      nextText: 'Next: Date you posted it',
    });
    expect(summary.checks).toHaveLength(7);
    expect(summary.readiness.requiredDone).toBe(1);
  });

  it('has no reply state once closed, and nothing next when complete', () => {
    const done = caseOf({
      claim: 'not_as_described',
      status: 'won',
      respondBy: '2026-03-12',
      buyerClaim: 'Wrong size',
      trackingNumber: 'AB1',
      statement: 'It was the size listed.',
      evidence: photos('messages', 'packing'),
    });
    const summary = disputeSummary(done, factsOf({ photoPaths: ['p/1.jpg'] }), TODAY);
    expect(summary).toMatchObject({ open: false, statusLabel: 'Won', reply: null, nextText: null });
    expect(summary.readiness.score).toBe(100);
  });

  it.each<[string, Partial<Dispute>, string]>([
    [
      'closed on a date',
      { status: 'partial', resolvedOn: '2026-03-20' },
      'Item not received: Partly refunded, 20/03/2026',
    ],
    [
      'closed without a closing date',
      { status: 'won', claim: 'damaged' },
      'Arrived damaged: Won, 10/03/2026',
    ],
  ])('closed line: %s', (_, fields, line) => {
    expect(closedCaseLine(caseOf(fields))).toBe(line);
  });

  it.each<[string | null, string]>([
    [null, 'Opened 10/03/2026'],
    [' ', 'Opened 10/03/2026'],
    ['5-1234', 'Opened 10/03/2026, case 5-1234'],
  ])('opened line with reference %j', (caseRef, line) => {
    expect(openedLine(caseOf({ caseRef }))).toBe(line);
  });

  it.each([
    ['2026-03-07', '7 Mar'],
    ['2026-12-25', '25 Dec'],
    ['2026-13-07', '2026-13-07'],
    ['2026-00-07', '2026-00-07'],
    ['7 March', '7 March'],
    ['2026-03-07T10:00:00Z', '2026-03-07T10:00:00Z'],
  ])('shortDate(%j) is %j', (date, text) => {
    expect(shortDate(date)).toBe(text);
  });

  it('says whose statement the pack uses', () => {
    expect(statementSource(caseOf({ statement: ' Mine. ' }), factsOf())).toEqual({
      text: 'Mine.',
      drafted: false,
      label: 'The pack uses your statement.',
    });
    expect(statementSource(caseOf({ statement: '  ' }), factsOf())).toMatchObject({
      drafted: true,
      label: "The pack uses Vantik's draft until you write your own.",
    });
  });
});

describe('the open cases in one line', () => {
  it.each<[string, Partial<Dispute>[], object | null]>([
    ['only closed cases', [{ status: 'won' }, { status: 'refunded' }], null],
    [
      'one case due in five days',
      [
        { id: 'a', respondBy: '2026-03-15' },
        { id: 'b', status: 'won' },
      ],
      { count: 1, text: '1 open dispute, next reply by 15 Mar', tone: 'calm', onlyId: 'a' },
    ],
    [
      'two cases, one overdue',
      [
        { id: 'a', respondBy: '2026-03-20' },
        { id: 'b', respondBy: '2026-03-09' },
      ],
      { count: 2, text: '2 open disputes, a reply is overdue', tone: 'urgent', onlyId: null },
    ],
    [
      'one case due today',
      [{ id: 'a', respondBy: TODAY }],
      { count: 1, text: '1 open dispute, reply today', tone: 'urgent', onlyId: 'a' },
    ],
    [
      'the dated case leads an undated one',
      [{ id: 'a' }, { id: 'b', respondBy: '2026-03-12' }],
      { count: 2, text: '2 open disputes, next reply by 12 Mar', tone: 'soon', onlyId: null },
    ],
    [
      'one case without a reply date',
      [{ id: 'a' }],
      { count: 1, text: '1 open dispute', tone: 'calm', onlyId: 'a' },
    ],
  ])('%s', (_, cases, expected) => {
    expect(openDisputesSummary(cases.map(caseOf), TODAY)).toEqual(expected);
  });
});

describe('list sections and counts', () => {
  const cases = [
    caseOf({ id: 'won', status: 'won', openedOn: '2026-02-01' }),
    caseOf({ id: 'open', respondBy: '2026-03-12' }),
    caseOf({ id: 'refunded', status: 'refunded', openedOn: '2026-03-01' }),
  ];
  const shape = (filter: string, list: Dispute[] = cases) =>
    disputeSections(list, filter).map((s) => [s.key, s.title, s.data.map((d) => d.id)]);

  it.each<[string, Dispute[], unknown[]]>([
    [
      'all',
      cases,
      [
        ['open', 'Open', ['open']],
        ['closed', 'Closed', ['refunded', 'won']],
      ],
    ],
    ['open', cases, [['open', 'Open', ['open']]]],
    ['closed', cases, [['closed', 'Closed', ['refunded', 'won']]]],
    [
      'anything else',
      cases,
      [
        ['open', 'Open', ['open']],
        ['closed', 'Closed', ['refunded', 'won']],
      ],
    ],
    ['open', [cases[0]!], []],
    ['all', [cases[0]!, cases[2]!], [['closed', 'Closed', ['refunded', 'won']]]],
  ])('filter %s', (filter, list, expected) => {
    expect(shape(filter, list)).toEqual(expected);
  });

  it('counts all, open and closed', () => {
    expect(disputeCounts(cases)).toEqual({ all: 3, open: 1, closed: 2 });
    expect(disputeCounts([])).toEqual({ all: 0, open: 0, closed: 0 });
  });
});

describe('where a check leads and the tones', () => {
  const checks = disputeChecklist(caseOf({ claim: 'return_fraud' }));
  const byKey = Object.fromEntries(
    [
      ...checks,
      ...disputeChecklist(caseOf({ claim: 'not_received' })),
      ...disputeChecklist(caseOf({ claim: 'not_as_described' })),
    ].map((c) => [c.key, c]),
  );

  it.each([
    ['packing', { kind: 'evidence', evidenceKind: 'packing' }],
    ['returned_item', { kind: 'evidence', evidenceKind: 'returned_item' }],
    ['proof_of_postage', { kind: 'evidence', evidenceKind: 'proof_of_postage' }],
    ['parcel_weight', { kind: 'section', section: 'postage' }],
    // Names the delivery kind, but is done from the postage section.
    ['delivered', { kind: 'section', section: 'postage' }],
    ['tracking', { kind: 'section', section: 'postage' }],
    ['buyer_claim', { kind: 'section', section: 'claim' }],
    ['statement', { kind: 'section', section: 'statement' }],
  ])('%s', (key, target) => {
    expect(checkTarget(byKey[key]!)).toEqual(target);
  });

  it('tones each state', () => {
    expect(
      ['open', 'won', 'withdrawn', 'partial', 'refunded'].map((s) => statusTone(s as never)),
    ).toEqual(['info', 'positive', 'neutral', 'warning', 'warning']);
    expect(['urgent', 'soon', 'calm', 'unknown'].map(replyToneColor)).toEqual([
      'negative',
      'warning',
      'secondary',
      'secondary',
    ]);
    expect(['ready', 'nearly', 'needs_more', 'unknown'].map(readinessBarTone)).toEqual([
      'primary',
      'close',
      'negative',
      'negative',
    ]);
  });

  it('prefills the refund screen after a refund outcome only', () => {
    expect(refundPrefillFor('partial')).toEqual({ kind: 'partial' });
    expect(refundPrefillFor('refunded')).toEqual({ kind: 'refunded_kept' });
    expect(refundPrefillFor('won')).toBeNull();
    expect(refundPrefillFor('open')).toBeNull();
  });
});

describe('pack file name', () => {
  const built = 'Vantik-Dispute-Pack-denim-jacket-2026-03-10.pdf';
  it.each<[string | null | undefined, string]>([
    ['pack_5-1.v2.pdf', 'pack_5-1.v2.pdf'],
    ['  pack.pdf  ', 'pack.pdf'],
    [`${'a'.repeat(120)}.pdf`, `${'a'.repeat(120)}.pdf`],
    [`${'a'.repeat(121)}.pdf`, built],
    ['my pack.pdf', built],
    ['pack.PDF', built],
    ['../../secret.pdf', built],
    ['pack.pdf.exe', built],
    ['.pdf', built],
    [null, built],
    [undefined, built],
  ])('server name %j', (serverName, name) => {
    expect(packFilename(serverName, 'Denim jacket', TODAY)).toBe(name);
  });
});
