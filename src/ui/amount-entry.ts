import { wholePence, type Pence } from '@/domain';

/** One key of the on-screen pad. The pad sends "clear" only when backspace is held. */
export type KeypadKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'backspace' | 'clear';

/** £99,999.99: the largest amount keys and cleaning accept when the caller sets no maximum. */
export const DEFAULT_MAX_PENCE: Pence = 9_999_999;

export interface AmountOptions {
  maxPence?: Pence;
}

const AMOUNT = /^(\d*)(?:\.(\d{0,2}))?$/;
const DIGIT = /^[0-9]$/;

/** Pence of amount text ("12.5" → 1250, ".5" → 50, "12." → 1200); null for anything else. */
export function textToPence(text: string): Pence | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const match = AMOUNT.exec(trimmed);
  if (!match) return null;
  const whole = match[1] ?? '';
  const decimals = match[2] ?? '';
  if (whole === '' && decimals === '') return null;
  const pence = Number(whole || '0') * 100 + Number(decimals.padEnd(2, '0'));
  return Number.isSafeInteger(pence) ? pence : null;
}

/** Amount text of pence: 1200 → "12", 5 → "0.05"; "" for no amount. */
export function penceToText(pence: Pence | null | undefined): string {
  if (pence === null || pence === undefined || !Number.isFinite(pence)) return '';
  const whole = wholePence(pence);
  const pounds = Math.floor(whole / 100);
  const rest = whole % 100;
  return rest === 0 ? String(pounds) : `${pounds}.${String(rest).padStart(2, '0')}`;
}

/** The amount text after one key; the same text when the key is refused. */
export function applyKey(text: string, key: string, options?: AmountOptions): string {
  if (key === 'clear') return '';
  if (key === 'backspace') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!DIGIT.test(key)) return text;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 >= 2) return text;
  const candidate = text === '0' ? key : text + key;
  // The maximum is checked on the text the key would make, not on the text before it.
  const pence = textToPence(candidate);
  const max = options?.maxPence ?? DEFAULT_MAX_PENCE;
  if (pence === null || pence > max) return text;
  return candidate;
}

/**
 * Cleans typed or pasted text into amount text: commas go, then each point or digit is applied
 * as a key, so digits that would pass the maximum are skipped while later decimals still count.
 */
export function sanitiseAmount(text: string, options?: AmountOptions): string {
  let out = '';
  for (const ch of text.replace(/,/g, '')) {
    if (ch === '.' || DIGIT.test(ch)) out = applyKey(out, ch, options);
  }
  return out;
}

/**
 * The amount text after the shown text was changed into `raw` by typing or pasting. One character
 * typed anywhere that the rules refuse leaves the amount as it was: cleaning the whole text would
 * skip it and shift the digits after it, so "1|2.50" with a 0 over the maximum read £10.50.
 */
export function typeAmount(shown: string, raw: string, options?: AmountOptions): string {
  if (shown !== '' && raw.length === shown.length + 1) {
    const pence = textToPence(raw);
    if (pence === null || pence > (options?.maxPence ?? DEFAULT_MAX_PENCE)) return shown;
  }
  return sanitiseAmount(raw, options);
}
