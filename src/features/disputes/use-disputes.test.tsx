/*
 * Runs the case hooks against a local test database and checks both what they return and the
 * cached list they share. Each test starts from a fresh world with two sold items, seeds the cases
 * it needs and renders the hooks. The write tests then hold, fail or pass on single database
 * calls, so the list can be looked at between the change shown at once and the server's answer.
 * Most expectations read the cache directly, since that is what a failed write has to repair.
 */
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
import { dbError, type DbResult, type DbRow } from '@/platform/database';

import { disputeErrorMessage, OFFLINE_MESSAGE } from './errors';
import { DISPUTE_COLUMNS } from './record';
import {
  useCreateDispute,
  useDeleteDispute,
  useDispute,
  useDisputes,
  useItemDisputes,
  useUpdateDispute,
} from './use-disputes';

// Cases are made with the sequential ids …0001, …0002; items and seeded cases sit apart from them.
const COAT = id(0x101);
const BOOTS = id(0x102);
/**
 * Seeded case n gets id 0x200 + n, clear of id(1), which the first created case receives.
 */
const caseId = (n: number) => id(0x200 + n);
const KEY = queryKeys.disputes(WORKSPACE_ID);

const soldItem = (itemId: string, title: string) => ({
  id: itemId,
  workspace_id: WORKSPACE_ID,
  title,
  status: 'sold',
  sold_date: '2026-03-01',
  sold_price_pence: 2500,
});

/**
 * A higher n is a newer case: 1 opens on 2026-03-11 and 3 on 2026-03-13. Cases are closed (won)
 * and on the coat unless fields, spread last, says otherwise.
 */
const caseRow = (n: number, fields: DbRow = {}): DbRow => ({
  id: caseId(n),
  workspace_id: WORKSPACE_ID,
  item_id: COAT,
  claim: 'damaged',
  status: 'won',
  opened_on: `2026-03-${String(10 + n).padStart(2, '0')}`,
  ...fields,
});

/**
 * A promise settled from outside. The executor runs at once, so resolve is already set when this
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * All four hooks live in one component and share one query client; useDisputes is the one that
 * loads the list the writes work on.
 */
function useCaseHooks() {
  return {
    view: useDisputes(),
    create: useCreateDispute().create,
    update: useUpdateDispute().update,
    remove: useDeleteDispute().remove,
  };
}

let world: HookWorld;
/**
 * The list as cached, before useDisputes drops cases whose item is gone. It is also [] when
 * nothing has loaded, so it cannot show that a read has finished.
 */
const cached = () => world.client.getQueryData<Dispute[]>(KEY) ?? [];

beforeEach(async () => {
  world = await createWorld();
  await world.seed('items', [soldItem(COAT, 'Coat'), soldItem(BOOTS, 'Boots')]);
});
afterEach(() => world.cleanup());

/** Render the hooks with the list loaded from the table. */
async function loaded() {
  const rendered = renderWithWorld(world, useCaseHooks);
  // Waits for the data to be defined, not filled: an empty workspace has loaded too once its list
  // is [].
  await waitFor(() => expect(world.client.getQueryData(KEY)).toBeDefined());
  return rendered;
}

