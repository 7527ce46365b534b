import { act, waitFor } from '@testing-library/react-native';

import { track } from '@/data/telemetry';
import type { Item } from '@/data/db';
import { flushOutbox, getOutbox, onOutboxSynced } from '@/data/outbox';
import { queryKeys } from '@/data/query';
import { useInvalidateOnSync } from '@/data/query/use-invalidate-on-sync';
import { appStore, storageKeys } from '@/data/storage';
import { calcPlatformFee, DEFAULT_RULES } from '@/domain';

import {
  createWorld,
  id,
  meRecord,
  renderWithWorld,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from './test-utils';
import {
  ITEM_GONE_MESSAGE,
  lastUsedPlatformChoice,
  LINKED_ITEM_SOLD_MESSAGE,
  useItemActions,
} from './use-item-actions';
import { useItems } from './use-items';

const ACCOUNT_LOADING = 'Your account is still loading. Try again in a moment.';

function row(n: number, fields: Partial<Item> = {}): Item {
  return {
    id: id(n),
    client_id: id(n),
    workspace_id: WORKSPACE_ID,
    title: `Item ${n}`,
    category: null,
    brand: null,
    size: null,
    source: null,
    purchase_date: '2026-03-01',
    purchase_cost_pence: 400,
    status: 'in_stock',
    status_changed_at: null,
    platform: null,
    platform_name: null,
    listed_date: null,
    sold_date: null,
    sold_price_pence: null,
    buyer_paid_postage: false,
    postage_cost_pence: 0,
    platform_fees_pence: 0,
    other_costs_pence: 0,
    order_ref: null,
    notes: 'note',
    photo_paths: [],
    receipt_id: null,
    payment_method: null,
    sale_session_id: null,
    refund_pence: 0,
    refunded_at: null,
    return_status: null,
    created_at: '2026-03-01T10:00:00.000Z',
    updated_at: '2026-03-01T10:00:00.000Z',
    ...fields,
  };
}

const SOLD = {
  status: 'sold',
  platform: 'vinted',
  sold_date: '2026-03-20',
  sold_price_pence: 2000,
} as const;

// Capture events instead of sending them.
jest.mock('@/data/telemetry', () => ({
  ...jest.requireActual('@/data/telemetry'),
  track: jest.fn(),
}));

describe('item actions', () => {
  let world: HookWorld;
  let events: [string, unknown][];

  beforeEach(async () => {
    // The outbox arms its timers on every write; fake ones never outlive the test.
    jest.useFakeTimers();
    world = await createWorld();
    events = [];
    jest.mocked(track).mockImplementation((event, props) => {
      events.push([event, props]);
    });
    appStore.remove(storageKeys.lastPlatform);
  });
  afterEach(() => {
    jest.mocked(track).mockReset();
    world.cleanup();
    jest.useRealTimers();
  });

  function render(items: Item[] = []) {
    world.client.setQueryData(queryKeys.items(WORKSPACE_ID), items);
    const hook = renderWithWorld(world, () => useItemActions());
    return {
      actions: () => hook.result.current,
      cached: () => world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID)) ?? [],
    };
  }

  describe('before the account is ready', () => {
    it.each([
      ['signed out', { signedIn: false }],
      ['no account record', { me: null }],
    ])('%s: every write fails before changing anything', async (_, options) => {
      world.cleanup();
      world = await createWorld(options);
      const { actions, cached } = render([row(1)]);
      const writes = [
        () => actions().createItem({ title: 'Lamp' }),
        () => actions().updateItem(id(1), { title: 'x' }),
        () => actions().deleteItem(id(1)),
        () => actions().markSold(id(1), { soldPricePence: 100, platform: 'vinted' }),
        () =>
          actions().recordRefund(id(1), {
            kind: 'partial',
            amountPence: 1,
            refundedAt: '2026-04-01',
          }),
      ];
      for (const write of writes) expect(write).toThrow(ACCOUNT_LOADING);
      expect(cached()).toEqual([row(1)]);
      expect(world.outbox()).toEqual([]);
    });
  });

  it('creates an item: the row goes first in the list, the create carries no stamps or refund columns', () => {
    const { actions, cached } = render([row(1)]);
    const created = actions().createItem({ title: '  Lamp ', purchaseCostPence: 250 });
    expect(created).toMatchObject({
      id: created.id,
      client_id: created.id,
      workspace_id: WORKSPACE_ID,
      title: 'Lamp',
      status: 'in_stock',
      photo_paths: [],
      buyer_paid_postage: true,
      created_at: '2026-04-05T09:00:00.000Z',
      status_changed_at: '2026-04-05T09:00:00.000Z',
    });
    expect(created).not.toHaveProperty('refund_pence');
    expect(cached().map((r) => r.id)).toEqual([created.id, id(1)]);
    const [entry] = world.outbox();
    expect(entry).toMatchObject({ table: 'items', op: 'create', rowId: created.id });
    expect(Object.keys(entry!.payload)).not.toEqual(expect.arrayContaining(['created_at']));
    for (const stamp of ['created_at', 'updated_at', 'status_changed_at', 'refund_pence']) {
      expect(entry!.payload).not.toHaveProperty(stamp);
    }
    expect(events).toEqual([]);
  });

  it('refuses a bad new item with the schema message and changes nothing', () => {
    const { actions, cached } = render();
    expect(() => actions().createItem({ title: '   ' })).toThrow('Add a title');
    expect(cached()).toEqual([]);
    expect(world.outbox()).toEqual([]);
  });

  it('adds stock as in stock and reports it', () => {
    const { actions } = render();
    expect(actions().addStock({ title: 'Coat' }).status).toBe('in_stock');
    expect(events).toEqual([['stock_added', { method: 'manual' }]]);
  });

  describe('updateItem', () => {
    it('checks the change against the stored sale: a new price alone passes', () => {
      const { actions } = render([row(1, SOLD)]);
      expect(actions().updateItem(id(1), { soldPricePence: 2500 })?.sold_price_pence).toBe(2500);
      expect(world.outbox()[0]).toMatchObject({
        op: 'update',
        payload: { sold_price_pence: 2500 },
      });
    });

    it.each<[string, Partial<Item>, object, string]>([
      [
        'sold without a date',
        {},
        { status: 'sold', platform: 'vinted', soldPricePence: 100 },
        'Add the date it sold',
      ],
      [
        'a sold price below the recorded refund',
        { ...SOLD, refund_pence: 1500, refunded_at: '2026-03-25' },
        { soldPricePence: 1000 },
        'A refund cannot be more than the sold price',
      ],
      [
        'a full refund moved off sold',
        { ...SOLD, refund_pence: 2000, return_status: 'refunded_kept' },
        { status: 'listed' },
        'A refunded sale stays recorded as sold',
      ],
    ])('refuses %s and changes nothing', (_, stored, change, message) => {
      const { actions, cached } = render([row(1, stored)]);
      expect(() => actions().updateItem(id(1), change)).toThrow(message);
      expect(cached()).toEqual([row(1, stored)]);
      expect(world.outbox()).toEqual([]);
    });

    const KEPT = {
      ...SOLD,
      refund_pence: 2000,
      refunded_at: '2026-03-25',
      return_status: 'refunded_kept' as const,
    };
    it.each<[string, Partial<Item>, object, number]>([
      ['a full refund follows a lower price', KEPT, { soldPricePence: 1500 }, 1500],
      ['a full refund follows a higher price', KEPT, { soldPricePence: 2600 }, 2600],
      [
        'a change that sets the refund keeps its own',
        KEPT,
        { soldPricePence: 2600, refundPence: 100 },
        100,
      ],
      [
        'a partial refund stays as it was',
        { ...SOLD, refund_pence: 300, refunded_at: '2026-03-25' },
        { soldPricePence: 2600 },
        300,
      ],
    ])('%s', (_, stored, change, refund) => {
      const { actions } = render([row(1, stored)]);
      const changed = actions().updateItem(id(1), change);
      expect(changed?.refund_pence).toBe(refund);
      // What the server ends up holding: the queued column, else the stored one.
      const payload = world.outbox()[0]!.payload as Partial<Item>;
      expect(payload.refund_pence ?? stored.refund_pence).toBe(refund);
    });

    it('keeps a full refund whole when a sale is corrected through markSold', () => {
      const { actions } = render([row(1, KEPT)]);
      const result = actions().markSold(id(1), {
        soldPricePence: 1800,
        platform: 'vinted',
        soldDate: '2026-03-20',
        platformFeesPence: 0,
        postageCostPence: 0,
      });
      expect(result.item).toMatchObject({ refund_pence: 1800, return_status: 'refunded_kept' });
      // Refunded in full, the sale leaves only its costs: no part of the price counts as income.
      expect(result.profitPence).toBe(-400);
    });

    it('stamps a status change in the cache only, and not a repeated status', () => {
      const { actions } = render([row(1)]);
      world.clock.advance(60_000);
      const listed = actions().updateItem(id(1), { status: 'listed', platform: 'vinted' });
      expect(listed?.status_changed_at).toBe('2026-04-05T09:01:00.000Z');
      expect(listed?.updated_at).toBe('2026-04-05T09:01:00.000Z');
      world.clock.advance(60_000);
      const again = actions().updateItem(id(1), { status: 'listed' });
      expect(again?.status_changed_at).toBe('2026-04-05T09:01:00.000Z');
      const [entry] = world.outbox();
      expect(entry!.payload).toEqual({ status: 'listed', platform: 'vinted', platform_name: null });
    });

    it('still queues the change of an item missing from the list, and gives null', () => {
      const { actions } = render([]);
      expect(actions().updateItem(id(7), { title: 'Gone' })).toBeNull();
      expect(world.outbox()[0]).toMatchObject({ rowId: id(7), payload: { title: 'Gone' } });
    });
  });

  describe('markSold', () => {
    it.each<[string, object, number]>([
      ['a typed fee of 0 stays 0', { platform: 'ebay', platformFeesPence: 0 }, 0],
      [
        'no fee on eBay gets the estimate',
        { platform: 'ebay' },
        calcPlatformFee('ebay', 1000, DEFAULT_RULES, {}),
      ],
      ['in person without a payment method estimates 0', { platform: 'in_person' }, 0],
    ])('%s', (_, sale, fee) => {
      const { actions } = render([row(1)]);
      const result = actions().markSold(id(1), { soldPricePence: 1000, ...sale } as never);
      expect(result.item?.platform_fees_pence).toBe(fee);
      expect(result.profitPence).toBe(1000 - 400 - fee);
    });

    it("records London's date when the device's own date differs", () => {
      // 00:30 on 5 April in London is still 4 April in UTC.
      world.clock.set(Date.UTC(2026, 3, 4, 23, 30));
      const { actions } = render([row(1)]);
      expect(
        actions().markSold(id(1), { soldPricePence: 1000, platform: 'vinted' }).item?.sold_date,
      ).toBe('2026-04-05');
    });

    it('clears an earlier refund when a returned item sells again, in the same update', () => {
      const returned = row(1, {
        ...SOLD,
        status: 'in_stock',
        refund_pence: 2000,
        refunded_at: '2026-03-25',
        return_status: 'returned',
      });
      const { actions } = render([returned]);
      actions().markSold(id(1), {
        soldPricePence: 1800,
        platform: 'depop',
        soldDate: '2026-04-02',
        platformFeesPence: 100,
      });
      expect(world.outbox()[0]!.payload).toEqual({
        refund_pence: 0,
        refunded_at: null,
        return_status: null,
        status: 'sold',
        platform: 'depop',
        platform_name: null,
        sold_price_pence: 1800,
        sold_date: '2026-04-02',
        platform_fees_pence: 100,
      });
    });

    it.each([
      ['mark sold', 'at a stall', id(9)],
      ['quick sale', 'at a stall', id(9)],
      ['mark sold', 'with no stall', null],
      ['quick sale', 'with no stall', null],
    ] as const)(
      'an in-person sale brought back and sold again by %s leaves its cash (sold %s)',
      (path, _where, session) => {
        // Sold for £15 cash in person, returned, then sold on Vinted: the session's cash tin
        // must not count the Vinted money, nor the sale read as paid in cash.
        const back = row(1, {
          ...SOLD,
          status: 'in_stock',
          platform: 'in_person',
          payment_method: 'cash',
          sale_session_id: session,
          refund_pence: 1500,
          refunded_at: '2026-03-25',
          return_status: 'returned',
        });
        const { actions } = render([back]);
        const sale = { platform: 'vinted' as const, soldPricePence: 2500, platformFeesPence: 0 };
        const { item } =
          path === 'mark sold'
            ? actions().markSold(id(1), sale)
            : actions().recordQuickSale({ title: 'Item 1', linkedItemId: id(1), ...sale });
        expect(item).toMatchObject({
          sale_session_id: null,
          payment_method: null,
          refund_pence: 0,
        });
        expect(world.outbox()[0]!.payload).toMatchObject({ payment_method: null });
      },
    );

    it('keeps the refund when a recorded sale is corrected', () => {
      const refunded = row(1, { ...SOLD, refund_pence: 500, refunded_at: '2026-03-25' });
      const { actions } = render([refunded]);
      const { item } = actions().markSold(id(1), {
        soldPricePence: 2200,
        platform: 'vinted',
        soldDate: '2026-03-20',
      });
      expect(item).toMatchObject({ refund_pence: 500, refunded_at: '2026-03-25' });
      expect(world.outbox()[0]!.payload).not.toHaveProperty('refund_pence');
    });

    it('sends no refund columns for an item without a refund', () => {
      const { actions } = render([row(1)]);
      actions().markSold(id(1), {
        soldPricePence: 1000,
        platform: 'vinted',
        postageCostPence: 300,
      });
      const payload = world.outbox()[0]!.payload;
      expect(payload).not.toHaveProperty('refund_pence');
      expect(payload).toMatchObject({ postage_cost_pence: 300 });
      expect(payload).not.toHaveProperty('order_ref');
    });

    it('remembers the platform and reports the sale; a refused sale does neither', () => {
      const { actions } = render([row(1), row(2)]);
      actions().markSold(id(1), {
        soldPricePence: 1000,
        platform: 'other',
        platformName: 'Vestiaire',
      });
      expect(lastUsedPlatformChoice()).toEqual({ platform: 'other', platformName: 'Vestiaire' });
      expect(events).toEqual([['sale_recorded', { method: 'mark_sold' }]]);
      expect(() =>
        actions().markSold(id(2), { soldPricePence: null, platform: 'depop' } as never),
      ).toThrow();
      expect(lastUsedPlatformChoice()?.platform).toBe('other');
      expect(events).toHaveLength(1);
    });

    it('gives no item and no profit for an item missing from the list, but queues the sale', () => {
      const { actions } = render([]);
      expect(actions().markSold(id(3), { soldPricePence: 1000, platform: 'vinted' })).toEqual({
        item: null,
        profitPence: 0,
      });
      expect(world.outbox()).toHaveLength(1);
    });
  });

  describe('recordQuickSale', () => {
    it('marks a linked cached item sold', () => {
      const { actions, cached } = render([row(1)]);
      const { item } = actions().recordQuickSale({
        title: 'ignored',
        platform: 'vinted',
        soldPricePence: 900,
        linkedItemId: id(1),
        platformFeesPence: 0,
      });
      expect(item).toMatchObject({
        id: id(1),
        status: 'sold',
        sold_price_pence: 900,
        title: 'Item 1',
      });
      expect(cached()).toHaveLength(1);
      expect(events).toEqual([['sale_recorded', { method: 'quick_sale' }]]);
    });

    it.each(['sold', 'returned', 'refunded', 'kept', 'donated'] as const)(
      'refuses a linked item that is already %s and writes nothing',
      (status) => {
        const earlier = row(1, { ...SOLD, status, platform_fees_pence: 150 });
        const { actions, cached } = render([earlier]);
        expect(() =>
          actions().recordQuickSale({
            title: 'Item 1',
            platform: 'ebay',
            soldPricePence: 900,
            linkedItemId: id(1),
          }),
        ).toThrow(LINKED_ITEM_SOLD_MESSAGE);
        expect(cached()).toEqual([earlier]);
        expect(world.outbox()).toEqual([]);
        expect(events).toEqual([]);
        expect(lastUsedPlatformChoice()).toBeNull();
      },
    );

    it('sells a listed item that came back from a return, clearing the old refund', () => {
      const back = row(1, { status: 'listed', refund_pence: 500, return_status: 'returned' });
      const { actions } = render([back]);
      const { item } = actions().recordQuickSale({
        title: 'Item 1',
        platform: 'vinted',
        soldPricePence: 900,
        linkedItemId: id(1),
      });
      expect(item).toMatchObject({ status: 'sold', refund_pence: 0, return_status: null });
    });

    it('answers the sale as recorded when the device cannot keep the platform choice', () => {
      const { actions, cached } = render([]);
      const set = jest.spyOn(appStore, 'set').mockImplementation(() => {
        throw new Error('Failed to set value for key "quickSale.lastPlatform"!');
      });
      try {
        const { item } = actions().recordQuickSale({
          title: 'Denim jacket',
          platform: 'vinted',
          soldPricePence: 2500,
          platformFeesPence: 0,
        });
        expect(item).toMatchObject({ title: 'Denim jacket', status: 'sold' });
      } finally {
        set.mockRestore();
      }
      expect(cached()).toHaveLength(1);
      expect(world.outbox().filter((e) => e.op === 'create')).toHaveLength(1);
    });

    it('creates a new sold item when the linked item is gone', () => {
      const { actions, cached } = render([]);
      const { item, profitPence } = actions().recordQuickSale({
        title: 'Scarf',
        platform: 'in_person',
        soldPricePence: 700,
        linkedItemId: id(1),
      });
      expect(item).toMatchObject({
        title: 'Scarf',
        status: 'sold',
        purchase_cost_pence: 0,
        postage_cost_pence: 0,
        buyer_paid_postage: true,
        sold_date: '2026-04-05',
      });
      expect(profitPence).toBe(700);
      expect(cached()).toHaveLength(1);
      expect(events.map(([e]) => e)).toEqual(['sale_recorded']);
    });
  });

  describe('refunds', () => {
    it('records and undoes a return', () => {
      const { actions } = render([row(1, SOLD)]);
      const returned = actions().recordRefund(id(1), {
        kind: 'returned',
        amountPence: null,
        refundedAt: '2026-03-22',
      });
      expect(returned).toMatchObject({
        status: 'in_stock',
        refund_pence: 2000,
        return_status: 'returned',
      });
      const undone = actions().undoRefund(id(1));
      expect(undone).toMatchObject({
        status: 'sold',
        refund_pence: 0,
        refunded_at: null,
        return_status: null,
      });
    });

    it.each(['recordRefund', 'undoRefund'] as const)(
      '%s of a missing item says it is gone',
      (name) => {
        const { actions } = render([]);
        const run = () =>
          name === 'recordRefund'
            ? actions().recordRefund(id(1), {
                kind: 'partial',
                amountPence: 1,
                refundedAt: '2026-04-01',
              })
            : actions().undoRefund(id(1));
        expect(run).toThrow(ITEM_GONE_MESSAGE);
        expect(world.outbox()).toEqual([]);
      },
    );
  });

  it('duplicates a sold item as fresh stock with the same cost and no sale', () => {
    const { actions } = render([row(1, { ...SOLD, brand: 'Nike', photo_paths: ['a/b/0.jpg'] })]);
    const copy = actions().duplicateItem(id(1));
    expect(copy).toMatchObject({
      title: 'Item 1',
      brand: 'Nike',
      purchase_cost_pence: 400,
      notes: 'note',
      status: 'in_stock',
      platform: null,
      sold_date: null,
      sold_price_pence: null,
      photo_paths: [],
    });
    expect(events).toEqual([['stock_added', { method: 'duplicate' }]]);
    expect(actions().duplicateItem(id(99))).toBeNull();
  });

  it('deletes from the list and queues the delete', () => {
    const { actions, cached } = render([row(1), row(2)]);
    actions().deleteItem(id(1));
    expect(cached().map((r) => r.id)).toEqual([id(2)]);
    expect(world.outbox()[0]).toMatchObject({ op: 'delete', rowId: id(1) });
  });

  it("estimates fees with the workspace's overrides", () => {
    world.client.setQueryData(
      queryKeys.me(UID),
      meRecord({ feeOverrides: { card_reader: { percentBps: 169, fixedPence: 0 } } as never }),
    );
    const { actions } = render();
    expect(actions().estimateFees('in_person', 10000, 'card')).toBe(169);
    expect(actions().estimateFees('in_person', 10000)).toBe(0);
  });

  it('a new item and its sale reach the database and read back the same', async () => {
    const { actions } = render([]);
    const created = actions().createItem({ title: 'Jumper', purchaseCostPence: 300 });
    actions().markSold(created.id, {
      soldPricePence: 1500,
      platform: 'vinted',
      soldDate: '2026-04-01',
    });
    await act(async () => {
      await flushOutbox();
    });
    expect(world.outbox()).toEqual([]);
    world.client.removeQueries({ queryKey: queryKeys.items(WORKSPACE_ID) });
    const { result } = renderWithWorld(world, () => useItems({ segment: 'sold' }));
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    expect(result.current.items[0]).toMatchObject({
      id: created.id,
      title: 'Jumper',
      sold_price_pence: 1500,
      refund_pence: 0,
      return_status: null,
    });
  });
});

describe('a change the server kept out (success, no row changed, the row still there)', () => {
  let world: HookWorld;
  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createWorld();
    await world.seed('items', [{ ...row(1) }]);
  });
  afterEach(() => {
    world.cleanup();
    jest.useRealTimers();
  });

  // A hosted row rule that lets the row be read but not changed answers this way: the outbox
  // sets the write aside, and the list must stop showing what the server refused.
  it.each(['update', 'delete'] as const)('%s: the list shows what the server holds', async (op) => {
    const hook = renderWithWorld(world, () => {
      useInvalidateOnSync(world.client, onOutboxSynced);
      return { actions: useItemActions(), items: useItems() };
    });
    await waitFor(() => expect(hook.result.current.items.all).toHaveLength(1));
    jest.spyOn(world.db, op).mockImplementation(async () => ({ data: [], error: null }) as never);
    act(() => {
      if (op === 'update') hook.result.current.actions.updateItem(id(1), { title: 'Lamp' });
      else hook.result.current.actions.deleteItem(id(1));
    });
    await act(() => flushOutbox());
    expect(getOutbox().filter((entry) => entry.deadLetter)).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const cached = world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID)) ?? [];
    expect(cached.map((item) => item.title)).toEqual(['Item 1']);
  });
});
