import type { Dispute, DisputeEvidence, DisputeTimelineEntry } from '@/data/schemas';
import type { Platform } from '@/domain';

import {
  addEvidence,
  addTimelineNote,
  canOpenDispute,
  carrierPatch,
  datePatch,
  evidenceSlotsLeft,
  hasErrors,
  newDisputeForm,
  newDisputeInput,
  parseWeightGrams,
  removeEvidence,
  removeTimelineNote,
  statusPatch,
  textPatch,
  updateEvidence,
  updateNewDisputeForm,
  validateNewDispute,
  weightInputText,
  type DisputeDateField,
  type NewDisputeChange,
  type NewDisputeForm,
} from './forms';
import { caseOf, photos } from './test-fixtures';

const TODAY = '2026-03-10';

describe('who may have a case', () => {
  const sale = {
    status: 'sold',
    return_status: null,
    sold_date: '2026-03-01',
    sold_price_pence: 1500,
  } as const;
  it.each<[string, Partial<Parameters<typeof canOpenDispute>[0]>, boolean]>([
    ['a sale', {}, true],
    ['a sale without a date (still sold)', { sold_date: null }, true],
    [
      'a return back in stock, sold for 0',
      { status: 'listed', return_status: 'returned', sold_price_pence: 0 },
      true,
    ],
    [
      'a return without a sold price',
      { status: 'listed', return_status: 'returned', sold_price_pence: null },
      false,
    ],
    [
      'a return without a sold date',
      { status: 'in_stock', return_status: 'returned', sold_date: '' },
      false,
    ],
    [
      'a refund the buyer kept, relisted',
      { status: 'listed', return_status: 'refunded_kept' },
      false,
    ],
    ['stock never sold', { status: 'in_stock', sold_date: null, sold_price_pence: null }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(canOpenDispute({ ...sale, ...fields })).toBe(expected);
  });
});

describe('new-case form', () => {
  it('suggests a reply date that follows the claim and the date until the user sets one', () => {
    const steps: [NewDisputeChange, Platform | null, string | null][] = [
      [{ claim: 'not_received' }, 'ebay', '2026-03-13'],
      [{ openedOn: '2026-03-08' }, 'ebay', '2026-03-11'],
      [{ claim: 'return_fraud' }, 'ebay', '2026-03-10'],
      [{ caseRef: '5-1' }, 'ebay', '2026-03-10'],
      [{ respondBy: null }, 'ebay', null],
      [{ claim: 'damaged' }, 'ebay', null],
      [{ openedOn: '2026-03-09' }, 'ebay', null],
    ];
    let form: NewDisputeForm = newDisputeForm(TODAY);
    for (const [change, platform, respondBy] of steps) {
      form = updateNewDisputeForm(form, change, platform);
      expect([change, form.respondBy]).toEqual([change, respondBy]);
    }
    expect(form).toEqual({
      claim: 'damaged',
      openedOn: '2026-03-09',
      respondBy: null,
      respondByEdited: true,
      caseRef: '5-1',
    });
  });

  it('keeps a reply date the user typed', () => {
    let form = updateNewDisputeForm(newDisputeForm(TODAY), { respondBy: '2026-03-20' }, 'depop');
    form = updateNewDisputeForm(form, { claim: 'damaged' }, 'depop');
    expect(form.respondBy).toBe('2026-03-20');
  });

  it.each<[Platform | null, string | null]>([
    ['vinted', null],
    ['depop', '2026-03-12'],
    ['facebook', null],
    ['in_person', null],
    [null, null],
  ])('on %s a not received claim suggests %s', (platform, respondBy) => {
    const form = updateNewDisputeForm(newDisputeForm(TODAY), { claim: 'not_received' }, platform);
    expect(form.respondBy).toBe(respondBy);
  });

  it.each<[string, Partial<NewDisputeForm>, Record<string, string>]>([
    ['a complete form', { claim: 'damaged' }, {}],
    [
      'no claim and a date after today',
      { openedOn: '2026-03-11' },
      { claim: 'Choose what the buyer is claiming', openedOn: 'That date is in the future' },
    ],
    [
      'no opened date',
      { claim: 'damaged', openedOn: null },
      { openedOn: 'Enter the day the buyer opened the claim' },
    ],
    ['a reply date on the opened date', { claim: 'damaged', respondBy: TODAY }, {}],
    [
      'a reply date in the past but after opening',
      { claim: 'damaged', openedOn: '2026-03-01', respondBy: '2026-03-05' },
      {},
    ],
    [
      'a reply date a day before opening',
      { claim: 'damaged', respondBy: '2026-03-09' },
      { respondBy: 'The reply date cannot be before the claim was opened' },
    ],
    ['a reference of 60 once trimmed', { claim: 'damaged', caseRef: ` ${'x'.repeat(60)} ` }, {}],
    [
      'a reference of 61',
      { claim: 'damaged', caseRef: 'x'.repeat(61) },
      { caseRef: 'Keep the case reference to 60 characters' },
    ],
  ])('checks %s', (_, fields, errors) => {
    const form = { ...newDisputeForm(TODAY), ...fields };
    const result = validateNewDispute(form, TODAY);
    expect(result).toEqual(errors);
    expect(hasErrors(result)).toBe(Object.keys(errors).length > 0);
  });

  it('sends only what the form holds', () => {
    const form = {
      ...newDisputeForm(TODAY),
      claim: 'damaged' as const,
      respondBy: '2026-03-13',
      caseRef: '  ',
    };
    expect(newDisputeInput(form, 'item-1')).toEqual({
      itemId: 'item-1',
      claim: 'damaged',
      openedOn: TODAY,
      respondBy: '2026-03-13',
      caseRef: null,
    });
    expect(newDisputeInput({ ...form, caseRef: ' 5-1 ' }, 'item-1').caseRef).toBe('5-1');
  });
});

describe('date edits', () => {
  const stored = caseOf({
    openedOn: '2026-03-05',
    respondBy: '2026-03-08',
    postedOn: '2026-03-01',
    deliveredOn: '2026-03-03',
  });

  it.each<[string, Partial<Dispute>, DisputeDateField, string | null, object]>([
    [
      'clearing the opened date',
      {},
      'openedOn',
      null,
      { message: 'The claim needs the day it was opened' },
    ],
    ['clearing the posting date', {}, 'postedOn', null, { value: { postedOn: null } }],
    ['the stored value again', {}, 'postedOn', '2026-03-01', { value: null }],
    [
      // The stored dates now break a rule, but nothing is being changed.
      'the stored value even when it would fail now',
      { postedOn: '2026-03-04' },
      'deliveredOn',
      '2026-03-03',
      { value: null },
    ],
    ['a missing value set to none', { resolvedOn: undefined }, 'resolvedOn', null, { value: null }],
    [
      'a reply date a month ahead',
      {},
      'respondBy',
      '2026-04-10',
      { value: { respondBy: '2026-04-10' } },
    ],
    [
      'delivery tomorrow',
      {},
      'deliveredOn',
      '2026-03-11',
      { message: 'That date is in the future' },
    ],
    [
      // Both the future and the order rule apply; the future comes first.
      'posting tomorrow, after the delivery',
      {},
      'postedOn',
      '2026-03-11',
      { message: 'That date is in the future' },
    ],
    [
      'posting after the delivery',
      {},
      'postedOn',
      '2026-03-04',
      { message: 'Delivery cannot be before it was posted' },
    ],
    [
      'delivery on the day of posting',
      {},
      'deliveredOn',
      '2026-03-01',
      { value: { deliveredOn: '2026-03-01' } },
    ],
    [
      // Order and reply rules both apply to this reply date; the order rule comes first.
      'a reply date before opening on a case whose stored dates are out of order',
      { deliveredOn: '2026-02-28' },
      'respondBy',
      '2026-03-04',
      { message: 'Delivery cannot be before it was posted' },
    ],
    [
      'a reply date before opening',
      {},
      'respondBy',
      '2026-03-04',
      { message: 'The reply date cannot be before the claim was opened' },
    ],
    [
      'opening moved past the reply date',
      {},
      'openedOn',
      '2026-03-09',
      { value: { openedOn: '2026-03-09' } },
    ],
    [
      'opening after today',
      {},
      'openedOn',
      '2026-03-11',
      { message: 'That date is in the future' },
    ],
  ])('%s', (_, fields, field, value, expected) => {
    const result = datePatch({ ...stored, ...fields } as Dispute, field, value, TODAY);
    expect(result).toEqual(
      'message' in expected ? { ok: false, ...expected } : { ok: true, ...expected },
    );
  });
});

describe('text, carrier and status edits', () => {
  it.each<[string, string | null, string, object | null]>([
    ['spaces on an empty field', null, '  ', null],
    ['the same reference with spaces around', '5-1', ' 5-1 ', null],
    ['a new reference, trimmed', '5-1', ' 5-2\n', { caseRef: '5-2' }],
    ['clearing a reference', '5-1', '', { caseRef: null }],
  ])('text: %s', (_, stored, typed, patch) => {
    expect(textPatch(caseOf({ caseRef: stored }), 'caseRef', typed)).toEqual(patch);
  });

  it('changes the carrier only when it differs', () => {
    expect(carrierPatch(caseOf({ carrier: 'evri' }), 'evri')).toBeNull();
    expect(carrierPatch(caseOf({ carrier: 'evri' }), null)).toEqual({ carrier: null });
    expect(carrierPatch(caseOf({}), 'dpd')).toEqual({ carrier: 'dpd' });
  });

  it('stamps the first closing date, keeps it between outcomes and clears it on reopening', () => {
    const open = caseOf({ status: 'open' });
    const won = statusPatch(open, 'won', '2026-04-02');
    expect(won).toEqual({ status: 'won', resolvedOn: '2026-04-02' });
    const closed = { ...open, ...won } as Dispute;
    expect(statusPatch(closed, 'refunded', '2026-04-09')).toEqual({
      status: 'refunded',
      resolvedOn: '2026-04-02',
    });
    expect(statusPatch(closed, 'open', '2026-04-09')).toEqual({ status: 'open', resolvedOn: null });
    expect(statusPatch(closed, 'won', '2026-04-09')).toBeNull();
  });
});

describe('parcel weight', () => {
  const GRAMS_HINT = { ok: false, message: 'Enter the weight in grams, like 850' };
  it.each<[string, object]>([
    ['850', { ok: true, value: 850 }],
    ['1.2kg', { ok: true, value: 1200 }],
    ['2,500 g', { ok: true, value: 2500 }],
    ['2 KG', { ok: true, value: 2000 }],
    ['1.2345kg', { ok: true, value: 1235 }],
    ['1.2344kg', { ok: true, value: 1234 }],
    ['849.5', { ok: true, value: 850 }],
    ['0.5', { ok: true, value: 1 }],
    ['0.4', GRAMS_HINT],
    ['.5', GRAMS_HINT],
    ['0', GRAMS_HINT],
    ['850 grams', GRAMS_HINT],
    ['-5', GRAMS_HINT],
    ['1e3', GRAMS_HINT],
    ['70kg', { ok: true, value: 70000 }],
    ['70000', { ok: true, value: 70000 }],
    ['70.001kg', { ok: false, message: 'That is heavier than any parcel carrier takes' }],
    [
      '99999999999999999999',
      { ok: false, message: 'That is heavier than any parcel carrier takes' },
    ],
    ['', { ok: true, value: null }],
    [' \t ', { ok: true, value: null }],
  ])('%j', (text, expected) => {
    expect(parseWeightGrams(text)).toEqual(expected);
  });

  it('starts the field from the stored weight', () => {
    expect(weightInputText(850)).toBe('850');
    expect(weightInputText(null)).toBe('');
  });
});

describe('timeline notes', () => {
  const note = (text: string, date = '2026-03-09'): DisputeTimelineEntry => ({ date, text });
  const full = Array.from({ length: 20 }, (_, i) => note(`Note ${i}`));

  it.each<[string, DisputeTimelineEntry[], string | null, string, string]>([
    ['an empty text before a missing date', [], null, '   ', 'Add what happened'],
    [
      'a long text before a missing date',
      [],
      null,
      'x'.repeat(281),
      'Keep a note to 280 characters',
    ],
    ['a missing date before a full timeline', full, null, 'Posted', 'Enter the date it happened'],
    [
      'a future date before a full timeline',
      full,
      '2026-03-11',
      'Posted',
      'That date is in the future',
    ],
    ['a full timeline', full, TODAY, 'Posted', 'A case holds up to 20 notes'],
  ])('refuses %s', (_, timeline, date, text, message) => {
    expect(addTimelineNote(timeline, date, text, TODAY)).toEqual({ ok: false, message });
  });

  it('appends a trimmed note of up to 280 characters at the end', () => {
    const long = 'y'.repeat(280);
    const result = addTimelineNote([note('Later', '2026-03-09')], '2026-03-01', ` ${long} `, TODAY);
    expect(result).toEqual({ ok: true, value: [note('Later'), note(long, '2026-03-01')] });
  });

  it('removes the first matching note only', () => {
    const twins = [note('Same'), note('Other'), note('Same'), note('Same', '2026-03-01')];
    expect(removeTimelineNote(twins, note('Same'))).toEqual([
      note('Other'),
      note('Same'),
      note('Same', '2026-03-01'),
    ]);
    expect(removeTimelineNote(twins, note('Missing'))).toEqual(twins);
  });
});

describe('evidence photos', () => {
  const ADDED = '2026-03-10T12:00:00.000Z';
  const eleven = photos(...Array<'packing'>(11).fill('packing'));

  it('adds new photos up to the limit, never dropping existing ones', () => {
    const result = addEvidence(eleven, ['new/1.jpg', 'new/2.jpg', 'new/3.jpg'], 'delivery', ADDED);
    expect(result).toHaveLength(12);
    expect(result.slice(0, 11)).toEqual(eleven);
    expect(result[11]).toEqual({
      path: 'new/1.jpg',
      kind: 'delivery',
      caption: null,
      addedAt: ADDED,
    });
    const thirteen = photos(...Array<'other'>(13).fill('other'));
    expect(addEvidence(thirteen, ['new/1.jpg'], 'other', ADDED)).toEqual(thirteen);
  });

  it.each<[string, Parameters<typeof updateEvidence>[2], Partial<DisputeEvidence>]>([
    ['a kind alone keeps the caption', { kind: 'messages' }, { kind: 'messages', caption: 'Old' }],
    [
      'a long caption keeps its first 140',
      { caption: ` ${'c'.repeat(150)} ` },
      { caption: 'c'.repeat(140) },
    ],
    ['a blank caption becomes none', { caption: '   ' }, { caption: null }],
    ['a null caption clears it', { caption: null }, { caption: null }],
    // Cutting through an emoji would leave half of it behind.
    [
      'a cut never splits a character',
      { caption: `${'c'.repeat(139)}😀` },
      { caption: 'c'.repeat(139) },
    ],
  ])('updates %s', (_, change, expected) => {
    const list = photos('packing', 'other').map((p) => ({ ...p, caption: 'Old' }));
    const result = updateEvidence(list, list[0]!.path, change);
    expect(result[0]).toEqual({ ...list[0], ...expected });
    expect(result[1]).toEqual(list[1]);
  });

  it('removes every entry with the path and counts the slots left', () => {
    const list = [...photos('packing', 'other'), ...photos('delivery')];
    expect(removeEvidence(list, 'ws/case/0.jpg').map((p) => p.kind)).toEqual(['other']);
    expect(evidenceSlotsLeft(list)).toBe(9);
    expect(evidenceSlotsLeft(photos(...Array<'other'>(12).fill('other')))).toBe(0);
    expect(evidenceSlotsLeft(photos(...Array<'other'>(13).fill('other')))).toBe(0);
  });
});
