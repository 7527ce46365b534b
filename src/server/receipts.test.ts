import type { DbRow } from '@/platform/database';

import { refusingTables, startTestServer, type TestServer } from './test-utils';

let server: TestServer;

afterEach(() => server.stop());

const rows = async (table: string) =>
  (await server.database.admin.select<DbRow>({ table, columns: '*' })).data ?? [];

describe('confirming a receipt', () => {
  const line = (n: number, title: string) => ({
    clientId: `00000000-0000-4000-8000-00000000000${n}`,
    title,
    category: null,
    costPence: 300,
    purchaseDate: '2026-02-01',
  });
  const confirm = (receiptId: string, items: unknown[]) =>
    server.call('u1', 'POST', '/api/receipts/confirm', {
      receiptId,
      kind: 'stock',
      merchant: 'Charity shop',
      receiptDate: '2026-02-01',
      totalPence: 900,
      items,
    });

  it('saves no line when a later one is refused, and saves them all on the retry', async () => {
    server = startTestServer({
      tables: refusingTables({ items: (row) => row.title === 'Broken' }),
    });
    const workspace = await server.database.admin.insert<DbRow>({
      table: 'workspaces',
      values: { owner_uid: 'u1' },
      returning: 'id',
    });
    const receipt = await server.database.admin.insert<DbRow>({
      table: 'receipts',
      values: { workspace_id: workspace.data![0]!.id, status: 'extracted' },
      returning: 'id',
    });
    const receiptId = String(receipt.data![0]!.id);
    const statuses = async () => (await rows('receipts')).map((row) => row.status);

    const refused = await confirm(receiptId, [line(1, 'Coat'), line(2, 'Broken'), line(3, 'Hat')]);
    expect(refused.status).toBe(500);
    expect(await rows('items')).toEqual([]);
    expect(await statuses()).toEqual(['extracted']);

    const saved = await confirm(receiptId, [line(1, 'Coat'), line(2, 'Scarf'), line(3, 'Hat')]);
    expect(saved.status).toBe(200);
    expect(saved.json.itemIds).toHaveLength(3);
    expect((await rows('items')).map((row) => row.title)).toEqual(['Coat', 'Scarf', 'Hat']);
    expect(await statuses()).toEqual(['confirmed']);
  });
});
