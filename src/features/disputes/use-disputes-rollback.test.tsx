// A change to a case that fails while another is on its way.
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

import { useDisputes, useUpdateDispute } from './use-disputes';

const COAT = id(0x101);
const CASE = id(0x201);
const KEY = queryKeys.disputes(WORKSPACE_ID);
const NOTE_X = { date: '2026-03-12', text: 'Buyer says torn' };
const NOTE_Y = { date: '2026-03-13', text: 'Sent photos' };

let world: HookWorld;
/**
 * Reads the raw cached list, giving an empty one until the first read has landed.
 */
const cached = () => world.client.getQueryData<Dispute[]>(KEY) ?? [];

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
});
afterEach(() => world.cleanup());

describe('a case changed twice, both changes failing', () => {
  it('shows both notes, as the server still holds them', async () => {
    const { result } = renderWithWorld(world, () => ({
      view: useDisputes(),
      update: useUpdateDispute().update,
    }));
    // The list must be loaded first, because update refuses a case it cannot find in the cache.
    await waitFor(() => expect(cached()).toHaveLength(1));
    const fails: ((v: unknown) => void)[] = [];
    // No write is answered here. Each call queues a function in fails that later resolves it with
    // an error, so the test picks when and in which order the changes fail.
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
    // Remove X, then (X already gone on screen) remove Y: the second patch is built from the first's result.
    act(() => {
      a = result.current.update(CASE, { timeline: [NOTE_Y] }).catch((e: unknown) => e);
    });
    // The list is changed before the write goes out, so once the write has arrived the cached
    // timeline is already [Y].
    await waitFor(() => expect(fails).toHaveLength(1));
    act(() => {
      b = result.current.update(CASE, { timeline: [] }).catch((e: unknown) => e);
    });
    await waitFor(() => expect(fails).toHaveLength(2));
    // The first change fails while the second is pending and puts back [X, Y]. The second started
    // from [Y], so undoing to its own starting point would lose X; it must go back to the server's
    // copy, recorded when the first change began.
    fails[0]!(null);
    await act(() => a);
    fails[1]!(null);
    await act(() => b);
    // Nothing reached the server: both notes must still show.
    expect(cached()[0]?.timeline).toEqual([NOTE_X, NOTE_Y]);
  });
});
