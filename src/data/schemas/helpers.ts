// Small builders shared by the wire schemas. Not part of the public entry.
import { z } from 'zod';

/** Text with white space trimmed before its length is measured. */
export function trimmedText(max: number, options: { min?: number; tooShort?: string } = {}) {
  const base = z.string().trim();
  const withMin =
    options.min === undefined
      ? base
      : base.min(options.min, options.tooShort ? { error: options.tooShort } : undefined);
  return withMin.max(max);
}

/** Text kept exactly as typed, white space included. */
export function plainText(max: number) {
  return z.string().max(max);
}

/** Removes keys whose value came out undefined, so an absent field stays absent in the result. */
export function dropAbsent<T extends object>(value: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry !== undefined) out[key] = entry;
  }
  return out as T;
}

/** An empty text becomes null. */
export function emptyToNull(value: string): string | null {
  return value === '' ? null : value;
}

interface ListBounds {
  min?: number;
  max?: number;
  tooFew?: string;
  tooMany?: string;
}

/**
 * A list whose count is checked after its entries, like any other length rule: the entries'
 * issues come first, and a count that is off does not stop the record's own rules.
 * (The validator's built-in bounds stop at the count before looking at the entries.)
 */
export function listOf<T extends z.ZodType>(entry: T, bounds: ListBounds = {}) {
  return z.array(entry).superRefine((list, ctx) => {
    const { min, max } = bounds;
    if (min !== undefined && list.length < min) {
      ctx.addIssue({
        code: 'too_small',
        origin: 'array',
        minimum: min,
        inclusive: true,
        input: list,
        ...(bounds.tooFew ? { message: bounds.tooFew } : {}),
      });
    }
    if (max !== undefined && list.length > max) {
      ctx.addIssue({
        code: 'too_big',
        origin: 'array',
        maximum: max,
        inclusive: true,
        input: list,
        ...(bounds.tooMany ? { message: bounds.tooMany } : {}),
      });
    }
  });
}