describe('reading cases', () => {
  // A full page does not tell whether more rows follow, so 1,000 cases take a second, empty page.
  // 2,500 cases come as 1,000, 1,000 and 500.
  it.each([
    [1000, 2],
    [2500, 3],
  ])('reads %i cases in %i requests of 1,000 rows', async (count, requests) => {
    // One shared date, because the date caseRow builds from n stops being a real one at counts
    // this large.
    const rows = Array.from({ length: count }, (_, n) => caseRow(n, { opened_on: '2026-03-01' }));
    const select = jest.spyOn(world.db, 'select').mockImplementation(async (query) => {
      if (query.table !== 'disputes')
        return { data: [soldItem(COAT, 'Coat')], error: null } as never;
      // The range includes both ends while slice leaves out its end, hence the + 1: 0 to 999
      // becomes slice(0, 1000).
      return { data: rows.slice(query.range!.from, query.range!.to + 1), error: null } as never;
    });
    const { result } = renderWithWorld(world, () => useDisputes());
    await waitFor(() => expect(result.current.disputes).toHaveLength(count));
    // The pages, leaving out the one-row looks at their boundaries.
    const calls = select.mock.calls
      .filter(([q]) => q.table === 'disputes' && q.columns !== 'id')
      .map(([q]) => q);
    expect(calls).toHaveLength(requests);
    // The id breaks ties between cases opened on the same day. Without it, rows could change
    // places between two page requests and be read twice or missed.
    expect(calls[0]).toMatchObject({
      columns: DISPUTE_COLUMNS,
      eq: { workspace_id: WORKSPACE_ID },
      order: [
        { column: 'opened_on', ascending: false },
        { column: 'id', ascending: true },
      ],
      range: { from: 0, to: 999 },
    });
  });

  it('drops a case whose item is gone only once the items have loaded', async () => {
    await world.seed('disputes', [caseRow(1, { item_id: BOOTS, status: 'open' }), caseRow(2)]);
    // The items list answers only when released, and without the boots: they were deleted.
    const items = deferred<DbResult<DbRow[]>>();
    const select = world.db.select.bind(world.db);
    // Holds back just the items read; other tables still answer from the local database through
    // the select captured above.
    jest
      .spyOn(world.db, 'select')
      .mockImplementation(((query: { table: string }) =>
        query.table === 'items' ? items.promise : select(query as never)) as never);
    const { result } = renderWithWorld(world, () => ({
      all: useDisputes(),
      ofItem: useItemDisputes(BOOTS),
      one: useDispute(caseId(1)),
    }));
    // With the items unknown, a missing item proves nothing, so both cases are shown, the boots
    // one included.
    await waitFor(() => expect(result.current.all.disputes).toHaveLength(2));
    expect(result.current.all.open.map((d) => d.id)).toEqual([caseId(1)]);
    await act(async () => items.resolve({ data: [soldItem(COAT, 'Coat')], error: null }));
    await waitFor(() => expect(result.current.all.disputes.map((d) => d.id)).toEqual([caseId(2)]));
    expect(result.current.all.open).toEqual([]);
    // The lookups by item and by case id read the cached list without the item filter, so they
    // still find the case the full view has dropped.
    expect(result.current.ofItem.open?.id).toBe(caseId(1));
    expect(result.current.one.dispute?.id).toBe(caseId(1));
  });

  it('gives an item its open case and its closed ones, newest first', async () => {
    await world.seed('disputes', [caseRow(1), caseRow(2, { status: 'open' }), caseRow(3)]);
    const { result } = renderWithWorld(world, () => useItemDisputes(COAT));
    await waitFor(() => expect(result.current.all).toHaveLength(3));
    // The open case leads although case 3 was opened a day later; the closed ones follow, newest
    // first.
    expect(result.current.all.map((d) => d.id)).toEqual([caseId(2), caseId(3), caseId(1)]);
    expect(result.current.open?.id).toBe(caseId(2));
    expect(result.current.closed.map((d) => d.id)).toEqual([caseId(3), caseId(1)]);
  });
});

describe('opening a case', () => {
  const fields = { itemId: COAT, claim: 'not_received', openedOn: '2026-04-01' };

  it('shows the case first at once, then the stored row', async () => {
    await world.seed('disputes', [caseRow(1)]);
    const { result } = await loaded();
    let done!: Promise<Dispute>;
    act(() => {
      done = result.current.create(fields);
    });
    // create first waits for running reads to be cancelled, so the case appears shortly after the
    // call, not within it.
    await waitFor(() => expect(cached()[0]?.id).toBe(id(1)));
    const stored = await act(() => done);
    expect(stored).toMatchObject({ id: id(1), status: 'open', caseRef: null, evidence: [] });
    expect(cached().map((d) => d.id)).toEqual([id(1), caseId(1)]);
    // The stored row has replaced the provisional case entirely.
    expect(cached()[0]).toEqual(stored);
  });

  // Each row holds the reason, the setup that brings it about, any fields that differ from a valid
  // case, and the sentence expected.
  it.each<[string, () => Promise<unknown>, DbRow, string]>([
    [
      'a second open case on one item',
      () => world.seed('disputes', [caseRow(1, { status: 'open' })]),
      {},
      'This item already has an open case.',
    ],
    [
      'an item that is not sold',
      () => world.db.admin.update({ table: 'items', id: COAT, values: { status: 'listed' } }),
      {},
      'A case can only be opened on a sold item.',
    ],
    [
      'an item that is gone',
      async () => undefined,
      { itemId: id(0x1ff) },
      'This item is no longer here. It may have been deleted.',
    ],
    [
      'another account’s workspace',
      () =>
        world.db.admin.update({
          table: 'workspaces',
          id: WORKSPACE_ID,
          values: { owner_uid: 'alex' },
        }),
      {},
      'You do not have access to that.',
    ],
  ])(
    'refused for %s: the case goes again and the sentence says why',
    async (_, arrange, extra, message) => {
      await arrange();
      const { result } = renderWithWorld(world, useCaseHooks);
      let failure: unknown;
      // The rejection is kept in failure so that act resolves. Had the case been accepted, failure
      // would stay undefined and the message check would fail.
      await act(() =>
        result.current.create({ ...fields, ...extra }).catch((e: unknown) => void (failure = e)),
      );
      expect(disputeErrorMessage(failure)).toBe(message);
      expect(cached().some((d) => d.id === id(1))).toBe(false);
    },
  );

  it('offline: shows the case, takes it away again and says so', async () => {
    const { result } = await loaded();
    const answer = deferred<DbResult<DbRow[] | null>>();
    // Takes over the next insert alone and leaves it unanswered, so the provisional case can be
    // seen before the failure arrives.
    jest.spyOn(world.db, 'insert').mockReturnValueOnce(answer.promise as never);
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.create(fields).catch((e: unknown) => e);
    });
    await waitFor(() => expect(cached().map((d) => d.id)).toEqual([id(1)]));
    // The failure comes as a reply with an error in it, not as a rejected promise; the hook must
    // turn that into a throw before it can undo anything.
    answer.resolve({ data: null, error: dbError('', 'TypeError: Network request failed') });
    const failure = await act(() => done);
    expect(disputeErrorMessage(failure)).toBe(OFFLINE_MESSAGE);
    expect(cached()).toEqual([]);
  });
});

