import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { track } from '@/data/telemetry';
import type { Item } from '@/data/db';
import { enqueue } from '@/data/outbox';
import { queryKeys } from '@/data/query';
import { ItemInputSchema, ItemUpdateSchema, type ItemInput, type ItemUpdate } from '@/data/schemas';
import { appStore, storageKeys } from '@/data/storage';
import {
  buildRefundUpdate,
  buildUndoRefundUpdate,
  calcInPersonFee,
  calcPlatformFee,
  clearRefundOnResale,
  isUnsold,
  itemProfit,
  parsePlatformPickerValue,
  platformPickerValue,
  type PaymentMethod,
  type Platform,
  type PlatformChoice,
  type RefundDraft,
  type Rules,
} from '@/domain';
import { ids } from '@/platform/ids';

import { itemChangeToColumns, storedSaleFields } from './item-changes';
import { nowIso, requireSession, type WriteSession } from './session';
import { todayIso } from './use-today-iso';
import { useRules } from './use-rules';

export const ITEM_GONE_MESSAGE = 'That item is no longer here.';
export const LINKED_ITEM_SOLD_MESSAGE =
  'That stock item has already been sold. Unlink it to save this as a new sale.';

export type NewItemInput = Omit<ItemInput, 'clientId'> | Omit<Partial<ItemInput>, 'clientId'>;

export interface MarkSoldSale {
  soldPricePence: number;
  platform: Platform;
  platformName?: string | null;
  soldDate?: string;
  platformFeesPence?: number;
  postageCostPence?: number;
  buyerPaidPostage?: boolean;
  otherCostsPence?: number;
  orderRef?: string | null;
}

export interface QuickSale {
  title: string;
  platform: Platform;
  soldPricePence: number;
  platformName?: string | null;
  soldDate?: string;
  purchaseCostPence?: number;
  platformFeesPence?: number;
  postageCostPence?: number;
  buyerPaidPostage?: boolean;
  category?: ItemInput['category'];
  source?: ItemInput['source'];
  linkedItemId?: string | null;
}

export interface SaleResult {
  item: Item | null;
  profitPence: number;
}

/** The platform choice of the last recorded sale, or null. */
export function lastUsedPlatformChoice(): PlatformChoice | null {
  return parsePlatformPickerValue(appStore.getString(storageKeys.lastPlatform) ?? null);
}

const cachedItems = (client: QueryClient, workspaceId: string): Item[] =>
  client.getQueryData<Item[]>(queryKeys.items(workspaceId)) ?? [];

const cachedItem = (client: QueryClient, workspaceId: string, id: string): Item | undefined =>
  cachedItems(client, workspaceId).find((row) => row.id === id);

const withoutStamps = ({ created_at, updated_at, status_changed_at, ...payload }: Item) => {
  void created_at;
  void updated_at;
  void status_changed_at;
  return payload;
};

/** The checked values of the fields the change names, with the platform name it settles. */
function settledChange(checked: ItemUpdate, change: ItemUpdate): ItemUpdate {
  const settled: Record<string, unknown> = {};
  const values = checked as Record<string, unknown>;
  for (const [field, value] of Object.entries(change)) {
    if (value !== undefined && field in values) settled[field] = values[field];
  }
  if (change.platform !== undefined && 'platformName' in values) {
    settled.platformName = values.platformName;
  }
  return settled as ItemUpdate;
}

/**
 * A sale refunded in full while the buyer kept the item stays refunded in full when its price is
 * corrected, unless the change sets the refund itself.
 */
function withFullRefundKept(item: Item, change: ItemUpdate): ItemUpdate {
  if (typeof change.soldPricePence !== 'number' || change.refundPence !== undefined) return change;
  const kind = change.returnStatus !== undefined ? change.returnStatus : item.return_status;
  if (kind !== 'refunded_kept') return change;
  return { ...change, refundPence: change.soldPricePence };
}

/**
 * What a new sale of an item away from the till must clear first: an old refund, and the stall
 * session and payment of a till sale it came back from, whose cash tin would count it again.
 */
export function resaleClears(item: Item | null | undefined): ItemUpdate {
  return {
    ...clearRefundOnResale(item ?? null),
    ...(item?.sale_session_id ? { saleSessionId: null } : {}),
    // An in-person sale's payment goes too, with or without a session.
    ...(item?.payment_method ? { paymentMethod: null } : {}),
  };
}

