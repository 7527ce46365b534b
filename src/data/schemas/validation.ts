// The failure of a raising check, and the message a screen shows for it.
import { z } from 'zod';

/** What a raising check throws: its `issues` are ordered, each with a `path` and a `message`. */
export type ValidationError = z.ZodError;

export function isValidationError(error: unknown): error is z.ZodError {
  return error instanceof z.ZodError;
}

/** The first issue's message of a failed check, or null for any other error. */
export function firstIssueMessage(error: unknown): string | null {
  if (!isValidationError(error)) return null;
  return error.issues[0]?.message ?? null;
}