describe('changing a case', () => {
  beforeEach(() => world.seed('disputes', [caseRow(1, { status: 'open', case_ref: 'OLD' })]));

  /** Holds each update until released; the write itself then runs on the local table. */
  function holdUpdates() {
    // Captured before the spy replaces it, and bound so it keeps its own database as this.
    const real = world.db.update.bind(world.db);
    const gates: { release: (fail?: boolean) => void }[] = [];
    jest.spyOn(world.db, 'update').mockImplementation((query) => {
      const gate = deferred<boolean>();
      gates.push({ release: (fail = false) => gate.resolve(fail) });
      // The real write starts only on release, so the table changes in the order of release.
      // release(true) answers with an error and leaves the table alone.
      return gate.promise.then((fail) =>
        fail ? { data: null, error: dbError('', 'Failed to fetch') } : real(query),
      ) as never;
    });
    return gates;
  }

  it('two changes in flight: an earlier answer moves only updatedAt, the later one lands whole', async () => {
    const { result } = await loaded();
    const gates = holdUpdates();
    let first!: Promise<Dispute>;
    let second!: Promise<Dispute>;
    act(() => {
      first = result.current.update(caseId(1), { caseRef: 'NEW' });
    });
    await waitFor(() => expect(gates).toHaveLength(1));
    act(() => {
      second = result.current.update(caseId(1), { buyerHandle: 'buyer_1' });
    });
    await waitFor(() => expect(gates).toHaveLength(2));
    world.clock.advance(5_000);
    // The first answer comes back while the second is on its way; the server's row lacks buyer_1.
    gates[0]!.release();
    const firstStored = await act(() => first);
    // Two updates are still counted as running when the first answer lands, so just its updatedAt
    // is taken. Taking its whole row would wipe buyer_1 from the screen.
    expect(cached()[0]).toMatchObject({
      caseRef: 'NEW',
      buyerHandle: 'buyer_1',
      updatedAt: firstStored.updatedAt,
    });
    gates[1]!.release();
    const secondStored = await act(() => second);
    // Now a single update is running, so its row replaces the case whole. It holds both fields
    // because the first write reached the table before it.
    expect(cached()[0]).toEqual(secondStored);
    expect(secondStored).toMatchObject({ caseRef: 'NEW', buyerHandle: 'buyer_1' });
  });

  it('two changes, the first failing: only its field goes back', async () => {
    const { result } = await loaded();
    const gates = holdUpdates();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.update(caseId(1), { caseRef: 'NEW' }).catch((e: unknown) => e);
    });
    await waitFor(() => expect(gates).toHaveLength(1));
    act(() => {
      second = result.current.update(caseId(1), { buyerHandle: 'buyer_1' });
    });
    await waitFor(() => expect(gates).toHaveLength(2));
    gates[0]!.release(true);
    expect(disputeErrorMessage(await act(() => first))).toBe(OFFLINE_MESSAGE);
    // The undo covers the failed patch's own fields: caseRef returns to OLD, and the buyer handle
    // still on its way is left alone.
    expect(cached()[0]).toMatchObject({ caseRef: 'OLD', buyerHandle: 'buyer_1' });
    gates[1]!.release();
    await act(() => second);
    expect(cached()[0]).toMatchObject({ caseRef: 'OLD', buyerHandle: 'buyer_1' });
  });

  it.each<[string, () => Promise<unknown>, object, string]>([
    [
      'a case deleted on another device',
      () => world.db.admin.delete({ table: 'disputes', id: caseId(1) }),
      { caseRef: 'NEW' },
      'That did not save. The case may have been deleted.',
    ],
    [
      'a delivery date before the stored posting date',
      async () =>
        world.client.setQueryData<Dispute[]>(KEY, (list) =>
          list?.map((d) => ({ ...d, postedOn: '2026-03-05' })),
        ),
      { deliveredOn: '2026-03-04' },
      'Delivery cannot be before it was posted',
    ],
  ])('refused for %s, leaving the case as it was', async (_, arrange, patch, message) => {
    // The list is loaded before the setup runs. Were the case deleted first, it would not be in
    // the cache and update would stop with a different message, without trying the write.
    const { result } = await loaded();
    await arrange();
    const before = cached()[0];
    let failure: unknown;
    await act(() =>
      result.current.update(caseId(1), patch).catch((e: unknown) => void (failure = e)),
    );
    expect(disputeErrorMessage(failure)).toBe(message);
    // Compares the patched fields and not the whole case, as a failed write puts back just those.
    expect(cached()[0]).toMatchObject({
      caseRef: before?.caseRef,
      deliveredOn: before?.deliveredOn,
    });
  });
});