export function createItemActions(client: QueryClient, rules: Readonly<Rules>) {
  const estimate = (
    session: WriteSession | null,
    platform: string,
    soldPricePence: number,
    paymentMethod?: PaymentMethod | null,
  ): number => {
    const overrides = session?.me.workspace.feeOverrides ?? null;
    if (platform === 'in_person')
      return calcInPersonFee(paymentMethod ?? null, soldPricePence, overrides);
    return calcPlatformFee(platform, soldPricePence, rules as Rules, overrides);
  };

  const createItem = (input: NewItemInput): Item => {
    const { uid, workspaceId } = requireSession(client);
    const id = ids.uuid();
    const valid = ItemInputSchema.parse({ ...input, clientId: id });
    const now = nowIso();
    const row: Item = {
      id,
      client_id: id,
      workspace_id: workspaceId,
      title: valid.title,
      category: valid.category,
      brand: valid.brand,
      size: valid.size,
      source: valid.source,
      purchase_date: valid.purchaseDate,
      purchase_cost_pence: valid.purchaseCostPence,
      status: valid.status,
      platform: valid.platform,
      platform_name: valid.platformName,
      listed_date: valid.listedDate,
      sold_date: valid.soldDate,
      sold_price_pence: valid.soldPricePence,
      buyer_paid_postage: valid.buyerPaidPostage,
      postage_cost_pence: valid.postageCostPence,
      platform_fees_pence: valid.platformFeesPence,
      other_costs_pence: valid.otherCostsPence,
      order_ref: valid.orderRef,
      notes: valid.notes,
      receipt_id: valid.receiptId,
      payment_method: valid.paymentMethod,
      sale_session_id: valid.saleSessionId,
      photo_paths: [],
      status_changed_at: now,
      created_at: now,
      updated_at: now,
      // A new row carries no refund columns; the rules read them as absent.
    } as unknown as Item;
    client.setQueryData<Item[]>(queryKeys.items(workspaceId), (list) => [row, ...(list ?? [])]);
    enqueue({ uid, table: 'items', op: 'create', rowId: id, payload: withoutStamps(row) });
    return row;
  };

  const updateItem = (id: string, asked: ItemUpdate): Item | null => {
    const { uid, workspaceId } = requireSession(client);
    const cached = cachedItem(client, workspaceId, id);
    const change = cached ? withFullRefundKept(cached, asked) : asked;
    // Checked against the item as it will be, so the sale and refund rules see the stored fields.
    // The change's own fields are then taken from that result: checking the change alone would
    // refuse every change that sets "sold" without repeating the sale (undoing a return).
    const checked = ItemUpdateSchema.parse(
      cached ? { ...storedSaleFields(cached), ...change } : change,
    );
    const columns: Partial<Item> = itemChangeToColumns(
      cached ? settledChange(checked, change) : checked,
    );
    const now = nowIso();
    const stamps: Partial<Item> = { updated_at: now };
    if (cached && columns.status !== undefined && columns.status !== cached.status) {
      stamps.status_changed_at = now;
    }
    let changed: Item | null = null;
    if (cached) {
      changed = { ...cached, ...columns, ...stamps };
      client.setQueryData<Item[]>(queryKeys.items(workspaceId), (list) =>
        (list ?? []).map((row) => (row.id === id ? changed! : row)),
      );
    }
    enqueue({ uid, table: 'items', op: 'update', rowId: id, payload: { ...columns } });
    return changed;
  };

  const rememberPlatform = (platform: string, platformName?: string | null) => {
    try {
      appStore.set(storageKeys.lastPlatform, platformPickerValue(platform, platformName ?? null));
    } catch {
      // A full device: the next sale opens on the default platform; this one is queued already.
    }
  };

  const saleFee = (
    session: WriteSession,
    sale: { platformFeesPence?: number; platform: string; soldPricePence: number },
  ) =>
    sale.platformFeesPence !== undefined
      ? sale.platformFeesPence
      : estimate(session, sale.platform, sale.soldPricePence);

  const result = (item: Item | null): SaleResult => ({
    item,
    profitPence: item ? itemProfit(item) : 0,
  });

  const markSold = (id: string, sale: MarkSoldSale): SaleResult => {
    const session = requireSession(client);
    const soldDate = sale.soldDate ?? todayIso();
    const cached = cachedItem(client, session.workspaceId, id);
    const change: ItemUpdate = {
      // Only a new sale clears an old refund; correcting a recorded sale keeps it.
      ...(cached?.status === 'sold' ? {} : resaleClears(cached)),
      status: 'sold',
      platform: sale.platform,
      platformName: sale.platformName ?? null,
      soldPricePence: sale.soldPricePence,
      soldDate,
      platformFeesPence: saleFee(session, sale),
    };
    // A payment method belongs to an in-person sale only: a sale corrected away from in person
    // must not read "Paid by: Card".
    if (cached?.payment_method && sale.platform !== 'in_person') change.paymentMethod = null;
    if (sale.postageCostPence !== undefined) change.postageCostPence = sale.postageCostPence;
    if (sale.buyerPaidPostage !== undefined) change.buyerPaidPostage = sale.buyerPaidPostage;
    if (sale.otherCostsPence !== undefined) change.otherCostsPence = sale.otherCostsPence;
    if (sale.orderRef !== undefined) change.orderRef = sale.orderRef;
    const item = updateItem(id, change);
    rememberPlatform(sale.platform, sale.platformName);
    track('sale_recorded', { method: 'mark_sold' });
    return result(item);
  };

  const recordQuickSale = (sale: QuickSale): SaleResult => {
    const session = requireSession(client);
    const soldDate = sale.soldDate ?? todayIso();
    const fee = saleFee(session, sale);
    const linked = sale.linkedItemId
      ? cachedItem(client, session.workspaceId, sale.linkedItemId)
      : undefined;
    // Selling an item that sold meanwhile (another phone, an import, the till) would replace
    // its recorded sale: its price, date and fees would be lost.
    if (linked && !isUnsold(linked)) throw new Error(LINKED_ITEM_SOLD_MESSAGE);
    let item: Item | null;
    if (linked) {
      const change: ItemUpdate = {
        ...resaleClears(linked),
        status: 'sold',
        platform: sale.platform,
        platformName: sale.platformName ?? null,
        soldPricePence: sale.soldPricePence,
        soldDate,
        platformFeesPence: fee,
      };
      if (sale.purchaseCostPence !== undefined) change.purchaseCostPence = sale.purchaseCostPence;
      if (sale.postageCostPence !== undefined) change.postageCostPence = sale.postageCostPence;
      if (sale.buyerPaidPostage !== undefined) change.buyerPaidPostage = sale.buyerPaidPostage;
      item = updateItem(linked.id, change);
    } else {
      item = createItem({
        title: sale.title,
        status: 'sold',
        platform: sale.platform,
        platformName: sale.platformName ?? null,
        soldPricePence: sale.soldPricePence,
        soldDate,
        purchaseCostPence: sale.purchaseCostPence ?? 0,
        platformFeesPence: fee,
        postageCostPence: sale.postageCostPence ?? 0,
        buyerPaidPostage: sale.buyerPaidPostage ?? true,
        category: sale.category ?? null,
        source: sale.source ?? null,
      });
    }
    rememberPlatform(sale.platform, sale.platformName);
    track('sale_recorded', { method: 'quick_sale' });
    return result(item);
  };

  const requireCached = (id: string): Item => {
    const { workspaceId } = requireSession(client);
    const item = cachedItem(client, workspaceId, id);
    if (!item) throw new Error(ITEM_GONE_MESSAGE);
    return item;
  };

  return {
    createItem,
    addStock: (input: NewItemInput): Item => {
      const row = createItem({ ...input, status: input.status ?? 'in_stock' });
      track('stock_added', { method: 'manual' });
      return row;
    },
    updateItem,
    deleteItem: (id: string): void => {
      const { uid, workspaceId } = requireSession(client);
      client.setQueryData<Item[]>(queryKeys.items(workspaceId), (list) =>
        (list ?? []).filter((row) => row.id !== id),
      );
      enqueue({ uid, table: 'items', op: 'delete', rowId: id });
    },
    markSold,
    recordQuickSale,
    recordRefund: (id: string, refund: RefundDraft): Item | null => {
      const item = requireCached(id);
      return updateItem(id, buildRefundUpdate(item, refund));
    },
    undoRefund: (id: string): Item | null => {
      const item = requireCached(id);
      return updateItem(id, buildUndoRefundUpdate(item));
    },
    duplicateItem: (id: string): Item | null => {
      const { workspaceId } = requireSession(client);
      const item = cachedItem(client, workspaceId, id);
      if (!item) return null;
      const row = createItem({
        title: item.title,
        category: item.category,
        brand: item.brand,
        size: item.size,
        source: item.source,
        purchaseDate: item.purchase_date,
        purchaseCostPence: item.purchase_cost_pence,
        notes: item.notes,
        status: 'in_stock',
      });
      track('stock_added', { method: 'duplicate' });
      return row;
    },
    estimateFees: (
      platform: string,
      soldPricePence: number,
      paymentMethod?: PaymentMethod | null,
    ): number => {
      let session: WriteSession | null = null;
      try {
        session = requireSession(client);
      } catch {
        // Estimates work without an account record; only the seller's overrides are missing.
      }
      return estimate(session, platform, soldPricePence, paymentMethod);
    },
  };
}

export type ItemActions = ReturnType<typeof createItemActions>;

/** The item writes: each changes the cached list at once and queues one outbox entry. */
export function useItemActions(): ItemActions {
  const client = useQueryClient();
  const rules = useRules();
  return useMemo(() => createItemActions(client, rules), [client, rules]);
}
