import { QueryClient } from '@tanstack/react-query';

import { fetchAllPages } from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { installFiles } from '@/platform/files';
import { createLocalFiles } from '@/platform/files/test-utils';
import { installShare } from '@/platform/share';
import { createRecordingShare } from '@/platform/share/test-utils';

import { shareMyData } from './records-file';

// The hooks' entry loads React Native, which this node test does without.
jest.mock('@/data/hooks', () => ({ fetchAllPages: jest.fn() }));

describe('shareMyData', () => {
  const WS = 'ws-1';
  const item = {
    id: 'i1',
    title: 'Silk scarf',
    status: 'in_stock',
    created_at: '2026-03-01T10:00:00Z',
  };
  const expense = { id: 'e1', expense_date: '2026-03-02', category: 'postage', amount_pence: 300 };
  let client: QueryClient;
  let shared: ReturnType<typeof createRecordingShare>;
  const undo: (() => void)[] = [];

  beforeEach(() => {
    client = new QueryClient();
    shared = createRecordingShare();
    undo.push(installShare(shared), installFiles(createLocalFiles()));
  });
  afterEach(() => undo.splice(0).forEach((u) => u()));

  function reads(itemsRead: unknown, expensesRead: unknown) {
    jest.mocked(fetchAllPages).mockImplementation(async (table) => {
      const outcome = table === 'items' ? itemsRead : expensesRead;
      if (outcome instanceof Error) throw outcome;
      return outcome as never;
    });
  }

  it('shares the database rows as a CSV file', async () => {
    reads([item], [expense]);
    await expect(shareMyData(client, WS)).resolves.toBe('shared');
    expect(shared.files).toHaveLength(1);
    expect(shared.files[0]).toMatchObject({
      mimeType: 'text/csv',
      dialogTitle: 'Your Vantik records',
    });
  });

  it('says so when there is nothing to share, and writes no file', async () => {
    reads([], []);
    await expect(shareMyData(client, WS)).resolves.toBe('empty');
    expect(shared.files).toHaveLength(0);
  });

  it('falls back to the cached copy only when it holds both lists', async () => {
    const offline = new Error('You appear to be offline.');
    reads(offline, [expense]);
    client.setQueryData(queryKeys.items(WS), [item]);
    // Expenses never loaded on this phone: no half file.
    await expect(shareMyData(client, WS)).rejects.toBe(offline);
    expect(shared.files).toHaveLength(0);

    client.setQueryData(queryKeys.expenses(WS), []);
    const onCachedCopy = jest.fn();
    await expect(shareMyData(client, WS, { onCachedCopy })).resolves.toBe('shared');
    expect(onCachedCopy).toHaveBeenCalledTimes(1);
  });
});
