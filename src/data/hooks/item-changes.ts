import type { Item } from '@/data/db';
import type { ItemUpdate } from '@/data/schemas';

/** Each field of an item change and the column it is written to. */
export const ITEM_CHANGE_COLUMNS = {
  title: 'title',
  category: 'category',
  brand: 'brand',
  size: 'size',
  source: 'source',
  purchaseDate: 'purchase_date',
  purchaseCostPence: 'purchase_cost_pence',
  status: 'status',
  platform: 'platform',
  platformName: 'platform_name',
  listedDate: 'listed_date',
  soldDate: 'sold_date',
  soldPricePence: 'sold_price_pence',
  buyerPaidPostage: 'buyer_paid_postage',
  postageCostPence: 'postage_cost_pence',
  platformFeesPence: 'platform_fees_pence',
  otherCostsPence: 'other_costs_pence',
  orderRef: 'order_ref',
  notes: 'notes',
  receiptId: 'receipt_id',
  paymentMethod: 'payment_method',
  saleSessionId: 'sale_session_id',
  refundPence: 'refund_pence',
  refundedAt: 'refunded_at',
  returnStatus: 'return_status',
} as const satisfies Record<keyof ItemUpdate, keyof Item>;

/** A checked change as columns: absent fields left out, nulls kept. */
export function itemChangeToColumns(change: ItemUpdate): Partial<Item> {
  const columns: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(ITEM_CHANGE_COLUMNS)) {
    const value = (change as Record<string, unknown>)[field];
    if (value !== undefined) columns[column] = value;
  }
  return columns as Partial<Item>;
}

/** The stored sale and refund state of an item, in the change's own field names. */
export function storedSaleFields(item: Item): ItemUpdate {
  return {
    status: item.status,
    soldDate: item.sold_date,
    soldPricePence: item.sold_price_pence,
    platform: item.platform,
    refundPence: item.refund_pence ?? 0,
    refundedAt: item.refunded_at,
    returnStatus: item.return_status,
  };
}
