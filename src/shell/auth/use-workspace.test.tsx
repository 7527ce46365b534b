import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installDatabase, type Database } from '@/data/db';
import type { Me } from '@/data/schemas';

import { useUpdateWorkspace } from './use-workspace';

jest.mock('./auth-provider', () => ({ useAuth: () => ({ uid: 'u1' }) }));

const WORKSPACE_ID = '3f1c2b7e-8a4d-4c1b-9e2f-5a6b7c8d9e0f';
const KEY = ['me', 'u1'];

const record = (workspace: Partial<Me['workspace']> = {}): Me => ({
  user: { sub: 'u1', email: 'sam@example.com', displayName: null },
  workspace: {
    id: WORKSPACE_ID,
    name: 'My shop',
    sellerType: 'reseller',
    platforms: ['vinted'],
    salesBand: null,
    declutterMode: false,
    inboundAddress: 'import+abc@inbound.example',
    defaultPostagePence: 0,
    feeOverrides: {},
    receiptAutoDeleteYears: 3,
    ...workspace,
  },
  creator: null,
});

let client: QueryClient;
let updates: { id: string; values: Record<string, unknown> }[];
let refuse: string | null;
let missing: boolean;
let hold: Promise<void> | null;
// Each write's own wait, in the order the writes are sent; past them, `hold`.
let gates: Promise<void>[];
let server: Me;
// Offline, the read-back after a write fails too: only the roll-back puts the record right.
let readFails: boolean;
let restoreDb: () => void;

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  updates = [];
  refuse = null;
  missing = false;
  hold = null;
  gates = [];
  readFails = false;
  server = record();
  const database = {
    update: async ({ id, values }: { id: string; values: Record<string, unknown> }) => {
      updates.push({ id, values });
      await (gates.shift() ?? hold);
      if (refuse) return { data: null, error: { message: refuse, code: '23514' } };
      if (missing) return { data: [], error: null };
      server = record({
        ...server.workspace,
        name: (values.name as string) ?? server.workspace.name,
        platforms: (values.platforms as Me['workspace']['platforms']) ?? server.workspace.platforms,
      });
      return { data: [{ id }], error: null };
    },
  } as unknown as Database;
  restoreDb = installDatabase(database);
});

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  client.clear();
  restoreDb();
});

// The update hook beside a live record query, so the refetch after each write is seen.
function setUp(cached: Me | undefined) {
  if (cached) client.setQueryData(KEY, cached);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    () => ({
      update: useUpdateWorkspace(),
      me: useQuery({
        queryKey: KEY,
        queryFn: async () => {
          if (readFails) throw new Error('TypeError: Failed to fetch');
          return server;
        },
        staleTime: Infinity,
      }),
    }),
    { wrapper },
  );
  unmount = view.unmount;
  return view.result;
}

