// Platform fees: the marketplace's default rule, with the seller's own changes laid over it.
import { applyBps, roundHalfUp } from './money';
import type { FeeKey, FeeRule, Rules } from './rules';
import { PLATFORMS } from './vocabulary';

export const CARD_READER_FEE_KEY = 'card_reader';

/** One change to a fee rule; an absent member leaves the default alone, a null cap removes it. */
export interface FeeOverride {
  percentBps?: number;
  fixedPence?: number;
  capPence?: number | null;
}

export interface FeeOverrides {
  vinted?: FeeOverride;
  depop?: FeeOverride;
  ebay?: FeeOverride;
  facebook?: FeeOverride;
  in_person?: FeeOverride;
  other?: FeeOverride;
  ebay_private?: FeeOverride;
  ebay_business?: FeeOverride;
  card_reader?: FeeOverride;
  ebayBusinessSeller?: boolean;
}

type OverrideKey = Exclude<keyof FeeOverrides, 'ebayBusinessSeller'>;

export interface EffectiveFeeRule {
  percentBps: number;
  fixedPence: number;
  capPence: number | null;
  fixedPenceSmallOrder: number | null;
  smallOrderThresholdPence: number | null;
  includesPostage: boolean;
}

export interface PlatformFeeOptions {
  buyerPostagePence?: number | null;
}

// Every platform, so a new one cannot be missed here, and the keys that are not platforms.
const OVERRIDE_KEYS: readonly string[] = [
  ...PLATFORMS,
  'ebay_private',
  'ebay_business',
  CARD_READER_FEE_KEY,
];

/** The default fee rule a platform is charged under, or null when it has none. */
export function feeKeyFor(
  platform: string | null | undefined,
  ebayBusinessSeller = false,
): FeeKey | null {
  switch (platform) {
    case 'vinted':
    case 'depop':
    case 'facebook':
      return platform;
    case 'ebay':
      return ebayBusinessSeller === true ? 'ebay_business' : 'ebay_private';
    default:
      return null;
  }
}

function overrideAt(overrides: FeeOverrides | null | undefined, key: string | null): FeeOverride {
  if (!overrides || key === null || !OVERRIDE_KEYS.includes(key)) return {};
  const entry = overrides[key as OverrideKey];
  return entry && typeof entry === 'object' ? entry : {};
}

function setsAnything(o: FeeOverride): boolean {
  return o.percentBps !== undefined || o.fixedPence !== undefined || o.capPence !== undefined;
}

function numberOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' ? value : null;
}

/**
 * The rule a sale on this platform is charged: defaults, then the override under the platform
 * key, then under the fee key, member by member. Null when nothing says anything about it.
 */
export function effectiveFeeRule(
  platform: string | null | undefined,
  rules: Rules,
  overrides?: FeeOverrides | null,
): EffectiveFeeRule | null {
  const feeKey = feeKeyFor(platform, overrides?.ebayBusinessSeller === true);
  const base: FeeRule | undefined = feeKey ? rules.fees[feeKey] : undefined;
  const byPlatform = overrideAt(overrides, platform ?? null);
  const byFeeKey = overrideAt(overrides, feeKey);
  if (!base && !setsAnything(byPlatform) && !setsAnything(byFeeKey)) return null;

  const rule: EffectiveFeeRule = {
    percentBps: base?.percentBps ?? 0,
    fixedPence: base?.fixedPence ?? 0,
    capPence: numberOrNull(base?.capPence),
    fixedPenceSmallOrder: numberOrNull(base?.fixedPenceSmallOrder),
    smallOrderThresholdPence: numberOrNull(base?.smallOrderThresholdPence),
    includesPostage: base?.includesPostage === true,
  };
  for (const o of [byPlatform, byFeeKey]) {
    if (o.percentBps !== undefined) rule.percentBps = o.percentBps;
    if (o.fixedPence !== undefined) rule.fixedPence = o.fixedPence;
    if (o.capPence !== undefined) rule.capPence = o.capPence;
  }
  // A fixed fee the seller typed applies to every order, small or not.
  if (byPlatform.fixedPence !== undefined || byFeeKey.fixedPence !== undefined) {
    rule.fixedPenceSmallOrder = null;
  }
  return rule;
}

function clamp(fee: number, base: number): number {
  return Math.min(Math.max(fee, 0), base);
}

/** The fee of one sale in pence. Buyer postage counts only where the platform charges on it. */
export function calcPlatformFee(
  platform: string | null | undefined,
  soldPricePence: number,
  rules: Rules,
  overrides?: FeeOverrides | null,
  options: PlatformFeeOptions = {},
): number {
  if (!Number.isFinite(soldPricePence) || soldPricePence <= 0) return 0;
  const rule = effectiveFeeRule(platform, rules, overrides);
  if (!rule) return 0;
  let base = roundHalfUp(soldPricePence);
  if (rule.includesPostage) {
    const postage = options.buyerPostagePence;
    if (typeof postage === 'number' && Number.isFinite(postage)) {
      base += Math.max(0, roundHalfUp(postage));
    }
  }
  const small =
    rule.smallOrderThresholdPence !== null &&
    rule.fixedPenceSmallOrder !== null &&
    base <= rule.smallOrderThresholdPence;
  const fixed = small ? (rule.fixedPenceSmallOrder ?? 0) : rule.fixedPence;
  let fee = applyBps(base, rule.percentBps) + fixed;
  if (rule.capPence !== null) fee = Math.min(fee, rule.capPence);
  return clamp(fee, base);
}

/** The card-reader fee of an in-person sale; only the seller's own settings supply one. */
export function calcInPersonFee(
  paymentMethod: string | null | undefined,
  totalPence: number,
  overrides?: FeeOverrides | null,
): number {
  if (paymentMethod !== 'card' || !Number.isFinite(totalPence) || totalPence <= 0) return 0;
  const reader = overrides?.card_reader;
  if (!reader || typeof reader !== 'object') return 0;
  const base = roundHalfUp(totalPence);
  const percent = Math.max(0, reader.percentBps ?? 0);
  const fixed = Math.max(0, reader.fixedPence ?? 0);
  let fee = applyBps(base, percent) + fixed;
  if (typeof reader.capPence === 'number') fee = Math.min(fee, reader.capPence);
  return clamp(fee, base);
}
