import { DisputeInputSchema, DisputeUpdateSchema, type Dispute } from '@/data/schemas';

import {
  DISPUTE_COLUMNS,
  applyDisputeUpdate,
  disputeFromRow,
  disputeInsertRow,
  disputeRowPatch,
  optimisticDispute,
  pickFields,
} from './record';
import { caseOf } from './test-fixtures';

const IDS = {
  id: '11111111-1111-4111-8111-111111111111',
  workspaceId: '22222222-2222-4222-8222-222222222222',
};
const ITEM = '33333333-3333-4333-8333-333333333333';
const EPOCH = '1970-01-01T00:00:00.000Z';

/** A row as the database returns it, with the given columns changed. */
const rowOf = (columns: Record<string, unknown> = {}) => ({
  id: IDS.id,
  workspace_id: IDS.workspaceId,
  item_id: ITEM,
  claim: 'damaged',
  status: 'won',
  opened_on: '2026-03-10',
  respond_by: '2026-03-13',
  case_ref: 'C-1',
  buyer_handle: 'buyer99',
  buyer_claim: 'Cracked',
  carrier: 'evri',
  tracking_number: 'H01',
  postage_service: 'Next day',
  posted_on: '2026-03-01',
  delivered_on: '2026-03-02',
  signed_for: true,
  parcel_weight_grams: 850,
  declared_value_pence: 2500,
  statement: 'Packed well.',
  evidence: [
    { path: 'w/c/1.jpg', kind: 'packing', caption: 'Box', addedAt: '2026-03-01T10:00:00Z' },
  ],
  timeline: [{ date: '2026-03-05', text: 'Called Evri' }],
  resolved_on: '2026-03-20',
  outcome_note: 'Carrier paid',
  created_at: '2026-03-10T09:00:00.000Z',
  updated_at: '2026-03-11T09:00:00.000Z',
  ...columns,
});

