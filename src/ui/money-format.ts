import { formatGBP, formatUKDate, roundHalfUp, type FormatGBPOptions, type Pence } from '@/domain';

import type { TextTone } from './components/text';

/** Every amount a screen shows: `formatGBP` with its options passed through. */
export function formatMoney(pence: Pence, options?: FormatGBPOptions): string {
  return formatGBP(pence, options);
}

/** "DD/MM/YYYY" of a date or timestamp; the fallback for nothing or a value that is not a date. */
export function formatDate(value: string | null | undefined, fallback = ''): string {
  if (!value) return fallback;
  return formatUKDate(value) || fallback;
}

/** How an amount is spoken: "minus £12.50", "plus £12.50" (signed), "£0.00". */
export function moneyA11yLabel(
  pence: Pence,
  options?: { signed?: boolean; compact?: boolean },
): string {
  const rounded = Number.isFinite(pence) ? roundHalfUp(pence) : 0;
  const magnitude = formatGBP(Math.abs(rounded), { compact: options?.compact });
  if (rounded < 0) return `minus ${magnitude}`;
  if (rounded > 0 && options?.signed) return `plus ${magnitude}`;
  return magnitude;
}

/** "1 item", "0 items", "2 categories". */
export function plural(count: number, singular: string, pluralForm?: string): string {
  return `${count} ${count === 1 ? singular : (pluralForm ?? `${singular}s`)}`;
}

export type MoneyTone = TextTone | 'auto' | 'neutral';

/** The colour of an amount: "auto" shows losses negative and, when signed, gains positive. */
export function moneyTone(pence: Pence, tone: MoneyTone = 'auto', signed = false): TextTone {
  if (tone === 'neutral') return 'primary';
  if (tone !== 'auto') return tone;
  const rounded = Number.isFinite(pence) ? roundHalfUp(pence) : 0;
  if (rounded < 0) return 'negative';
  if (rounded > 0 && signed) return 'positive';
  return 'primary';
}
