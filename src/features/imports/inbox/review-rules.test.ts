/*
 * Checks the pure rules behind a review draft's card by calling them on plain rows and forms, with
 * no rendering and no server. Two builders give a complete sale draft and the form that goes with
 * it, and a case overrides the fields it is about. Table cases run one rule over several inputs
 * and compare the whole result. The stock choice tests build their own lists, because the rule
 * under test remembers work per list and per row object, so which objects are reused between calls
 * is part of what they check.
 */
import type { ReviewDraftRow } from '@/data/hooks';

import {
  NEW_ITEM,
  acceptLabel,
  acceptedMessage,
  buildAcceptBody,
  combinedSubtitle,
  confidenceLabel,
  initialForm,
  listFormat,
  missingFields,
  reviewConfidence,
  stockChoices,
  type ReviewForm,
} from './review-rules';

/**
 * A sale with a price and a date but no match, postage or fees. The overrides are spread last, so
 * an explicit null in a case replaces the default.
 */
const draft = (extra: Partial<ReviewDraftRow> = {}): ReviewDraftRow => ({
  id: 'r1',
  kind: 'sale',
  source: 'ebay',
  platform: 'ebay',
  external_ref: null,
  title: 'Wool coat',
  amount_pence: 4500,
  postage_pence: null,
  fees_pence: null,
  buyer_paid_postage: null,
  occurred_on: '2026-03-01',
  matched_item_id: null,
  match_confidence: null,
  created_at: '2026-03-02T10:00:00Z',
  possible_duplicate: null,
  ...extra,
});

/**
 * Equal to what initialForm returns for the plain draft, so the two builders without overrides
 * stand for a card nobody has edited.
 */
const form = (extra: Partial<ReviewForm> = {}): ReviewForm => ({
  title: 'Wool coat',
  amount: 4500,
  postage: null,
  fees: null,
  date: '2026-03-01',
  platform: 'ebay',
  matchItemId: NEW_ITEM,
  ...extra,
});

describe('the review form', () => {
  // The boolean is the answer the item lookup gives for any id. The last row shows that a purchase
  // ignores its match even when the lookup says the item is there.
  it.each([
    ['a sale matched to matchable stock', draft({ matched_item_id: 'i1' }), true, 'i1'],
    ['a sale matched to sold or gone stock', draft({ matched_item_id: 'i1' }), false, NEW_ITEM],
    ['a purchase with a match', draft({ kind: 'purchase', matched_item_id: 'i1' }), true, NEW_ITEM],
  ])('%s starts on %s', (_name, row, exists, chosen) => {
    expect(initialForm(row, () => exists).matchItemId).toBe(chosen);
  });

  // A title of one space counts as blank. The matched sale passes without a title because its
  // other fields keep their defaults, and the purchase with an empty date is not held back by it.
  it.each([
    ['sale', form({ title: ' ', amount: null, date: '' }), ['title', 'sold price', 'sold date']],
    ['sale', form({ title: '', matchItemId: 'i1' }), []],
    ['purchase', form({ title: '', amount: null, date: '' }), ['title', 'item price']],
  ] as const)('a %s needs %j', (kind, fields, missing) => {
    expect(missingFields(kind, fields)).toEqual(missing);
  });

  it.each([
    [[], ''],
    [['title'], 'title'],
    [['title', 'sold price'], 'title and sold price'],
    [['title', 'sold price', 'sold date'], 'title, sold price and sold date'],
  ])('listFormat(%j)', (words, text) => expect(listFormat(words)).toBe(text));

  // The first and third rows use the same form, so the kind alone changes the wording there.
  it.each([
    ['purchase', form(), 'Add to stock', 'Added to your stock.'],
    ['sale', form({ matchItemId: 'i1' }), 'Mark as sold', 'Matched and marked as sold.'],
    ['sale', form(), 'Add as sale', 'Added to your books as a sale.'],
  ] as const)('a %s accepts as %s', (kind, fields, label, message) => {
    expect([acceptLabel(kind, fields), acceptedMessage(kind, fields)]).toEqual([label, message]);
  });
});

describe('buildAcceptBody', () => {
  // toEqual overlooks undefined keys but not null ones, so an unmatched sale must carry
  // matchItemId as null while a purchase must have no such value.
  it.each([
    [
      'a matched sale without a title',
      draft({ title: null }),
      form({ title: '  ', matchItemId: 'i1', platform: '' }),
      { amountPence: 4500, date: '2026-03-01', matchItemId: 'i1' },
    ],
    [
      'cleared postage and fees the draft had',
      draft({ postage_pence: 350, fees_pence: 120 }),
      form(),
      {
        title: 'Wool coat',
        amountPence: 4500,
        postagePence: 0,
        feesPence: 0,
        date: '2026-03-01',
        platform: 'ebay',
        matchItemId: null,
      },
    ],
    [
      'a purchase without postage or fees anywhere',
      draft({ kind: 'purchase' }),
      form({ postage: null, fees: null, date: '' }),
      { title: 'Wool coat', amountPence: 4500, platform: 'ebay' },
    ],
    [
      'typed postage and fees',
      draft({ kind: 'purchase' }),
      form({ postage: 300, fees: 0 }),
      {
        title: 'Wool coat',
        amountPence: 4500,
        postagePence: 300,
        feesPence: 0,
        date: '2026-03-01',
        platform: 'ebay',
      },
    ],
  ])('%s', (_name, row, fields, body) => expect(buildAcceptBody(row, fields)).toEqual(body));
});

