// Bodies of the web site, its sign-up funnel, analytics events, the widget snapshot and the
// administrators' tools. The server checks them; the app only shares the definitions.
import { z } from 'zod';

import {
  ANALYTICS_EVENTS,
  META_AD_ID,
  SIGNUP_CHANNELS,
  SIGNUP_SOURCE_MAX_PATH,
  WHOP_AD_GROUP_ID,
  WHOP_AD_ID,
  WHOP_CAMPAIGN_ID,
} from '@/domain';

import { emptyToNull, trimmedText } from './helpers';
import {
  AcquisitionChannelSchema,
  IsoDateSchema,
  OnboardingStepSchema,
  PenceSchema,
  SignedPenceSchema,
  SignupPlatformSchema,
  WebUrlSchema,
} from './primitives';

export const AnonIdSchema = z
  .string()
  .regex(/^[A-Za-z0-9_-]{8,64}$/, { error: 'Invalid anonymous id' });

export const SignupChannelSchema = z.enum(SIGNUP_CHANNELS);

// C0 and C1 controls and DEL. Checked on the text as sent, before any trimming could hide them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const noControl = (text: string) => !CONTROL.test(text);

/** Text from a link or form: length and characters checked as sent, not trimmed. */
function untrustedText(max: number) {
  return z.string().max(max).refine(noControl, { error: 'Invalid characters' });
}

/** An attribution text: checked as sent, then trimmed; an empty text becomes null. */
function attributionText(max: number) {
  return untrustedText(max)
    .transform((text) => emptyToNull(text.trim()))
    .nullable();
}

const adId = (pattern: RegExp) => z.string().regex(pattern).nullable().default(null);

export const SignupSourceSchema = z.object({
  channel: SignupChannelSchema,
  source: attributionText(200).optional(),
  medium: attributionText(200).optional(),
  campaign: attributionText(200).optional(),
  content: attributionText(200).optional(),
  adset: attributionText(200).optional(),
  placement: attributionText(200).optional(),
  whopCampaignId: adId(WHOP_CAMPAIGN_ID),
  whopAdGroupId: adId(WHOP_AD_GROUP_ID),
  whopAdId: adId(WHOP_AD_ID),
  metaAdId: adId(META_AD_ID),
  referrerHost: attributionText(200).optional(),
  landingPath: attributionText(SIGNUP_SOURCE_MAX_PATH).default(null),
});

export const OnboardingEventSchema = z.object({
  step: OnboardingStepSchema,
  anonId: AnonIdSchema,
  platform: SignupPlatformSchema.optional(),
  channel: SignupChannelSchema.optional(),
  utmSource: untrustedText(200).optional(),
  utmCampaign: untrustedText(200).optional(),
  utmContent: untrustedText(200).optional(),
});

const count = z.int().min(0);

export const WebSummarySchema = z.object({
  monthKey: z.string().regex(/^\d{4}-\d{2}$/),
  items: z.object({ total: count, inStock: count, sold: count }),
  month: z.object({
    itemsSold: count,
    profitPence: SignedPenceSchema,
    revenuePence: PenceSchema,
  }),
});

export const EventRequestSchema = z.object({
  name: z.enum(ANALYTICS_EVENTS),
  props: z
    .record(z.string().max(50), z.union([z.string().max(100), z.number(), z.boolean()]))
    .default(() => ({})),
});

export const WidgetSnapshotSchema = z.object({
  v: z.literal(1),
  monthLabel: z.string(),
  monthProfitPence: z.int(),
  itemsSold: count,
  revenuePence: z.int(),
  taxYearLabel: z.string(),
  taxYearTurnoverPence: z.int(),
  taxYearProfitPence: z.int(),
  allowancePence: z.int(),
  allowanceRatio: z.number(),
  staleCount: count,
  updatedAt: z.string(),
  currency: z.literal('GBP'),
});

export const AdminAcquisitionSpendInputSchema = z.object({
  channel: AcquisitionChannelSchema,
  weekStart: IsoDateSchema,
  spendPence: PenceSchema,
  installs: count.nullable(),
  notes: trimmedText(1000).nullable(),
});

export const AdminRulesUpdateInputSchema = z.object({
  key: trimmedText(100, { min: 1 }),
  value: z.json(),
  sourceUrl: WebUrlSchema.nullable(),
  lastVerified: IsoDateSchema.nullable(),
});

export type SignupSource = z.infer<typeof SignupSourceSchema>;
export type OnboardingEvent = z.infer<typeof OnboardingEventSchema>;
export type WebSummary = z.infer<typeof WebSummarySchema>;
export type EventRequest = z.infer<typeof EventRequestSchema>;
export type WidgetSnapshotWire = z.infer<typeof WidgetSnapshotSchema>;
export type AdminAcquisitionSpendInput = z.infer<typeof AdminAcquisitionSpendInputSchema>;
export type AdminRulesUpdateInput = z.infer<typeof AdminRulesUpdateInputSchema>;
