import { parseUKDate, type IsoDate } from '@/domain';

export const DATE_FORMAT_MESSAGE = 'Use the format DD/MM/YYYY';
export const DATE_INVALID_MESSAGE = 'Enter a real date, like 28/09/2026';
export const DATE_FUTURE_MESSAGE = 'This date is in the future';

export function dateDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/**
 * The text shown after the person changes `shown` into `next`: digits only, slashes written as
 * soon as the day or month is complete, and a deleted slash taking the digit before it.
 */
export function typeDate(shown: string, next: string): string {
  let digits = dateDigits(next);
  const deleting = next.length < shown.length;
  if (deleting && shown.endsWith('/') && next === shown.slice(0, -1)) {
    digits = digits.slice(0, -1);
  }
  const day = digits.slice(0, 2);
  const month = digits.slice(2, 4);
  const year = digits.slice(4, 8);
  let out = day;
  if (digits.length > 2 || (digits.length === 2 && !deleting)) out += '/';
  out += month;
  if (digits.length > 4 || (digits.length === 4 && !deleting)) out += '/';
  return out + year;
}

export interface DateCheck {
  date: IsoDate | null;
  message: string | null;
  /** True when the text holds a full eight digits. */
  complete: boolean;
}

/** Checks typed date text against the calendar and, unless allowed, against today. */
export function checkDateText(
  text: string,
  options: { today: IsoDate; allowFuture?: boolean },
): DateCheck {
  const count = dateDigits(text).length;
  if (count === 0) return { date: null, message: null, complete: false };
  if (count < 8) return { date: null, message: DATE_FORMAT_MESSAGE, complete: false };
  const date = parseUKDate(text);
  if (!date) return { date: null, message: DATE_INVALID_MESSAGE, complete: true };
  if (!options.allowFuture && date > options.today) {
    return { date: null, message: DATE_FUTURE_MESSAGE, complete: true };
  }
  return { date, message: null, complete: true };
}
