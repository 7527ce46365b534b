// The mark-sold sheet's rules: where the sale starts, the fee hint, the profit it shows and its checks.
import {
  isPlatform,
  itemProfit,
  parsePlatformPickerValue,
  PLATFORM_LABELS,
  platformPickerValue,
  type ProfitItem,
} from '@/domain';

export const SOLD_PRICE_MESSAGE = 'Enter what it sold for';
export const SOLD_DATE_MESSAGE = 'Enter the date it sold';

export interface SalePlatformStart {
  itemPlatform: string | null | undefined;
  itemPlatformName: string | null | undefined;
  /** The picker value of the last sale's platform, or null. */
  lastUsedValue: string | null | undefined;
  workspacePlatforms: readonly string[] | null | undefined;
  /** The values the carousel offers. */
  optionValues: readonly string[];
}

/** The platform the sheet starts on: the item's own, else the last sale's, else the shop's first. */
export function defaultSalePlatformValue(start: SalePlatformStart): string {
  const { itemPlatform, itemPlatformName, lastUsedValue, workspacePlatforms, optionValues } = start;
  if (itemPlatform && isPlatform(itemPlatform)) {
    return platformPickerValue(itemPlatform, itemPlatformName);
  }
  const last = parsePlatformPickerValue(lastUsedValue ?? null);
  if (last) {
    const value = platformPickerValue(last.platform, last.platformName);
    // A custom name the shop no longer lists is passed over.
    if (last.platform !== 'other' || last.platformName === null || optionValues.includes(value)) {
      return value;
    }
  }
  const first = (workspacePlatforms ?? []).find((p) => isPlatform(p));
  return first ?? 'vinted';
}

/** The hint under the Fees field. */
export function feeHint(platform: string, edited: boolean, platformName?: string | null): string {
  if (edited) return 'Your own amount. Reset to use the estimate.';
  if (platform === 'in_person') {
    return 'No platform fees in person. Add a card reader fee if you paid one.';
  }
  if (platform === 'other' || !isPlatform(platform)) {
    const name = platformName?.trim();
    return name
      ? `No estimate for ${name}. Add the fee if you paid one.`
      : 'No estimate for other platforms. Add the fee if you paid one.';
  }
  return `Estimated from ${PLATFORM_LABELS[platform]}'s current seller fees.`;
}

export interface SaleFigures {
  soldPricePence: number | null;
  feesPence: number | null;
  postagePence: number | null;
}

/**
 * The profit the save will write, in signed pence. A new sale clears any earlier refund, so none
 * counts; correcting a recorded sale keeps its refund, and a full refund follows the new price.
 */
export function previewProfit(item: ProfitItem, figures: SaleFigures): number {
  const price = figures.soldPricePence ?? 0;
  const editing = item.status === 'sold';
  const keptFull = editing && item.return_status === 'refunded_kept';
  return itemProfit({
    sold_price_pence: price,
    purchase_cost_pence: item.purchase_cost_pence,
    platform_fees_pence: figures.feesPence ?? 0,
    postage_cost_pence: figures.postagePence ?? 0,
    other_costs_pence: item.other_costs_pence,
    refund_pence: keptFull ? price : editing ? item.refund_pence : 0,
    return_status: editing ? item.return_status : null,
  });
}

export interface SaleErrors {
  soldPrice: string | null;
  soldDate: string | null;
}

export function validateSale(
  soldPricePence: number | null | undefined,
  soldDate: string | null | undefined,
): SaleErrors {
  return {
    soldPrice: soldPricePence == null || soldPricePence <= 0 ? SOLD_PRICE_MESSAGE : null,
    soldDate: soldDate ? null : SOLD_DATE_MESSAGE,
  };
}

export function hasSaleErrors(errors: SaleErrors): boolean {
  return errors.soldPrice !== null || errors.soldDate !== null;
}