describe('deleting a case', () => {
  const photo = (n: number) => ({
    path: `${WORKSPACE_ID}/${caseId(2)}/${n}.jpg`,
    kind: 'packing',
    caption: null,
    addedAt: '2026-03-10T09:00:00.000Z',
  });

  beforeEach(() =>
    world.seed('disputes', [
      caseRow(1),
      caseRow(2, { item_id: BOOTS, evidence: [photo(0), photo(1)] }),
      caseRow(3),
    ]),
  );

  // The photo removal throws on purpose: it starts after the row is gone and is not waited for, so
  // its failure must neither reject the delete nor bring the case back.
  it('removes the row first and the photos afterwards', async () => {
    const { result } = await loaded();
    const order: string[] = [];
    const realDelete = world.db.delete.bind(world.db);
    jest.spyOn(world.db, 'delete').mockImplementation(async (q) => {
      order.push('row');
      return realDelete(q);
    });
    const remove = jest.spyOn(world.db.storage, 'remove').mockImplementation(async (request) => {
      order.push(`photos ${request.paths.length}`);
      throw new Error('storage down');
    });
    // Taken from the cache because remove reads the photo paths from the case it is handed.
    const target = cached().find((d) => d.id === caseId(2))!;
    await act(() => result.current.remove(target));
    expect(order).toEqual(['row', 'photos 2']);
    expect(remove).toHaveBeenCalledWith({
      bucket: 'dispute-evidence',
      paths: [photo(0).path, photo(1).path],
    });
    expect(cached().map((d) => d.id)).not.toContain(caseId(2));
  });

  it('a failed delete puts back only that case, at its place, keeping a case opened meanwhile', async () => {
    const { result } = await loaded();
    expect(cached().map((d) => d.id)).toEqual([caseId(3), caseId(2), caseId(1)]);
    const answer = deferred<DbResult<DbRow[] | null>>();
    jest.spyOn(world.db, 'delete').mockReturnValueOnce(answer.promise as never);
    const target = cached().find((d) => d.id === caseId(2))!;
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.remove(target).catch((e: unknown) => e);
    });
    await waitFor(() => expect(cached()).toHaveLength(2));
    // Allowed on the coat because its seeded cases, 1 and 3, are closed. It lands at the front
    // while the delete is still unanswered.
    await act(() =>
      result.current.create({ itemId: COAT, claim: 'damaged', openedOn: '2026-04-01' }),
    );
    answer.resolve({ data: null, error: dbError('', 'Failed to fetch') });
    expect(disputeErrorMessage(await act(() => done))).toBe(OFFLINE_MESSAGE);
    // The list was 3, 2, 1 and is now new, 3, 1. Case 2 goes in before case 1, the case that
    // followed it; its old index of 1 would have put it ahead of case 3.
    expect(cached().map((d) => d.id)).toEqual([id(1), caseId(3), caseId(2), caseId(1)]);
  });
});