// Waits out the refetch each write ends with, and the cache's batched notice of it to the hooks
// (sent on a timer), so nothing updates after the test.
const settled = async () => {
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

const cachedWorkspace = () => client.getQueryData<Me>(KEY)?.workspace;

describe('useUpdateWorkspace', () => {
  it('writes only the given column, null included', async () => {
    const result = setUp(record());
    await act(async () => {
      await result.current.update.mutateAsync({ receiptAutoDeleteYears: null });
    });
    await settled();
    expect(updates).toEqual([{ id: WORKSPACE_ID, values: { receipt_auto_delete_years: null } }]);
  });

  it('shows the change at once, writes the checked value and ends with the server’s', async () => {
    let release: () => void = () => undefined;
    hold = new Promise((resolve) => (release = resolve));
    const result = setUp(record());
    let done: Promise<unknown> | undefined;
    act(() => {
      done = result.current.update.mutateAsync({ name: '  Sam’s finds  ' });
    });
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(cachedWorkspace()?.name).toBe('  Sam’s finds  ');
    await act(async () => {
      release();
      await expect(done).resolves.toEqual({ name: 'Sam’s finds' });
    });
    expect(updates[0]?.values).toEqual({ name: 'Sam’s finds' });
    await waitFor(() => expect(cachedWorkspace()?.name).toBe('Sam’s finds'));
    await settled();
  });

  it('leaves a setting passed as undefined as it was while the write runs', async () => {
    let release: () => void = () => undefined;
    hold = new Promise((resolve) => (release = resolve));
    const result = setUp(record({ defaultPostagePence: 250 }));
    let done: Promise<unknown> | undefined;
    act(() => {
      done = result.current.update.mutateAsync({ name: 'Stall', defaultPostagePence: undefined });
    });
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(cachedWorkspace()).toMatchObject({ name: 'Stall', defaultPostagePence: 250 });
    expect(updates[0]?.values).toEqual({ name: 'Stall' });
    await act(async () => {
      release();
      await done;
    });
    await settled();
  });

  it('refuses a platform twice and leaves the record as it was', async () => {
    const result = setUp(record());
    await act(async () => {
      await expect(
        result.current.update.mutateAsync({ platforms: ['vinted', 'vinted'] }),
      ).rejects.toMatchObject({
        issues: [expect.objectContaining({ message: 'Each platform once' })],
      });
    });
    await settled();
    expect(updates).toEqual([]);
    expect(cachedWorkspace()?.platforms).toEqual(['vinted']);
  });

  it('puts back what it changed when the database refuses, and passes on its message', async () => {
    refuse = 'new row violates check constraint';
    const result = setUp(record());
    await act(async () => {
      await expect(
        result.current.update.mutateAsync({ defaultPostagePence: 350, declutterMode: true }),
      ).rejects.toThrow('new row violates check constraint');
    });
    expect(cachedWorkspace()).toMatchObject({ defaultPostagePence: 0, declutterMode: false });
    await settled();
  });

  it.each<[string, Partial<Me['workspace']>]>([
    ['a fee override', { feeOverrides: { depop: { percentBps: 500, fixedPence: 0 } } }],
    ['the platforms', { platforms: ['vinted', 'depop'] }],
    ['the default postage', { defaultPostagePence: 350 }],
  ])(
    'puts back %s it changed when the write fails and the record cannot be read',
    async (_, patch) => {
      refuse = 'TypeError: Failed to fetch';
      readFails = true;
      const result = setUp(record());
      await act(async () => {
        await result.current.update.mutateAsync(patch).catch(() => undefined);
      });
      await settled();
      expect(cachedWorkspace()).toEqual(record().workspace);
    },
  );

  const depop = { percentBps: 500, fixedPence: 0 };
  const platformChanges: Partial<Me['workspace']>[] = [
    { platforms: ['vinted', 'depop'] },
    { platforms: ['vinted', 'depop', 'ebay'] },
  ];
  it.each<[string, number[], Partial<Me['workspace']>[], Partial<Me['workspace']>]>([
    [
      'the platforms, replies in the order sent',
      [0, 1],
      platformChanges,
      { platforms: ['vinted'] },
    ],
    ['the platforms, the later reply first', [1, 0], platformChanges, { platforms: ['vinted'] }],
    [
      'the fee overrides, replies in the order sent',
      [0, 1],
      [{ feeOverrides: { depop } }, { feeOverrides: { depop, vinted: depop } }],
      { feeOverrides: {} },
    ],
  ])('%s: two quick changes that both fail go back past both', async (_, order, patches, was) => {
    const release: (() => void)[] = [];
    gates = patches.map(() => new Promise<void>((resolve) => void release.push(resolve)));
    refuse = 'TypeError: Failed to fetch';
    readFails = true;
    const result = setUp(record());
    const done: Promise<unknown>[] = [];
    for (const patch of patches) {
      act(() => {
        done.push(result.current.update.mutateAsync(patch).catch(() => undefined));
      });
      await waitFor(() => expect(updates).toHaveLength(done.length));
    }
    await act(async () => {
      for (const n of order) {
        release[n]!();
        await done[n];
      }
    });
    await settled();
    expect(cachedWorkspace()).toMatchObject(was);
  });

  it('puts the change back when no row was changed, instead of reporting it saved', async () => {
    missing = true;
    const result = setUp(record());
    await act(async () => {
      await expect(result.current.update.mutateAsync({ defaultPostagePence: 350 })).rejects.toThrow(
        'That did not save. Try again in a moment.',
      );
    });
    expect(cachedWorkspace()).toMatchObject({ defaultPostagePence: 0 });
    await settled();
  });

  it('fails before the record has loaded, changing nothing', async () => {
    const result = setUp(undefined);
    await act(async () => {
      await expect(result.current.update.mutateAsync({ name: 'Shop' })).rejects.toThrow(
        'Your account is still loading. Try again in a moment.',
      );
    });
    await settled();
    expect(updates).toEqual([]);
  });

  it('keeps a write still on its way when an earlier one settles and the record is read back', async () => {
    let releaseFirst: () => void = () => undefined;
    let releaseSecond: () => void = () => undefined;
    const result = setUp(record());
    const platforms = () => cachedWorkspace()?.platforms;
    hold = new Promise((resolve) => (releaseFirst = resolve));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.update.mutateAsync({ platforms: ['vinted', 'depop'] });
    });
    await waitFor(() => expect(updates).toHaveLength(1));
    hold = new Promise((resolve) => (releaseSecond = resolve));
    act(() => result.current.update.mutate({ platforms: ['vinted', 'depop', 'ebay'] }));
    await waitFor(() => expect(updates).toHaveLength(2));
    await act(async () => {
      releaseFirst();
      await first;
    });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    // The screen builds the next tap's list from what it shows.
    expect(platforms()).toEqual(['vinted', 'depop', 'ebay']);
    hold = null;
    act(() => result.current.update.mutate({ platforms: [...(platforms() ?? []), 'facebook'] }));
    releaseSecond();
    await settled();
    expect(server.workspace.platforms).toEqual(['vinted', 'depop', 'ebay', 'facebook']);
  });
});
