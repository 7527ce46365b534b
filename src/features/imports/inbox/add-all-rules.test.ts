/*
 * Checks the counting, wording and request building of the add-all rules as plain function calls,
 * with nothing rendered. Small sale and review rows go through addAllPlan, and the resulting plans
 * are fed to the text helpers, the body builder and the confirm check. Exact strings are compared,
 * so a change of copy, digit grouping or plural breaks a case here. The rows are shared constants,
 * which works because the functions under test read them without changing them.
 */
import type { ImportDraftRow, ReviewDraftRow } from '@/data/hooks';

import {
  DEFAULT_DATE_CHOICE,
  addAllButtonLabel,
  addingAllLabel,
  addAllPlan,
  addAllResultMessage,
  addAllSectionLabel,
  addAllSummary,
  addAllTeaser,
  buildAddAllBody,
  buildSetDateBody,
  canConfirmAddAll,
  setDateConfirmLabel,
  setDateCount,
  setDateResultMessage,
} from './add-all-rules';

/**
 * Carries just the fields the plan needs; the cast hides the rest of the row. With true it becomes
 * a Gmail confirmation, which sits among the sale drafts but must not count as a sale.
 */
const sale = (confirmation = false) =>
  ({
    id: 's',
    confirmation_kind: confirmation ? 'gmail_forwarding_confirmation' : null,
  }) as ImportDraftRow;
const review = (kind: 'sale' | 'purchase', occurred_on: string | null = null) =>
  ({ id: 'r', kind, occurred_on }) as ReviewDraftRow;

/**
 * Two real sales and one confirmation here, plus the one review sale below, give the 3 sales
 * expected for scope all.
 */
const SALES = [sale(), sale(), sale(true)];
const REVIEWS = [review('purchase'), review('purchase', '2026-01-01'), review('sale')];

describe('plans', () => {
  // Narrowing the scope must zero the other side completely, the undated count included.
  it.each([
    ['all', { sales: 3, purchases: 2, total: 5, undatedPurchases: 1 }],
    ['sale', { sales: 3, purchases: 0, total: 3, undatedPurchases: 0 }],
    ['purchase', { sales: 0, purchases: 2, total: 2, undatedPurchases: 1 }],
  ] as const)('%s leaves Gmail confirmations out', (scope, counts) => {
    expect(addAllPlan(SALES, REVIEWS, scope)).toEqual({ scope, ...counts });
  });

  it('writes the texts with grouping and singulars', () => {
    const plan = addAllPlan(SALES, REVIEWS);
    expect(addAllSummary(plan)).toBe('3 sales and 2 purchases will be added to your records.');
    expect(addAllTeaser(addAllPlan([sale()], []))).toBe(
      '1 sale, each added the way its card suggests.',
    );
    expect(addAllButtonLabel(1200)).toBe('Add all (1,200)');
    expect(addingAllLabel(1200)).toBe('Adding 1,200');
    expect([addAllSectionLabel('sale', 1), addAllSectionLabel('purchase', 3)]).toEqual([
      'Add all 1 sale',
      'Add all 3 purchases',
    ]);
  });
});

describe('bodies', () => {
  const all = addAllPlan(SALES, REVIEWS);
  // The first two rows expect an empty body: scope all sends no kinds, and mode empty sends no
  // date fields.
  it.each([
    ['sales only, scope all', addAllPlan(SALES, []), DEFAULT_DATE_CHOICE, {}],
    ['leave empty', all, DEFAULT_DATE_CHOICE, {}],
    [
      'one date for the undated',
      all,
      { mode: 'one', date: '2026-02-01', applyToAll: false },
      { purchaseDate: '2026-02-01', applyDateTo: 'missing' },
    ],
    [
      'one date for all',
      addAllPlan(SALES, REVIEWS, 'purchase'),
      { mode: 'one', date: '2026-02-01', applyToAll: true },
      { kinds: ['purchase'], purchaseDate: '2026-02-01', applyDateTo: 'all' },
    ],
    [
      'scope sale ignores the date',
      addAllPlan(SALES, REVIEWS, 'sale'),
      { mode: 'one', date: '2026-02-01', applyToAll: true },
      { kinds: ['sale'] },
    ],
  ] as const)('%s', (_name, plan, choice, body) => {
    expect(buildAddAllBody(plan, choice)).toEqual(body);
  });

  it('confirms only with something to add and a date when one is asked for', () => {
    // Mode one with a null date is the state right after switching the segment, before a day is
    // picked.
    expect(canConfirmAddAll(all, { mode: 'one', date: null, applyToAll: false })).toBe(false);
    expect(canConfirmAddAll(all, { mode: 'one', date: '2026-02-01', applyToAll: false })).toBe(
      true,
    );
    expect(canConfirmAddAll(addAllPlan([], []), DEFAULT_DATE_CHOICE)).toBe(false);
  });

  it('sets dates on the undated, or all with the switch', () => {
    expect([setDateCount(5, 2, false), setDateCount(5, 2, true)]).toEqual([2, 5]);
    expect(buildSetDateBody('2026-02-01', false)).toEqual({
      date: '2026-02-01',
      applyTo: 'missing',
    });
    expect(setDateConfirmLabel(1)).toBe('Set date on 1 purchase');
    expect([setDateResultMessage(0), setDateResultMessage(1), setDateResultMessage(1200)]).toEqual([
      'Those purchases already have a date.',
      'Purchase date set on 1 purchase.',
      'Purchase date set on 1,200 purchases.',
    ]);
  });
});

describe('addAllResultMessage', () => {
  // The entries can repeat one id because the message is built from the array's length alone.
  const skipped = (n: number) =>
    Array.from({ length: n }, () => ({
      id: '00000000-0000-4000-8000-000000000001',
      kind: 'sale' as const,
      reason: 'missing_details' as const,
      message: 'Add the sold price first.',
    }));
  const result = (sales: number, skips: number, remaining: number, undoable = false) => ({
    accepted: { sales, purchases: 0 },
    skipped: skipped(skips),
    batchId: null,
    undoable,
    remaining,
  });

  // The first row has 5 remaining yet no request to tap again: that hint is left off when nothing
  // was added.
  it.each([
    [result(0, 2, 5), 'error', 'Nothing was added. 2 still need a look.'],
    [result(0, 0, 10), 'info', 'Nothing was waiting to be added.'],
    [result(3, 2, 10), 'info', 'Added 3. 2 still need a look. Tap Add all again for the other 10.'],
    [result(1200, 0, 0, true), 'success', 'Added 1,200. You can undo this in Import history.'],
    [result(2, 0, 4), 'success', 'Added 2. Tap Add all again for the other 4.'],
  ])('%j', (reply, tone, message) => {
    expect(addAllResultMessage(reply)).toEqual({ tone, message });
  });
});
