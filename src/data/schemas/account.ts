// The signed-in account, its set-up, export and deletion, creator codes, push tokens, feedback
// and the plain replies many endpoints share.
import { z } from 'zod';

import {
  FEEDBACK_APP_VERSION_MAX,
  FEEDBACK_KINDS,
  FEEDBACK_MESSAGE_MAX,
  FEEDBACK_MESSAGE_MIN,
  FEEDBACK_PLATFORMS,
  FEEDBACK_SCREEN_MAX,
} from '@/domain';

import { dropAbsent, trimmedText } from './helpers';
import {
  AccountingBasisSchema,
  ApiErrorCodeSchema,
  CreatorCodeSchema,
  HeardAboutDetailSchema,
  HeardAboutSchema,
  HttpsUrlSchema,
  IsoDateTimeSchema,
  OnlinePlatformSchema,
  PenceSchema,
  PushPlatformSchema,
  SalesBandSchema,
  SellerTypeSchema,
  SignupPlatformSchema,
  UuidSchema,
} from './primitives';
import { FeeOverridesSchema, OnlinePlatformListSchema } from './settings';

export const OkResponseSchema = z.object({ ok: z.literal(true) });

/** Any object passes and comes out empty. */
export const EmptyRequestSchema = z.object({});

export const UrlResponseSchema = z.object({ url: HttpsUrlSchema });

export const ApiErrorSchema = z.object({
  error: z.object({ code: ApiErrorCodeSchema, message: z.string() }),
});

export const WorkspaceSchema = z.object({
  id: UuidSchema,
  name: z.string(),
  sellerType: SellerTypeSchema.nullable(),
  platforms: z.array(OnlinePlatformSchema),
  customPlatforms: z.array(z.string()).optional(),
  salesBand: SalesBandSchema.nullable(),
  declutterMode: z.boolean(),
  inboundAddress: z.string(),
  defaultPostagePence: PenceSchema,
  feeOverrides: FeeOverridesSchema,
  receiptAutoDeleteYears: z.int().min(1).max(10).nullable(),
  accountingBasis: AccountingBasisSchema.optional(),
});

export const MeSchema = z.object({
  user: z.object({
    sub: z.string(),
    email: z.string().nullable(),
    displayName: z.string().nullable(),
  }),
  workspace: WorkspaceSchema,
  creator: z.object({ code: z.string(), creatorName: z.string() }).nullable(),
});

/** The account set-up body; the app checks each answer alone and drops the ones that fail. */
export const BootstrapRequestSchema = z
  .object({
    displayName: trimmedText(80, { min: 1 }).optional(),
    sellerType: SellerTypeSchema.optional(),
    platforms: OnlinePlatformListSchema.optional(),
    salesBand: SalesBandSchema.optional(),
    declutterMode: z.boolean().optional(),
    creatorCode: CreatorCodeSchema.optional(),
    heardAbout: HeardAboutSchema.optional(),
    heardAboutDetail: HeardAboutDetailSchema.optional(),
    platform: SignupPlatformSchema.optional(),
  })
  .transform(dropAbsent);

export const AccountExportRequestSchema = EmptyRequestSchema;

export const AccountExportResponseSchema = z.object({
  url: HttpsUrlSchema,
  expiresAt: IsoDateTimeSchema,
});

export const AccountDeleteRequestSchema = z.object({ confirm: z.literal('DELETE') });

export const CreatorCodeLookupResponseSchema = z
  .object({ valid: z.boolean(), creatorName: z.string().optional() })
  .transform(dropAbsent);

const pushToken = z.string().min(10).max(500);

export const PushTokenRequestSchema = z.object({ token: pushToken, platform: PushPlatformSchema });

export const PushTokenDeleteRequestSchema = z.object({ token: pushToken });

export const feedbackResponseSchema = z.object({ id: z.string() });

export const feedbackInputSchema = z
  .object({
    kind: z.enum(FEEDBACK_KINDS),
    message: z
      .string()
      .trim()
      .min(FEEDBACK_MESSAGE_MIN, {
        error: `Tell us a little more, at least ${FEEDBACK_MESSAGE_MIN} characters.`,
      })
      .max(FEEDBACK_MESSAGE_MAX, {
        error: `Please keep it under ${FEEDBACK_MESSAGE_MAX} characters.`,
      }),
    screen: trimmedText(FEEDBACK_SCREEN_MAX).optional(),
    platform: z.enum(FEEDBACK_PLATFORMS),
    appVersion: trimmedText(FEEDBACK_APP_VERSION_MAX).optional(),
    contactOk: z.boolean().default(true),
  })
  .transform(dropAbsent);

export type OkResponse = z.infer<typeof OkResponseSchema>;
export type UrlResponse = z.infer<typeof UrlResponseSchema>;
export type ApiErrorBody = z.infer<typeof ApiErrorSchema>;
export type Workspace = z.infer<typeof WorkspaceSchema>;
export type Me = z.infer<typeof MeSchema>;
export type BootstrapRequest = z.infer<typeof BootstrapRequestSchema>;
export type AccountExportResponse = z.infer<typeof AccountExportResponseSchema>;
export type CreatorCodeLookupResponse = z.infer<typeof CreatorCodeLookupResponseSchema>;
export type PushTokenRequest = z.infer<typeof PushTokenRequestSchema>;
export type FeedbackInput = z.infer<typeof feedbackInputSchema>;
export type FeedbackResponse = z.infer<typeof feedbackResponseSchema>;
