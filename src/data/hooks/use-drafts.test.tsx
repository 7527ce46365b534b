/*
 * Checks how the two inbox hooks read pending drafts, count them and behave when empty or without
 * an account. Each test builds its own world, which `afterEach` cleans up, and renders the hooks
 * inside it, either on a mocked `select` or on the world's own empty tables. Reads finish later,
 * so assertions wait for the hook's result, except where no read may start.
 */
import { waitFor } from '@testing-library/react-native';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import { useDrafts, useReviewDrafts } from './use-drafts';

describe('inbox draft reads', () => {
  let world: HookWorld;
  afterEach(() => world.cleanup());

  it("reads the workspace's pending drafts, counting sales but not forwarding confirmations", async () => {
    world = await createWorld();
    // One mock serves both hooks by looking at the table asked for; confidences come as text, as
    // the hooks must turn them into numbers.
    const select = jest.spyOn(world.db, 'select').mockImplementation(async (query) => ({
      data: (query.table === 'import_drafts'
        ? [
            { id: id(1), match_confidence: '0.72', confirmation_kind: null },
            {
              id: id(2),
              match_confidence: null,
              confirmation_kind: 'gmail_forwarding_confirmation',
            },
          ]
        : [{ id: id(3), match_confidence: '0.5' }]) as never[],
      error: null,
    }));
    const { result } = renderWithWorld(world, () => ({
      sales: useDrafts(),
      review: useReviewDrafts(),
    }));
    await waitFor(() => expect(result.current.sales.drafts).toHaveLength(2));
    await waitFor(() => expect(result.current.review.drafts).toHaveLength(1));
    // Two drafts are listed but one is a forwarding confirmation, so `count` is 1 while `drafts`
    // keeps both.
    expect(result.current.sales.count).toBe(1);
    expect(result.current.sales.drafts[0]!.match_confidence).toBe(0.72);
    // Null has to stay null: a plain `Number(null)` would give 0, a real confidence.
    expect(result.current.sales.drafts[1]!.match_confidence).toBeNull();
    expect(result.current.review.count).toBe(1);
    expect(select.mock.calls[0]![0]).toMatchObject({
      eq: { workspace_id: WORKSPACE_ID, status: 'pending' },
      order: [{ column: 'created_at', ascending: false }],
      limit: 500,
    });
  });

  it('reads an empty inbox from the local tables', async () => {
    world = await createWorld();
    const { result } = renderWithWorld(world, () => ({
      sales: useDrafts(),
      review: useReviewDrafts(),
    }));
    await waitFor(() => expect(result.current.sales.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.review.isSuccess).toBe(true));
    expect([result.current.sales.count, result.current.review.count]).toEqual([0, 0]);
  });

  it('reads nothing while the account record has not loaded', async () => {
    world = await createWorld({ me: null });
    const select = jest.spyOn(world.db, 'select');
    const { result } = renderWithWorld(world, () => useDrafts());
    // Checked without waiting: a null workspace disables the query, so the empty list is the
    // fallback.
    expect(result.current.drafts).toEqual([]);
    expect(result.current.count).toBe(0);
    expect(select).not.toHaveBeenCalled();
  });
});
