import { act, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/data/query';
import { track } from '@/data/telemetry';
import {
  installHttpTransport,
  localError,
  localJson,
  localTransport,
  registerLocalRoute,
  resetLocalApi,
  setLocalTokenVerifier,
  type LocalReply,
} from '@/platform/http';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import { useDrafts, useReviewDrafts } from './use-drafts';
import { useExpenses } from './use-expenses';
import { useImportBatches } from './use-import-batches';
import {
  useDraftActions,
  useInboxBulkActions,
  useReviewDraftActions,
  useUndoImport,
} from './use-inbox-actions';

jest.mock('@/data/telemetry', () => ({
  ...jest.requireActual('@/data/telemetry'),
  track: jest.fn(),
}));

type Handler = (request: { params: Record<string, string>; body: unknown }) => Promise<LocalReply>;

let world: HookWorld;
let restoreHttp: () => void;

beforeEach(async () => {
  jest.mocked(track).mockClear();
  resetLocalApi();
  world = await createWorld();
  setLocalTokenVerifier(async (token) => {
    const user = world.auth.currentUser;
    return user && token === (await user.getIdToken()) ? user.uid : null;
  });
  restoreHttp = installHttpTransport(localTransport);
});

afterEach(() => {
  restoreHttp();
  resetLocalApi();
  world.cleanup();
});

/** A server answer the test releases by hand. */
function held() {
  let release!: (reply: LocalReply) => void;
  const reply = new Promise<LocalReply>((resolve) => (release = resolve));
  return { reply, release };
}

function route(method: 'POST' | 'DELETE' | 'PATCH', path: string, handler: Handler) {
  registerLocalRoute(method, path, (r) => handler({ params: r.params, body: r.body }));
}

const FAILED = () => localError(400, 'invalid_request', 'Add the sold price first.');

const draftRow = (n: number, extra: Record<string, unknown> = {}) => ({
  id: id(n),
  workspace_id: WORKSPACE_ID,
  source: 'email',
  title: `Draft ${n}`,
  status: 'pending',
  ...extra,
});

const ids = (rows: { id: string }[] | undefined) => rows?.map((r) => r.id);

describe('sale draft actions', () => {
  it('keeps an accepted draft until the answer, then settles on the refetched list', async () => {
    await world.seed('import_drafts', [draftRow(1), draftRow(2)]);
    const answer = held();
    let body: unknown;
    route('POST', '/api/imports/drafts/:id/accept', async (r) => {
      body = r.body;
      await world.db.admin.update({
        table: 'import_drafts',
        id: r.params.id!,
        values: { status: 'accepted' },
      });
      // Arrives meanwhile; only a refetch can show it.
      await world.seed('import_drafts', [draftRow(3)]);
      return answer.reply;
    });
    const { result } = renderWithWorld(world, () => ({ list: useDrafts(), ...useDraftActions() }));
    await waitFor(() => expect(result.current.list.drafts).toHaveLength(2));

    let settled = false;
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.accept
        .mutateAsync({ draftId: id(1), itemId: null })
        .then(() => (settled = true));
    });
    await waitFor(() => expect(body).toEqual({ action: 'create' }));
    expect(ids(result.current.list.drafts)).toContain(id(1));
    await act(async () => {
      answer.release(localJson(200, { itemId: null }));
      await run;
    });
    expect(settled).toBe(true);
    expect(ids(world.client.getQueryData(queryKeys.drafts(WORKSPACE_ID)))?.sort()).toEqual([
      id(2),
      id(3),
    ]);
    expect(track).toHaveBeenCalledWith('draft_accepted', { matched: false });
  });

  it('sends a match with its item and counts it matched', async () => {
    let body: unknown;
    route('POST', '/api/imports/drafts/:id/accept', async (r) => {
      body = r.body;
      return localJson(200, { itemId: id(9) });
    });
    const { result } = renderWithWorld(world, () => useDraftActions());
    await act(() => result.current.accept.mutateAsync({ draftId: id(1), itemId: id(9) }));
    expect(body).toEqual({ action: 'match', itemId: id(9) });
    expect(track).toHaveBeenCalledWith('draft_accepted', { matched: true });
  });

  it('removes a dismissed draft at once; a failed dismissal comes back with the refetch', async () => {
    await world.seed('import_drafts', [draftRow(1), draftRow(2)]);
    const answer = held();
    route('POST', '/api/imports/drafts/:id/dismiss', () => answer.reply);
    const { result } = renderWithWorld(world, () => ({ list: useDrafts(), ...useDraftActions() }));
    await waitFor(() => expect(result.current.list.drafts).toHaveLength(2));

    let run!: Promise<unknown>;
    act(() => {
      run = result.current.dismiss.mutateAsync(id(1)).catch((e: Error) => e);
    });
    await waitFor(() => expect(ids(result.current.list.drafts)).toEqual([id(2)]));
    let outcome: unknown;
    await act(async () => {
      answer.release(FAILED());
      outcome = await run;
    });
    expect((outcome as Error).message).toBe('Add the sold price first.');
    expect(ids(world.client.getQueryData(queryKeys.drafts(WORKSPACE_ID)))).toEqual([id(1), id(2)]);
  });

  it('a failing refetch never turns a success into a failure', async () => {
    await world.seed('import_drafts', [draftRow(1)]);
    route('POST', '/api/imports/drafts/:id/accept', async () => localJson(200, { itemId: null }));
    const { result } = renderWithWorld(world, () => ({ list: useDrafts(), ...useDraftActions() }));
    await waitFor(() => expect(result.current.list.drafts).toHaveLength(1));
    jest.spyOn(world.db, 'select').mockResolvedValue({
      data: null,
      error: { message: 'offline', code: 'x', details: null, hint: null },
    } as never);
    await act(async () => {
      await expect(
        result.current.accept.mutateAsync({ draftId: id(1), itemId: null }),
      ).resolves.toEqual({ itemId: null });
    });
    expect(world.client.getQueryData(queryKeys.drafts(WORKSPACE_ID))).toEqual([]);
  });
});

