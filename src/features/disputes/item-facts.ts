// What the case rules need to know of the sold item behind a case.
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
