// A draft taken off the screen by an action still on its way does not come back with a read
// that lands meanwhile.
import { act, waitFor } from '@testing-library/react-native';

import {
  installHttpTransport,
  localJson,
  localTransport,
  registerLocalRoute,
  resetLocalApi,
  setLocalTokenVerifier,
  type LocalReply,
} from '@/platform/http';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import { useDrafts, useReviewDrafts } from './use-drafts';
import { useDraftActions, useReviewDraftActions } from './use-inbox-actions';

let world: HookWorld;
let restoreHttp: () => void;

beforeEach(async () => {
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

function held() {
  let release!: (reply: LocalReply) => void;
  const reply = new Promise<LocalReply>((resolve) => (release = resolve));
  return { reply, release };
}

const row = (n: number, extra: Record<string, unknown>) => ({
  id: id(n),
  workspace_id: WORKSPACE_ID,
  source: 'email',
  title: `Draft ${n}`,
  status: 'pending',
  ...extra,
});

interface Probe {
  shown: string[];
  refetch: () => Promise<{ data?: readonly { id: string }[] }>;
  dismiss: { mutateAsync: (draftId: string) => Promise<unknown> };
}

const CASES = [
  {
    name: 'sale drafts',
    table: 'import_drafts',
    path: '/api/imports/drafts/:id/dismiss',
    extra: {},
    use: (): Probe => {
      const list = useDrafts();
      return {
        shown: list.drafts?.map((d) => d.id),
        refetch: list.refetch,
        dismiss: useDraftActions().dismiss,
      };
    },
  },
  {
    name: 'review drafts',
    table: 'review_drafts',
    path: '/api/imports/review-drafts/:id/dismiss',
    extra: { kind: 'purchase' },
    use: (): Probe => {
      const list = useReviewDrafts();
      return {
        shown: list.drafts?.map((d) => d.id),
        refetch: list.refetch,
        dismiss: useReviewDraftActions().dismiss,
      };
    },
  },
] as const;

describe.each(CASES)('a dismissal of $name still on its way', ({ table, path, extra, use }) => {
  it('keeps the draft away through a pull to refresh', async () => {
    await world.seed(table, [row(1, extra), row(2, extra)]);
    const answer = held();
    registerLocalRoute('POST', path, async (r) => {
      const reply = await answer.reply;
      await world.db.admin.update({ table, id: r.params.id!, values: { status: 'dismissed' } });
      return reply;
    });
    const { result } = renderWithWorld(world, use);
    await waitFor(() => expect(result.current.shown).toHaveLength(2));

    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = result.current.dismiss.mutateAsync(id(1));
    });
    await waitFor(() => expect(result.current.shown).toEqual([id(2)]));
    // The inbox pulled down (or another action settling) reads the list while the server has
    // not yet answered the dismissal.
    let listed: string[] | undefined;
    await act(async () => {
      const read = await result.current.refetch();
      listed = read.data?.map((d: { id: string }) => d.id);
    });
    expect(listed).toEqual([id(2)]);
    await act(async () => {
      answer.release(localJson(200, { ok: true }));
      await dismissed;
    });
    expect(result.current.shown).toEqual([id(2)]);
  });
});