describe('review draft actions', () => {
  const review = (n: number) => ({
    id: id(n),
    workspace_id: WORKSPACE_ID,
    kind: 'purchase',
    source: 'email',
    title: `Purchase ${n}`,
    status: 'pending',
  });

  it('puts back only the draft whose request failed, at its place', async () => {
    await world.seed('review_drafts', [review(1), review(2), review(3)]);
    const answers = new Map([
      [id(1), held()],
      [id(2), held()],
    ]);
    route('POST', '/api/imports/review-drafts/:id/dismiss', async (r) => {
      const reply = await answers.get(r.params.id!)!.reply;
      if (reply.status === 200) {
        await world.db.admin.update({
          table: 'review_drafts',
          id: r.params.id!,
          values: { status: 'dismissed' },
        });
      }
      return reply;
    });
    const { result } = renderWithWorld(world, () => ({
      list: useReviewDrafts(),
      ...useReviewDraftActions(),
    }));
    await waitFor(() => expect(result.current.list.drafts).toHaveLength(3));

    let failed!: Promise<unknown>;
    let done!: Promise<unknown>;
    act(() => {
      failed = result.current.dismiss.mutateAsync(id(2)).catch((e: Error) => e);
      done = result.current.dismiss.mutateAsync(id(1));
    });
    await waitFor(() => expect(ids(result.current.list.drafts)).toEqual([id(3)]));
    // The copy comes back at once, before any refetch could bring it.
    const refetch = jest.spyOn(world.db, 'select');
    await act(async () => {
      answers.get(id(2))!.release(FAILED());
      await failed;
    });
    await act(async () => {
      answers.get(id(1))!.release(localJson(200, { ok: true }));
      await done;
    });
    expect(ids(world.client.getQueryData(queryKeys.reviewDrafts(WORKSPACE_ID)))).toEqual([
      id(2),
      id(3),
    ]);
    expect(refetch).toHaveBeenCalled();
  });

  it('counts an accepted sale matched when it names an item, and refreshes the items', async () => {
    await world.seed('review_drafts', [review(1)]);
    route('POST', '/api/imports/review-drafts/:id/accept', async () =>
      localJson(200, { itemId: id(8) }),
    );
    world.client.setQueryData(queryKeys.items(WORKSPACE_ID), []);
    const { result } = renderWithWorld(world, () => useReviewDraftActions());
    await act(() =>
      result.current.accept.mutateAsync({ draftId: id(1), body: { matchItemId: id(8) } }),
    );
    expect(track).toHaveBeenCalledWith('draft_accepted', { matched: true });
    expect(world.client.getQueryState(queryKeys.items(WORKSPACE_ID))?.isInvalidated).toBe(true);
  });
});

