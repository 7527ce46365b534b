/*
 * Exercises the receipt schemas at two points: the reply that carries the server's reading, and
 * the body that confirms a receipt into stock or an expense. Refusal cases spread a valid fixture
 * and break one thing, so the issues that come back belong to that change. `issuesOf` yields
 * [path, message] pairs, and some tests compare just the path.
 */
import { ReceiptConfirmRequestSchema, ReceiptExtractResponseSchema } from './index';
import { UUID_A, UUID_B, issuesOf } from './test-utils';

const line = {
  clientId: UUID_B,
  title: 'Denim jacket',
  category: 'clothing',
  costPence: 450,
  purchaseDate: '2025-06-01',
};
const confirm = {
  receiptId: UUID_A,
  kind: 'stock',
  merchant: '  Oxfam ',
  receiptDate: '2025-06-01',
  totalPence: 450,
  items: [line],
};

describe('ReceiptConfirmRequestSchema', () => {
  it('passes a stock confirm, cleaned', () => {
    expect(ReceiptConfirmRequestSchema.parse(confirm)).toEqual({ ...confirm, merchant: 'Oxfam' });
  });

  it.each([
    ['stock with no lines', { ...confirm, items: [] }, [['items', 'Pick at least one item']]],
    [
      'stock without items',
      { ...confirm, items: undefined },
      [['items', 'Pick at least one item']],
    ],
    [
      'an expense without its details',
      { ...confirm, kind: 'expense' },
      [['expense', 'Add the expense details']],
    ],
  ])('refuses %s', (_, body, issues) => {
    expect(issuesOf(ReceiptConfirmRequestSchema, body)).toEqual(issues);
  });

  // One line over the limit of 200. The single expected path shows the refusal lands on the list,
  // not on separate lines.
  it('refuses 201 lines', () => {
    const items = Array.from({ length: 201 }, () => line);
    expect(issuesOf(ReceiptConfirmRequestSchema, { ...confirm, items }).map(([p]) => p)).toEqual([
      'items',
    ]);
  });
});

describe('ReceiptExtractResponseSchema', () => {
  const reply = {
    receiptId: UUID_A,
    draft: {
      merchant: 'Oxfam',
      receipt_date: 'last Tuesday',
      total_pence: -50,
      line_items: [{ description: 'Jacket', amount_pence: null, quantity: 1.5 }],
      confidence: 0.8,
    },
    warnings: [{ code: 'date_invalid', message: 'Check the date' }],
    confidence: 0.8,
    lowConfidence: false,
  };

  // 'last Tuesday', -50 and a quantity of 1.5 pass because the draft checks their types, not their
  // sense.
  it('leaves the date and amounts to the later review', () => {
    expect(ReceiptExtractResponseSchema.safeParse(reply).success).toBe(true);
  });

  // Paths join keys and array positions with dots, so the first warning's code is
  // `warnings.0.code`.
  it.each([
    [{ ...reply, draft: { ...reply.draft, confidence: 1.2 } }, 'draft.confidence'],
    [{ ...reply, warnings: [{ code: 'blurry', message: 'x' }] }, 'warnings.0.code'],
    [{ ...reply, draft: { ...reply.draft, line_items: undefined } }, 'draft.line_items'],
  ])('refuses a bad reading %#', (body, path) => {
    expect(issuesOf(ReceiptExtractResponseSchema, body).map(([p]) => p)).toEqual([path]);
  });
});