describe('labels', () => {
  // Out of range scores are clamped and halves round up. 0.285 and 0.575 land just under the half
  // once multiplied by 100 in binary, so plain rounding would give 28 and 57.
  it.each([
    [1.4, '100% match'],
    [-0.2, '0% match'],
    [0.5, '50% match'],
    [0.725, '73% match'],
    [0.285, '29% match'],
    [0.575, '58% match'],
    [null, null],
    [Number.NaN, null],
  ])('confidenceLabel(%p)', (value, text) => expect(confidenceLabel(value)).toBe(text));

  // With no review drafts the count is worded as sales; otherwise both counts are added, and 1000
  // has no thousands separator.
  it.each([
    [0, 0, 'Nothing waiting'],
    [3, 0, '3 sales to check'],
    [0, 1, '1 suggestion to check'],
    [600, 400, '1000 suggestions to check'],
  ])('combinedSubtitle(%d, %d)', (sales, reviews, text) => {
    expect(combinedSubtitle(sales, reviews)).toBe(text);
  });

  it('shows the confidence only while the server suggestion is chosen', () => {
    const row = draft({ matched_item_id: 'i1', match_confidence: 0.6 });
    expect(reviewConfidence(row, form({ matchItemId: 'i1' }))).toEqual({
      text: '60% match',
      possible: true,
    });
    expect(reviewConfidence(row, form({ matchItemId: 'i2' }))).toEqual({
      text: null,
      possible: false,
    });
    // A suggestion without a score shows no text and no doubt either, although a null score would
    // count as 0 in the comparison.
    const unsure = draft({ matched_item_id: 'i1', match_confidence: null });
    expect(reviewConfidence(unsure, form({ matchItemId: 'i1' }))).toEqual({
      text: null,
      possible: false,
    });
  });
});

describe('stockChoices', () => {
  // Item i3 is sold, which leaves 44 of the 45 to offer, and i44 has the one title unlike the
  // rest, so it ranks below the cut.
  const stock = Array.from({ length: 45 }, (_, n) => ({
    id: `i${n}`,
    title: n === 44 ? 'Zebra lamp' : `Wool coat ${n}`,
    status: n === 3 ? 'sold' : 'in_stock',
  }));

  it('offers 40 ranked choices and keeps a lower chosen item at the end', () => {
    const choices = stockChoices('Wool coat 10', stock, 'i44');
    // 40 from the limit plus the chosen i44, which did not make the cut.
    expect(choices).toHaveLength(41);
    expect(choices[0]!.id).toBe('i10');
    expect(choices.at(-1)!.id).toBe('i44');
    expect(choices.some((c) => c.id === 'i3')).toBe(false);
  });

  it('orders by title without one, and never adds unmatchable stock', () => {
    const few = [
      { id: 'b', title: 'banjo', status: 'listed' },
      { id: 'a', title: 'Accordion', status: 'in_stock' },
      { id: 's', title: 'Aardvark', status: 'sold' },
    ];
    // Two spaces count as no title, and the sold item stays out even though it is passed as the
    // chosen one.
    expect(stockChoices('  ', few, 's').map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('follows the stock list as it changes: a renamed, sold or new item', () => {
    // Each later list reuses some of these row objects and replaces others, so a remembered title
    // or filter that outlived its row or list would show up as a wrong order.
    const lamp = { id: 'lamp', title: 'Brass lamp', status: 'in_stock' };
    const coat = { id: 'coat', title: 'Wool coat', status: 'in_stock' };
    const first = [lamp, coat];
    expect(stockChoices('Wool coat', first)[0]!.id).toBe('coat');
    // A write hands over a new list that keeps the untouched rows.
    const renamed = [
      { ...lamp, title: 'Wool coat' },
      { ...coat, title: 'Brass lamp' },
    ];
    expect(stockChoices('Wool coat', renamed)[0]!.id).toBe('lamp');
    const sold = [lamp, { ...coat, status: 'sold' }];
    expect(stockChoices('Wool coat', sold).map((c) => c.id)).toEqual(['lamp']);
    const added = [{ id: 'new', title: 'Wool coat', status: 'listed' }, ...first];
    expect(stockChoices('Wool coat', added)[0]!.id).toBe('new');
    // The two coats tie on title, and a stable sort leaves them in list order, with the new one
    // first.
    expect(stockChoices('', added).map((c) => c.id)).toEqual(['lamp', 'new', 'coat']);
  });
});
