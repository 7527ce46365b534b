// The seller's fee changes: each action builds a whole new overrides record from the current one.
import { type FeeOverride, type FeeOverrides } from '@/domain';
import { FeeOverridesSchema } from '@/data/schemas';

export const FEE_CARD_PLATFORMS = Object.freeze(['vinted', 'depop', 'ebay', 'facebook'] as const);
export type FeeCardPlatform = (typeof FEE_CARD_PLATFORMS)[number];
export const FEE_EXAMPLE_SALE_PENCE = 2000;
export const FEE_FIXED_MAX_PENCE = 10_000;

export const FEE_OUT_OF_RANGE = 'Those fee numbers are out of range. Check them and try again.';

type Entries = Record<string, unknown>;

function without(overrides: FeeOverrides | null | undefined, keys: readonly string[]): Entries {
  const copy: Entries = { ...(overrides ?? {}) };
  for (const key of keys) delete copy[key];
  return copy;
}

/** "Reset to default": the card's entries under its platform and its fee key go. */
export function resetFeeOverrides(
  overrides: FeeOverrides | null | undefined,
  platform: string,
  feeKey: string,
): Entries {
  return without(overrides, [platform, feeKey]);
}

/** The eBay business switch: only the flag changes. */
export function businessSellerOverrides(
  overrides: FeeOverrides | null | undefined,
  business: boolean,
): Entries {
  return { ...(overrides ?? {}), ebayBusinessSeller: business };
}

/** A fee as the editor saves it: both parts typed, no cap. */
export type TypedFee = Required<Pick<FeeOverride, 'percentBps' | 'fixedPence'>>;

/** "Save fee": the typed fee under the fee key, replacing both of the card's entries. */
export function savedFeeOverrides(
  overrides: FeeOverrides | null | undefined,
  platform: string,
  feeKey: string,
  override: TypedFee,
): Entries {
  return { ...without(overrides, [platform, feeKey]), [feeKey]: override };
}

/** Checked as the server checks it; null when out of range. Unknown keys are dropped. */
export function checkFeeOverrides(candidate: Entries): FeeOverrides | null {
  const checked = FeeOverridesSchema.safeParse(candidate);
  return checked.success ? (checked.data as FeeOverrides) : null;
}

/** Whether the card shows "Custom": an entry under either key that sets anything (a null cap too). */
export function isCustomFee(
  overrides: FeeOverrides | null | undefined,
  platform: string,
  feeKey: string | null,
): boolean {
  const entries = (overrides ?? {}) as Entries;
  return [platform, feeKey].some((key) => {
    if (key === null) return false;
    const entry = entries[key];
    if (!entry || typeof entry !== 'object') return false;
    const o = entry as FeeOverride;
    return o.percentBps !== undefined || o.fixedPence !== undefined || o.capPence !== undefined;
  });
}
