import { BootstrapRequestSchema, type BootstrapRequest } from '@/data/schemas';
import type { AuthUser } from '@/platform/auth';

import { getOnboardingAnswers } from './onboarding-store';

const ANSWER_FIELDS = [
  'sellerType',
  'platforms',
  'salesBand',
  'declutterMode',
  'creatorCode',
  'heardAbout',
] as const;

/**
 * The account set-up body from the stored answers and the signed-in user. Each
 * answer is checked alone and left out when it fails, so one bad answer never
 * blocks the others; the values sent are the checked ones (trimmed, upper-cased).
 */
export function bootstrapBody(user: AuthUser | null | undefined): BootstrapRequest {
  const answers = getOnboardingAnswers() as Record<string, unknown>;
  const candidates: Record<string, unknown> = {
    displayName: answers.displayName ?? user?.displayName ?? undefined,
  };
  for (const field of ANSWER_FIELDS) candidates[field] = answers[field];
  if (answers.heardAbout === 'other' && typeof answers.heardAboutDetail === 'string') {
    const detail = answers.heardAboutDetail.trim();
    if (detail !== '') candidates.heardAboutDetail = detail;
  }

  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(candidates)) {
    if (value === undefined || value === null) continue;
    const checked = BootstrapRequestSchema.safeParse({ [field]: value });
    if (checked.success) {
      const validated = (checked.data as Record<string, unknown>)[field];
      if (validated !== undefined) body[field] = validated;
    }
  }
  return body as BootstrapRequest;
}
