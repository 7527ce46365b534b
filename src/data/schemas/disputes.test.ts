import {
  DisputeEvidenceSchema,
  DisputeInputSchema,
  DisputePackRequestSchema,
  DisputeUpdateSchema,
  EbayStatusSchema,
  EbaySyncResponseSchema,
} from './index';
import { UUID_A, issuesOf } from './test-utils';

const opened = { itemId: UUID_A, claim: 'not_received', openedOn: '2025-06-10' };
const photo = { path: 'ws/case/1.jpg', kind: 'proof_of_postage', addedAt: '2025-06-10T12:00:00Z' };
const note = { date: '2025-06-10', text: 'Buyer opened a case' };

describe('DisputeInputSchema', () => {
  it('opens a case with its defaults', () => {
    expect(DisputeInputSchema.parse(opened)).toEqual({
      ...opened,
      status: 'open',
      respondBy: null,
      caseRef: null,
      buyerHandle: null,
      buyerClaim: null,
      carrier: null,
      trackingNumber: null,
      postageService: null,
      postedOn: null,
      deliveredOn: null,
      signedFor: false,
      parcelWeightGrams: null,
      declaredValuePence: null,
      statement: null,
      evidence: [],
      timeline: [],
      resolvedOn: null,
      outcomeNote: null,
    });
  });

  it('gives each case its own empty lists', () => {
    const first = DisputeInputSchema.parse(opened);
    first.evidence.push(DisputeEvidenceSchema.parse(photo));
    expect(DisputeInputSchema.parse(opened).evidence).toEqual([]);
  });

  it('stores a blank case text as null', () => {
    expect(DisputeInputSchema.parse({ ...opened, caseRef: '   ' }).caseRef).toBeNull();
  });

  it.each([
    [
      'a note of spaces',
      { timeline: [{ ...note, text: '  ' }] },
      [['timeline.0.text', 'Add what happened']],
    ],
    ['21 notes', { timeline: Array(21).fill(note) }, [['timeline', 'Up to 20 notes']]],
    ['13 photos', { evidence: Array(13).fill(photo) }, [['evidence', 'Up to 12 photos']]],
    [
      'delivery before posting',
      { postedOn: '2025-06-02', deliveredOn: '2025-06-01' },
      [['deliveredOn', 'Delivery cannot be before it was posted']],
    ],
    [
      'an overlong case reference and delivery before posting, both reported',
      { caseRef: 'x'.repeat(61), postedOn: '2025-06-02', deliveredOn: '2025-06-01' },
      [
        ['caseRef', expect.any(String)],
        ['deliveredOn', 'Delivery cannot be before it was posted'],
      ],
    ],
    [
      'too many photos and delivery before posting, both reported',
      { evidence: Array(13).fill(photo), postedOn: '2025-06-02', deliveredOn: '2025-06-01' },
      [
        ['evidence', 'Up to 12 photos'],
        ['deliveredOn', 'Delivery cannot be before it was posted'],
      ],
    ],
  ])('refuses %s', (_, change, issues) => {
    expect(issuesOf(DisputeInputSchema, { ...opened, ...change })).toEqual(issues);
  });

  it.each([
    [{ caseRef: 'x'.repeat(61) }, 'caseRef'],
    [{ parcelWeightGrams: 0 }, 'parcelWeightGrams'],
    [{ parcelWeightGrams: 70001 }, 'parcelWeightGrams'],
    [{ parcelWeightGrams: 250.5 }, 'parcelWeightGrams'],
    [{ claim: 'lost' }, 'claim'],
    [{ evidence: [{ ...photo, path: '' }] }, 'evidence.0.path'],
  ])('refuses %j on its field', (change, path) => {
    expect(issuesOf(DisputeInputSchema, { ...opened, ...change }).map(([p]) => p)).toEqual([path]);
  });

  it('accepts delivery on the day of posting and the heaviest parcel', () => {
    const input = {
      ...opened,
      postedOn: '2025-06-02',
      deliveredOn: '2025-06-02',
      parcelWeightGrams: 70000,
    };
    expect(DisputeInputSchema.safeParse(input).success).toBe(true);
  });

  it('measures a text after trimming and drops keys it does not know', () => {
    const input = DisputeInputSchema.parse({
      ...opened,
      caseRef: ` ${'x'.repeat(60)} `,
      workspaceId: UUID_A,
      createdAt: '2025-06-10T12:00:00Z',
    });
    expect(input.caseRef).toBe('x'.repeat(60));
    expect(input).not.toHaveProperty('workspaceId');
    expect(input).not.toHaveProperty('createdAt');
    expect(DisputeUpdateSchema.parse({ caseRef: ' 5-1 ', id: UUID_A })).toEqual({ caseRef: '5-1' });
  });

  it('gives an evidence photo without a caption a null one', () => {
    expect(DisputeEvidenceSchema.parse(photo).caption).toBeNull();
  });
});

describe('DisputeUpdateSchema', () => {
  it('passes an empty change as an empty change', () => {
    expect(DisputeUpdateSchema.parse({})).toEqual({});
  });

  it('catches a new delivery date before the stored posting date on the second check', () => {
    const stored = { postedOn: '2025-06-05', deliveredOn: null };
    const change = { deliveredOn: '2025-06-04' };
    expect(DisputeUpdateSchema.safeParse(change).success).toBe(true);
    expect(issuesOf(DisputeUpdateSchema, { postedOn: stored.postedOn, ...change })).toEqual([
      ['deliveredOn', 'Delivery cannot be before it was posted'],
    ]);
  });
});

describe('DisputePackRequestSchema', () => {
  it('takes an absent body as an empty one', () => {
    expect(DisputePackRequestSchema.parse(undefined)).toEqual({});
  });
});

describe('eBay connection', () => {
  const status = {
    available: true,
    connected: true,
    username: 'loftfinds',
    status: 'active',
    lastSyncAt: 'yesterday',
    lastSyncError: null,
  };

  it('accepts any text as the last sync time and refuses an unknown status', () => {
    expect(EbayStatusSchema.safeParse(status).success).toBe(true);
    expect(issuesOf(EbayStatusSchema, { ...status, status: 'expired' }).map(([p]) => p)).toEqual([
      'status',
    ]);
  });

  it('takes counts as numbers and needs needsReconnect', () => {
    const result = {
      salesCreated: 2.5,
      purchasesCreated: 0,
      duplicates: 0,
      skipped: 0,
      complete: true,
      error: null,
      needsReconnect: false,
    };
    expect(EbaySyncResponseSchema.safeParse(result).success).toBe(true);
    expect(EbaySyncResponseSchema.safeParse({ ...result, needsReconnect: undefined }).success).toBe(
      false,
    );
  });
});