describe('reading a row', () => {
  it('reads every column of a good row', () => {
    expect(disputeFromRow(rowOf())).toEqual({
      id: IDS.id,
      workspaceId: IDS.workspaceId,
      itemId: ITEM,
      claim: 'damaged',
      status: 'won',
      openedOn: '2026-03-10',
      respondBy: '2026-03-13',
      caseRef: 'C-1',
      buyerHandle: 'buyer99',
      buyerClaim: 'Cracked',
      carrier: 'evri',
      trackingNumber: 'H01',
      postageService: 'Next day',
      postedOn: '2026-03-01',
      deliveredOn: '2026-03-02',
      signedFor: true,
      parcelWeightGrams: 850,
      declaredValuePence: 2500,
      statement: 'Packed well.',
      evidence: [
        { path: 'w/c/1.jpg', kind: 'packing', caption: 'Box', addedAt: '2026-03-01T10:00:00Z' },
      ],
      timeline: [{ date: '2026-03-05', text: 'Called Evri' }],
      resolvedOn: '2026-03-20',
      outcomeNote: 'Carrier paid',
      createdAt: '2026-03-10T09:00:00.000Z',
      updatedAt: '2026-03-11T09:00:00.000Z',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Dispute>]>([
    ['an unknown claim', { claim: 'lost_parcel' }, { claim: 'not_received' }],
    ['a claim that is not text', { claim: 3 }, { claim: 'not_received' }],
    ['a null status', { status: null }, { status: 'open' }],
    ['a status in capitals', { status: 'WON' }, { status: 'open' }],
    ['a carrier written with a space', { carrier: 'royal mail' }, { carrier: null }],
    ['an empty case reference', { case_ref: '' }, { caseRef: null }],
    ['a case reference of one space, kept', { case_ref: ' ' }, { caseRef: ' ' }],
    ['a reply date that is a number', { respond_by: 20260313 }, { respondBy: null }],
    ['signed for as text', { signed_for: 'true' }, { signedFor: false }],
    ['signed for as 1', { signed_for: 1 }, { signedFor: false }],
    ['a weight written as text', { parcel_weight_grams: '850' }, { parcelWeightGrams: null }],
    ['a fractional weight', { parcel_weight_grams: 849.9 }, { parcelWeightGrams: 849 }],
    ['a negative fraction', { declared_value_pence: -3.9 }, { declaredValuePence: -3 }],
    ['a weight that is not finite', { parcel_weight_grams: Infinity }, { parcelWeightGrams: null }],
    ['a value of NaN', { declared_value_pence: NaN }, { declaredValuePence: null }],
    ['evidence that is an object', { evidence: { path: 'a.jpg' } }, { evidence: [] }],
    ['evidence as JSON text', { evidence: '[{"path":"a.jpg"}]' }, { evidence: [] }],
    [
      'evidence with holes, an unknown kind and missing fields',
      {
        evidence: [
          null,
          { path: 'a.jpg', kind: 'receipt' },
          { path: '', kind: 'packing' },
          'b.jpg',
          { path: 'c.jpg', kind: 'delivery', caption: '', addedAt: 5 },
        ],
      },
      {
        evidence: [
          { path: 'a.jpg', kind: 'other', caption: null, addedAt: EPOCH },
          { path: 'c.jpg', kind: 'delivery', caption: null, addedAt: EPOCH },
        ],
      },
    ],
    ['a timeline of null', { timeline: null }, { timeline: [] }],
    [
      'notes of spaces, without text or with a date that is not text',
      {
        timeline: [
          { date: '2026-03-01', text: '   ' },
          null,
          { date: '2026-03-02', text: ' Called them ' },
          { date: 20260303, text: 'Posted' },
          { date: '2026-03-04' },
        ],
      },
      { timeline: [{ date: '2026-03-02', text: ' Called them ' }] },
    ],
  ])('reads %s', (_, columns, expected) => {
    expect(disputeFromRow(rowOf(columns))).toMatchObject(expected);
  });

  it.each([null, undefined, 'row', 42, []])('never fails on a row of %j', (row) => {
    expect(disputeFromRow(row)).toMatchObject({
      claim: 'not_received',
      status: 'open',
      carrier: null,
      signedFor: false,
      evidence: [],
      timeline: [],
    });
  });
});

describe('writing rows', () => {
  const input = DisputeInputSchema.parse({
    itemId: ITEM,
    claim: 'not_received',
    openedOn: '2026-03-10',
    respondBy: '2026-03-13',
    caseRef: ' 5-123 ',
  });

  it('reads the table by its 25 columns, in order', () => {
    expect(DISPUTE_COLUMNS).toBe(
      'id,workspace_id,item_id,claim,status,opened_on,respond_by,case_ref,buyer_handle,buyer_claim,' +
        'carrier,tracking_number,postage_service,posted_on,delivered_on,signed_for,' +
        'parcel_weight_grams,declared_value_pence,statement,evidence,timeline,resolved_on,' +
        'outcome_note,created_at,updated_at',
    );
  });

  it('inserts the 23 columns the app owns, with the defaults filled in', () => {
    const row = disputeInsertRow(input, IDS);
    const owned = DISPUTE_COLUMNS.split(',').filter(
      (c) => c !== 'created_at' && c !== 'updated_at',
    );
    expect(Object.keys(row)).toEqual(owned);
    expect(owned).toHaveLength(23);
    expect(row).toMatchObject({
      id: IDS.id,
      workspace_id: IDS.workspaceId,
      item_id: ITEM,
      claim: 'not_received',
      status: 'open',
      opened_on: '2026-03-10',
      respond_by: '2026-03-13',
      case_ref: '5-123',
      signed_for: false,
      evidence: [],
      timeline: [],
      statement: null,
    });
  });

  it('reads back the inserted row as the optimistic case', () => {
    const stamp = '2026-03-10T09:00:00.000Z';
    const stored = { ...disputeInsertRow(input, IDS), created_at: stamp, updated_at: stamp };
    expect(disputeFromRow(stored)).toEqual(optimisticDispute(input, IDS, stamp));
  });

  it('writes only the patched fields, null clearing a column', () => {
    const evidence = [
      { path: 'w/c/1.jpg', kind: 'packing' as const, caption: null, addedAt: EPOCH },
    ];
    expect(disputeRowPatch({ caseRef: null, parcelWeightGrams: 900, evidence })).toEqual({
      case_ref: null,
      parcel_weight_grams: 900,
      evidence,
    });
    expect(disputeRowPatch(DisputeUpdateSchema.parse({ statement: '  ', extra: 1 }))).toEqual({
      statement: null,
    });
  });
});

describe('optimistic changes', () => {
  const stored = caseOf({ caseRef: null, status: 'open', trackingNumber: 'AB1' });

  it('lays a patch over a copy, null included, and stamps it', () => {
    const changed = applyDisputeUpdate(
      stored,
      { trackingNumber: null, status: 'won' },
      '2026-03-12T10:00:00.000Z',
    );
    expect(changed).toEqual({
      ...stored,
      trackingNumber: null,
      status: 'won',
      updatedAt: '2026-03-12T10:00:00.000Z',
    });
    expect(stored.trackingNumber).toBe('AB1');
  });

  it('picks the current values of exactly the patched fields, nulls too', () => {
    expect(pickFields(stored, { caseRef: 'C-9', status: 'won' })).toEqual({
      caseRef: null,
      status: 'open',
    });
  });

  it('undoes a failed patch with the picked values', () => {
    const patch = { caseRef: 'C-9', signedFor: true };
    const undo = pickFields(stored, patch);
    const changed = applyDisputeUpdate(stored, patch, stored.updatedAt);
    expect(applyDisputeUpdate(changed, undo, stored.updatedAt)).toEqual(stored);
  });
});
