import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installDatabase } from '@/data/db';
import { DEFAULT_RULES } from '@/domain';
import type { Database, DbResult } from '@/platform/database';

import { useRules } from './use-rules';

function fakeRulesTable() {
  const replies: DbResult<unknown[]>[] = [];
  const selects: unknown[] = [];
  const db = {
    select: async (query: unknown) => {
      selects.push(query);
      return replies.shift() ?? { data: [], error: null };
    },
  } as unknown as Database;
  return { db, replies, selects };
}

const clients: QueryClient[] = [];

function renderRules() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(() => useRules(), { wrapper }) };
}

describe('useRules', () => {
  let table: ReturnType<typeof fakeRulesTable>;
  let restore: () => void;
  beforeEach(() => {
    table = fakeRulesTable();
    restore = installDatabase(table.db);
  });
  afterEach(() => {
    restore();
    for (const client of clients.splice(0)) client.clear();
  });

  it('gives the built-in rules before the first fetch and for an empty table', async () => {
    const { result, client } = renderRules();
    expect(result.current).toBe(DEFAULT_RULES);
    await waitFor(() => expect(client.getQueryState(['rules'])?.status).toBe('success'));
    // let the cache's batched notice reach the hook
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(table.selects).toEqual([{ table: 'rules_config', columns: 'key,value' }]);
    expect(result.current).toEqual(DEFAULT_RULES);
  });

  it('replaces only the fields the table holds', async () => {
    table.replies.push({ data: [{ key: 'trading_allowance_pence', value: 150000 }], error: null });
    const { result } = renderRules();
    await waitFor(() => expect(result.current.tradingAllowancePence).toBe(150000));
    expect(result.current.mileage).toEqual(DEFAULT_RULES.mileage);
  });

  it('keeps the last good rules when a later fetch fails', async () => {
    table.replies.push({ data: [{ key: 'trading_allowance_pence', value: 150000 }], error: null });
    const { result, client } = renderRules();
    await waitFor(() => expect(result.current.tradingAllowancePence).toBe(150000));
    table.replies.push({
      data: null,
      error: { code: '', message: 'TypeError: Network request failed', details: null, hint: null },
    });
    await act(() => client.refetchQueries({ queryKey: ['rules'] }));
    expect(client.getQueryState(['rules'])?.status).toBe('error');
    expect(result.current.tradingAllowancePence).toBe(150000);
  });
});
