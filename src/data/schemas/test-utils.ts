// Test helpers: a failed check as the list of (path, message) pairs a screen would read.
import type { z } from 'zod';

export type IssueList = [string, string][];

export function issuesOf(schema: z.ZodType, value: unknown): IssueList {
  const result = schema.safeParse(value);
  if (result.success) return [];
  return result.error.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

export function messagesOf(schema: z.ZodType, value: unknown): string[] {
  return issuesOf(schema, value).map(([, message]) => message);
}

export const UUID_A = '3f2c8a8e-5b1d-4c3e-9a7f-1e2d3c4b5a69';
export const UUID_B = '0b6f1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d';
