/** A fee rule as the fee texts read it: the rules' default or the seller's effective rule. */
export interface FeeRuleText {
  percentBps: number;
  fixedPence: number;
  capPence?: number | null;
}

export const MAX_FEE_BPS = 10_000;

/** Basis points as a percentage: 290 is "2.9%", 1225 "12.25%", 1200 "12%". */
export function formatBps(bps: number): string {
  const whole = Math.floor(bps / 100);
  const rest = bps % 100;
  if (rest === 0) return `${whole}%`;
  const digits = String(rest).padStart(2, '0').replace(/0$/, '');
  return `${whole}.${digits}%`;
}

/** Pence as a fixed amount: "30p" below a pound, else "£1.50" (no thousands separator). */
export function formatFixedPence(pence: number): string {
  if (pence < 100) return `${pence}p`;
  return `£${Math.floor(pence / 100)}.${String(pence % 100).padStart(2, '0')}`;
}

/** One line for a fee rule: "2.9% + 30p per sale", ", capped at £10.00", or "No selling fee". */
export function describeFee(rule: FeeRuleText | null | undefined): string {
  if (!rule || (rule.percentBps === 0 && rule.fixedPence === 0)) return 'No selling fee';
  const parts: string[] = [];
  if (rule.percentBps > 0) parts.push(formatBps(rule.percentBps));
  if (rule.fixedPence > 0) parts.push(formatFixedPence(rule.fixedPence));
  let text = `${parts.join(' + ')} per sale`;
  if (rule.capPence) text += `, capped at ${formatFixedPence(rule.capPence)}`;
  return text;
}

const PERCENT = /^(\d{1,3})(?:\.(\d{1,2}))?$/;

/**
 * Reads a typed percentage into basis points: "2.9" is 290, "12.25 %" 1225, "" 0. Null for
 * anything else (a sign, a comma, a stray point, more digits) and above 100%.
 */
export function percentTextToBps(text: string): number | null {
  let rest = text.trim();
  if (rest.endsWith('%')) rest = rest.slice(0, -1).trim();
  if (rest === '') return 0;
  const match = PERCENT.exec(rest);
  if (!match) return null;
  const bps = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return bps > MAX_FEE_BPS ? null : bps;
}

/** The editable form of a percentage, without "%": 290 is "2.9", 0 is "0". */
export function bpsToPercentText(bps: number): string {
  return formatBps(bps).slice(0, -1);
}
