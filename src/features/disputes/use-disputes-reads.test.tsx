// A read or a change of the cases that lands while a case is being saved or deleted.
import { act, waitFor } from '@testing-library/react-native';

import {
  createWorld,
  id,
  renderWithWorld,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Dispute } from '@/data/schemas';
import { dbError, type DbRow } from '@/platform/database';

import {
  useCreateDispute,
  useDeleteDispute,
  useDispute,
  useDisputes,
  useDisputesQuery,
  useUpdateDispute,
} from './use-disputes';

const COAT = id(0x101);
const KEY = queryKeys.disputes(WORKSPACE_ID);
let world: HookWorld;

beforeEach(async () => {
  world = await createWorld();
  await world.seed('items', [
    {
      id: COAT,
      workspace_id: WORKSPACE_ID,
      title: 'Coat',
      status: 'sold',
      sold_date: '2026-03-01',
      sold_price_pence: 2500,
    },
  ]);
});
afterEach(() => world.cleanup());

/** Holds the next write of `op` to `disputes` until released, after a read has gone out. */
function holdWrite(op: 'insert' | 'delete') {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const real = world.db[op].bind(world.db) as (q: never) => Promise<unknown>;
  jest.spyOn(world.db, op).mockImplementation((async (query: { table: string }) => {
    if (query.table === 'disputes') await gate;
    return real(query as never);
  }) as never);
  return release;
}

it('a new case stays on screen when a read lands while it is being saved', async () => {
  const { result } = renderWithWorld(world, () => ({
    query: useDisputesQuery(),
    create: useCreateDispute().create,
    shown: useDispute(id(1)).dispute,
  }));
  await waitFor(() => expect(result.current.query.data).toEqual([]));
  const release = holdWrite('insert');
  let saved!: Promise<unknown>;
  act(() => {
    saved = result.current.create({ itemId: COAT, claim: 'not_received', openedOn: '2026-04-01' });
  });
  await waitFor(() => expect(result.current.shown?.id).toBe(id(1)));
  // The phone comes back online (or the app to the front): every list on screen is read again.
  await act(async () => {
    await world.client.refetchQueries({ queryKey: KEY });
  });
  await act(async () => {
    release();
    await saved;
  });
  // The case screen opened after create looks the case up by its id.
  await waitFor(() => expect(result.current.shown?.id).toBe(id(1)));
});

it('a deleted case stays gone when a read lands while it is being deleted', async () => {
  const { result } = renderWithWorld(world, () => ({
    query: useDisputesQuery(),
    create: useCreateDispute().create,
    remove: useDeleteDispute().remove,
  }));
  await waitFor(() => expect(result.current.query.data).toEqual([]));
  await act(async () => {
    await result.current.create({ itemId: COAT, claim: 'not_received', openedOn: '2026-04-01' });
  });
  const [made] = result.current.query.data!;
  const release = holdWrite('delete');
  let removed!: Promise<unknown>;
  act(() => {
    removed = result.current.remove(made!);
  });
  await act(async () => {
    await world.client.refetchQueries({ queryKey: KEY });
  });
  await act(async () => {
    release();
    await removed;
  });
  await waitFor(() => expect(result.current.query.data).toEqual([]));
});

describe('a case changed twice, both changes failing', () => {
  const CASE = id(0x201);
  const NOTE_X = { date: '2026-03-12', text: 'Buyer says torn' };
  const NOTE_Y = { date: '2026-03-13', text: 'Sent photos' };
  const cached = () => world.client.getQueryData<Dispute[]>(KEY) ?? [];

  it('shows both notes, as the server still holds them', async () => {
    await world.seed('disputes', [
      {
        id: CASE,
        workspace_id: WORKSPACE_ID,
        item_id: COAT,
        claim: 'damaged',
        status: 'open',
        opened_on: '2026-03-11',
        timeline: [NOTE_X, NOTE_Y],
      } as DbRow,
    ]);
    const { result } = renderWithWorld(world, () => ({
      view: useDisputes(),
      update: useUpdateDispute().update,
    }));
    await waitFor(() => expect(cached()).toHaveLength(1));
    const fails: (() => void)[] = [];
    jest
      .spyOn(world.db, 'update')
      .mockImplementation(
        () =>
          new Promise((r) =>
            fails.push(() => r({ data: null, error: dbError('', 'Failed to fetch') })),
          ) as never,
      );
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    // Remove X, then (X already gone on screen) remove Y: the second patch is built on the first.
    act(() => {
      a = result.current.update(CASE, { timeline: [NOTE_Y] }).catch((e: unknown) => e);
    });
    await waitFor(() => expect(fails).toHaveLength(1));
    act(() => {
      b = result.current.update(CASE, { timeline: [] }).catch((e: unknown) => e);
    });
    await waitFor(() => expect(fails).toHaveLength(2));
    fails[0]!();
    await act(() => a);
    fails[1]!();
    await act(() => b);
    // Nothing reached the server: both notes must still show.
    expect(cached()[0]?.timeline).toEqual([NOTE_X, NOTE_Y]);
  });
});
