// What the case rules need to know of the sold item behind a case.
import type { Item } from '@/data/db';
import type { Pence, Platform } from '@/domain';

export interface DisputeItemFacts {
  title: string;
  platform: Platform | null;
  /** The custom platform's name, for platform `other`. */
  platformName: string | null;
  soldDate: string | null;
  soldPricePence: Pence | null;
  orderRef: string | null;
  postageCostPence: Pence;
  buyerPaidPostage: boolean;
  /** The item's listing photos; they show its condition before posting. */
  photoPaths: readonly string[];
}

type FactsSource = Pick<
  Item,
  | 'title'
  | 'platform'
  | 'platform_name'
  | 'sold_date'
  | 'sold_price_pence'
  | 'order_ref'
  | 'postage_cost_pence'
  | 'buyer_paid_postage'
  | 'photo_paths'
>;

/** The facts of a sold item row that the case rules read. */
export function disputeItemFacts(item: FactsSource): DisputeItemFacts {
  return {
    title: item.title,
    platform: item.platform ?? null,
    platformName: item.platform_name ?? null,
    soldDate: item.sold_date ?? null,
    soldPricePence: item.sold_price_pence ?? null,
    orderRef: item.order_ref ?? null,
    postageCostPence: item.postage_cost_pence,
    buyerPaidPostage: item.buyer_paid_postage,
    photoPaths: item.photo_paths ?? [],
  };
}