describe('undo and bulk actions', () => {
  it('changes nothing before the answer and settles with every list refreshed', async () => {
    await world.seed('import_batches', [
      { id: id(5), workspace_id: WORKSPACE_ID, source: 'csv', filename: 'a.csv', status: 'done' },
    ]);
    const answer = held();
    route('DELETE', '/api/imports/batches/:id', async (r) => {
      const reply = await answer.reply;
      await world.db.admin.update({
        table: 'import_batches',
        id: r.params.id!,
        values: { undone_at: '2026-04-05T09:00:00.000Z' },
      });
      return reply;
    });
    for (const key of [
      queryKeys.items(WORKSPACE_ID),
      queryKeys.expenses(WORKSPACE_ID),
      queryKeys.drafts(WORKSPACE_ID),
      queryKeys.reviewDrafts(WORKSPACE_ID),
    ]) {
      world.client.setQueryData(key, []);
    }
    const { result } = renderWithWorld(world, () => ({
      history: useImportBatches(),
      undo: useUndoImport(),
    }));
    await waitFor(() => expect(result.current.history.data).toHaveLength(1));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.undo.mutateAsync(id(5));
    });
    expect(result.current.history.data![0]!.undone_at).toBeNull();
    await act(async () => {
      answer.release(localJson(200, { batchId: id(5), items: 2, expenses: 0 }));
      await run;
    });
    expect(result.current.history.data![0]!.undone_at).toBe('2026-04-05T09:00:00.000Z');
    for (const key of [
      queryKeys.items(WORKSPACE_ID),
      queryKeys.expenses(WORKSPACE_ID),
      queryKeys.drafts(WORKSPACE_ID),
      queryKeys.reviewDrafts(WORKSPACE_ID),
    ]) {
      expect(world.client.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });

  it('adds all with the body given, removing nothing before the answer', async () => {
    await world.seed('import_drafts', [draftRow(1)]);
    const answer = held();
    let body: unknown;
    route('POST', '/api/imports/inbox/accept-all', async (r) => {
      body = r.body;
      return answer.reply;
    });
    const { result } = renderWithWorld(world, () => ({
      list: useDrafts(),
      ...useInboxBulkActions(),
    }));
    await waitFor(() => expect(result.current.list.drafts).toHaveLength(1));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.acceptAll.mutateAsync({ kinds: ['sale'] });
    });
    await waitFor(() => expect(body).toEqual({ kinds: ['sale'] }));
    expect(result.current.list.drafts).toHaveLength(1);
    await act(async () => {
      answer.release(
        localJson(200, {
          accepted: { sales: 1, purchases: 0 },
          skipped: [],
          batchId: null,
          undoable: false,
          remaining: 0,
        }),
      );
      await run;
    });
    expect(world.client.getQueryState(queryKeys.importBatches(WORKSPACE_ID))).toBeUndefined();
  });
});

describe('undoing an import of trips', () => {
  // 10,000 miles imported for May 2026 made a March 2027 trip worth 25p a mile; with them gone
  // it is the year's first 100 miles again, at 55p.
  it('values the trips after those it took away again', async () => {
    const trip = (n: number, date: string, miles: number, pence: number) => ({
      id: id(n),
      client_id: id(n),
      workspace_id: WORKSPACE_ID,
      expense_date: date,
      category: 'mileage',
      miles,
      amount_pence: pence,
    });
    await world.seed('expenses', [
      trip(1, '2027-03-01', 100, 2500),
      trip(2, '2026-05-01', 10_000, 550_000),
    ]);
    route('DELETE', '/api/imports/batches/:id', async () => {
      await world.db.admin.delete({ table: 'expenses', id: id(2) });
      return localJson(200, { batchId: id(5), items: 0, expenses: 1 });
    });
    const { result } = renderWithWorld(world, () => ({
      expenses: useExpenses(),
      undo: useUndoImport(),
    }));
    await waitFor(() => expect(result.current.expenses.expenses).toHaveLength(2));
    await act(async () => {
      await result.current.undo.mutateAsync(id(5));
    });
    expect(result.current.expenses.expenses.map((e) => [e.id, e.amount_pence])).toEqual([
      [id(1), 5500],
    ]);
    expect(world.outbox().map((e) => [e.op, e.rowId, e.payload])).toEqual([
      ['update', id(1), { amount_pence: 5500 }],
    ]);
  });
});
