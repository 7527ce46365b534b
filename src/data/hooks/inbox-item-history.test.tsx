// A sale the server writes onto an item (the inbox) reaches that item's history.
import { act, waitFor } from '@testing-library/react-native';

import { installHttpTransport, localTransport } from '@/platform/http';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import { useDraftActions, useInboxBulkActions, useReviewDraftActions } from './use-inbox-actions';
import { useItemEvents } from './use-items';

let world: HookWorld;
let restoreHttp: () => void;

beforeEach(async () => {
  world = await createWorld({ server: true });
  restoreHttp = installHttpTransport(localTransport);
});
afterEach(() => {
  restoreHttp();
  world.cleanup();
});

const ITEM = id(1);
const DRAFT = id(2);
const SALE = { sold_price_pence: 2000, sold_date: '2026-04-04' };

async function seed(table: 'import_drafts' | 'review_drafts') {
  await world.seed('items', [
    {
      id: ITEM,
      client_id: ITEM,
      workspace_id: WORKSPACE_ID,
      title: 'Blue coat',
      status: 'listed',
      platform: 'vinted',
      purchase_cost_pence: 500,
    },
  ]);
  const common = { id: DRAFT, workspace_id: WORKSPACE_ID, source: 'email', status: 'pending' };
  await world.seed(
    table,
    table === 'import_drafts'
      ? [{ ...common, platform: 'vinted', title: 'Blue coat', matched_item_id: ITEM, ...SALE }]
      : [{ ...common, kind: 'sale', platform: 'vinted', title: 'Blue coat' }],
  );
}

type Actions = {
  drafts: ReturnType<typeof useDraftActions>;
  bulk: ReturnType<typeof useInboxBulkActions>;
  review: ReturnType<typeof useReviewDraftActions>;
};

const CASES: [string, 'import_drafts' | 'review_drafts', (a: Actions) => Promise<unknown>][] = [
  [
    'accepting a matched sale draft',
    'import_drafts',
    (a) => a.drafts.accept.mutateAsync({ draftId: DRAFT, itemId: ITEM }),
  ],
  ['adding all', 'import_drafts', (a) => a.bulk.acceptAll.mutateAsync({ kinds: ['sale'] })],
  [
    'accepting an eBay sale matched to stock',
    'review_drafts',
    (a) =>
      a.review.accept.mutateAsync({
        draftId: DRAFT,
        body: { matchItemId: ITEM, amountPence: 2000, date: '2026-04-04' },
      }),
  ],
];

describe('the item history of a listed coat sold through the inbox', () => {
  it.each(CASES)('%s shows "sold" in its history', async (_name, table, run) => {
    await seed(table);
    const { result } = renderWithWorld(world, () => ({
      history: useItemEvents(ITEM),
      drafts: useDraftActions(),
      bulk: useInboxBulkActions(),
      review: useReviewDraftActions(),
    }));
    await waitFor(() => expect(result.current.history.data).toBeDefined());
    await act(async () => {
      await run(result.current);
    });
    const stored = await world.db.admin.select<{ type: string }>({
      table: 'item_events',
      columns: 'type',
      eq: { item_id: ITEM },
    });
    expect(stored.data!.map((e) => e.type)).toContain('sold');
    // The action has settled and its refetches are done: the item's history is what the screen shows.
    expect(result.current.history.data!.map((e) => e.type)).toContain('sold');
  });
});
