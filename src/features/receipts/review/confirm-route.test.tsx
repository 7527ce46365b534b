// The local API's confirm of a receipt, as the review calls it.
import { receipts } from '@/data/api';

import { uploadReceiptImage } from '../receipt-image';
import { createReceiptWorld, type ReceiptWorld } from '../test-utils';

let world: ReceiptWorld;
beforeEach(async () => {
  world = await createReceiptWorld();
  world.files.write('file:///cache/r.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
});
afterEach(() => world.cleanup());

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const stock = (receiptId: string, ...clientIds: string[]) => ({
  receiptId,
  kind: 'stock' as const,
  merchant: 'Oxfam',
  receiptDate: '2026-04-01',
  totalPence: 500,
  items: clientIds.map((clientId) => ({
    clientId,
    title: 'Scarf',
    category: null,
    costPence: 250,
    purchaseDate: '2026-04-01',
  })),
});

it('saves one item per line for the receipt, repeats harmlessly and refuses other ids', async () => {
  const { receiptId } = await uploadReceiptImage('file:///cache/r.jpg');
  const reply = await receipts.confirm(stock(receiptId, id(1), id(2)));
  expect(reply).toEqual({ itemIds: [id(1), id(2)], expenseId: null });
  expect(await receipts.confirm(stock(receiptId, id(2), id(1)))).toEqual(reply);

  await expect(receipts.confirm(stock(receiptId, id(3)))).rejects.toMatchObject({
    code: 'invalid_request',
  });
  await expect(receipts.extract(receiptId)).rejects.toMatchObject({ code: 'invalid_request' });
  const items = await world.db.admin.select({ table: 'items', columns: '*' });
  expect(items.data?.map((row) => [row.title, row.status, row.receipt_id])).toEqual([
    ['Scarf', 'in_stock', receiptId],
    ['Scarf', 'in_stock', receiptId],
  ]);
  expect((await world.receiptRows())[0]).toMatchObject({ status: 'confirmed' });
});

it('saves an expense, and answers not_found for a receipt it does not hold', async () => {
  const { receiptId } = await uploadReceiptImage('file:///cache/r.jpg');
  const expense = {
    receiptId,
    kind: 'expense' as const,
    merchant: null,
    receiptDate: '2026-04-01',
    totalPence: 480,
    expense: {
      clientId: id(9),
      category: 'packaging' as const,
      description: null,
      amountPence: 480,
      expenseDate: '2026-04-01',
    },
  };
  expect(await receipts.confirm(expense)).toEqual({ itemIds: [], expenseId: id(9) });
  const rows = await world.db.admin.select({ table: 'expenses', columns: '*' });
  expect(rows.data).toMatchObject([
    { category: 'packaging', amount_pence: 480, receipt_id: receiptId },
  ]);
  await expect(receipts.confirm({ ...expense, receiptId: id(7) })).rejects.toMatchObject({
    code: 'not_found',
  });
});

it('keeps a saved receipt and its photo when asked to discard it', async () => {
  const { receiptId } = await uploadReceiptImage('file:///cache/r.jpg');
  await receipts.confirm(stock(receiptId, id(1)));
  await expect(receipts.discard(receiptId)).rejects.toMatchObject({ code: 'invalid_request' });
  expect(await world.receiptRows()).toMatchObject([{ status: 'confirmed' }]);
});

it('takes the correction of an expense sent again after a lost reply', async () => {
  const { receiptId } = await uploadReceiptImage('file:///cache/r.jpg');
  const expense = (amountPence: number) => ({
    receiptId,
    kind: 'expense' as const,
    merchant: null,
    receiptDate: '2026-04-01',
    totalPence: amountPence,
    expense: {
      clientId: id(9),
      category: 'packaging' as const,
      description: null,
      amountPence,
      expenseDate: '2026-04-01',
    },
  });
  await receipts.confirm(expense(4800));
  expect(await receipts.confirm(expense(480))).toEqual({ itemIds: [], expenseId: id(9) });
  const rows = await world.db.admin.select({ table: 'expenses', columns: 'amount_pence' });
  expect(rows.data).toEqual([{ amount_pence: 480 }]);
});
