// Checks of what the server read off a receipt, before anything is saved, and the even split
// of a total over a number of lines.
import { isValidISODate } from './dates';
import { formatGBP } from './money';

/** A reading whose confidence (0 to 1) lies below this counts as poor. */
export const LOW_CONFIDENCE_THRESHOLD = 0.6;

export type ReceiptWarningCode =
  | 'total_missing'
  | 'lines_mismatch'
  | 'date_missing'
  | 'date_invalid'
  | 'future_date'
  | 'non_positive_total'
  | 'non_positive_line'
  | 'low_confidence';

export interface ReceiptWarning {
  code: ReceiptWarningCode;
  message: string;
  /** The line's position counted from 0; only on non_positive_line. */
  lineIndex?: number;
}

/** The parts of a server reading that are judged here (the merchant is not). */
export interface ReceiptDraftInput {
  receipt_date?: string | null;
  total_pence?: number | null;
  line_items?: readonly {
    description?: string | null;
    amount_pence?: number | null;
  }[];
  confidence?: number | null;
}

export interface ReceiptDraftCheck {
  ok: boolean;
  warnings: ReceiptWarning[];
  /** The sum of every line amount that is a number; 0 when there is none. */
  lineSumPence: number;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** How far the lines may be from the total and still agree: 1 % of it, at least 2p. */
export function receiptTolerancePence(totalPence: number): number {
  return Math.max(2, Math.floor(Math.abs(totalPence) / 100));
}

/** A draft without a confidence counts as low. */
export function isLowConfidence(draft: { confidence?: number | null }): boolean {
  return !isNumber(draft.confidence) || draft.confidence < LOW_CONFIDENCE_THRESHOLD;
}

/** The warnings a reading deserves, in a fixed order; `todayIso` is "YYYY-MM-DD". */
export function validateReceiptDraft(
  draft: ReceiptDraftInput,
  todayIso: string,
): ReceiptDraftCheck {
  const warnings: ReceiptWarning[] = [];
  const lines = draft.line_items ?? [];
  const amounts = lines.map((line) => line.amount_pence).filter(isNumber);
  const lineSumPence = amounts.reduce((sum, amount) => sum + amount, 0);
  const total = draft.total_pence;

  if (!isNumber(total)) {
    warnings.push({ code: 'total_missing', message: "We couldn't find the total. Please add it." });
  } else {
    if (total <= 0) {
      warnings.push({ code: 'non_positive_total', message: 'The total should be more than £0.' });
    }
    if (amounts.length > 0 && Math.abs(lineSumPence - total) > receiptTolerancePence(total)) {
      warnings.push({
        code: 'lines_mismatch',
        message: `The items add up to ${formatGBP(lineSumPence)} but the total is ${formatGBP(total)}. Check the amounts before you confirm.`,
      });
    }
  }

  lines.forEach((line, index) => {
    const amount = line.amount_pence;
    if (!isNumber(amount) || amount > 0) return;
    const name = line.description ? line.description : `Line ${index + 1}`;
    warnings.push({
      code: 'non_positive_line',
      message: `"${name}" has an amount of ${formatGBP(amount)}. Discounts and refunds need a check.`,
      lineIndex: index,
    });
  });

  const date = draft.receipt_date;
  if (date === null || date === undefined || date === '') {
    warnings.push({ code: 'date_missing', message: "We couldn't find the date. Please add it." });
  } else if (!isValidISODate(date)) {
    warnings.push({
      code: 'date_invalid',
      message: "The date doesn't look right. Please check it.",
    });
  } else if (date > todayIso) {
    warnings.push({ code: 'future_date', message: 'The date is in the future. Please check it.' });
  }

  if (isNumber(draft.confidence) && draft.confidence < LOW_CONFIDENCE_THRESHOLD) {
    warnings.push({
      code: 'low_confidence',
      message: "We couldn't read all of this. You can fill it in by hand.",
    });
  }

  return { ok: warnings.length === 0, warnings, lineSumPence };
}

/**
 * `count` whole-penny shares adding up to the total: equal shares, the pennies left over one
 * each to the first shares, every share carrying the total's sign.
 */
export function splitEvenly(totalPence: number, count: number): number[] {
  const n = Math.trunc(count);
  if (!Number.isFinite(n) || n < 1) return [];
  const rounded = Number.isFinite(totalPence) ? Math.floor(totalPence + 0.5) : 0;
  const sign = rounded < 0 ? -1 : 1;
  const magnitude = Math.abs(rounded);
  const share = Math.floor(magnitude / n);
  const left = magnitude - share * n;
  return Array.from({ length: n }, (_, i) => {
    const value = share + (i < left ? 1 : 0);
    return value === 0 ? 0 : sign * value;
  });
}
