import type { ImportDraftRow } from '@/data/hooks';

import { bundleLabel, feesNote, inboxSubtitle, suggestionFor } from './draft-rules';

const draft = (extra: Partial<ImportDraftRow> = {}) =>
  ({
    matched_item_id: null,
    match_confidence: null,
    item_count: null,
    source: 'email',
    sold_price_pence: 1500,
    fees_pence: null,
    ...extra,
  }) as ImportDraftRow;

const stock = new Map([['i1', { id: 'i1', title: 'Wool coat' }]]);
const lookup = (id: string) => stock.get(id);

describe('suggestionFor', () => {
  it.each([
    ['no match', draft(), { kind: 'create' }],
    [
      'matched item missing, however sure',
      draft({ matched_item_id: 'gone', match_confidence: 0.99 }),
      { kind: 'create' },
    ],
    [
      'exactly 0.72 is strong',
      draft({ matched_item_id: 'i1', match_confidence: 0.72 }),
      { kind: 'match', itemId: 'i1', itemTitle: 'Wool coat', strong: true },
    ],
    [
      '0.719 is not',
      draft({ matched_item_id: 'i1', match_confidence: 0.719 }),
      { kind: 'match', itemId: 'i1', itemTitle: 'Wool coat', strong: false },
    ],
    [
      'no confidence is a weak match',
      draft({ matched_item_id: 'i1' }),
      { kind: 'match', itemId: 'i1', itemTitle: 'Wool coat', strong: false },
    ],
  ])('%s', (_name, row, suggestion) => expect(suggestionFor(row, lookup)).toEqual(suggestion));
});

describe('draft labels', () => {
  it.each([
    [0, 'Nothing waiting'],
    [1, '1 sale to check'],
    [1200, '1200 sales to check'],
  ])('inboxSubtitle(%d)', (count, text) => expect(inboxSubtitle(count)).toBe(text));

  it.each([
    [null, null],
    [1, null],
    [2, 'Bundle of 2'],
  ])('bundleLabel with item_count %p', (count, label) => {
    expect(bundleLabel(draft({ item_count: count }))).toBe(label);
  });

  it.each([
    ['e-mail with stated fees', draft({ fees_pence: 0 }), { kind: 'email', pence: 0 }],
    ['e-mail without fees', draft(), { kind: 'estimated' }],
    ['e-mail without a price', draft({ sold_price_pence: null, fees_pence: 120 }), null],
    ['csv', draft({ source: 'csv', fees_pence: 120 }), null],
  ])('feesNote: %s', (_name, row, note) => expect(feesNote(row)).toEqual(note));
});
