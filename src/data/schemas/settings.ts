// The workspace's editable settings: fee overrides, platforms and custom platform names.
import { z } from 'zod';

import { CUSTOM_PLATFORM_MAX, ONLINE_PLATFORMS, customPlatformNameError } from '@/domain';

import { dropAbsent, listOf, trimmedText } from './helpers';
import {
  AccountingBasisSchema,
  BasisPointsSchema,
  CustomPlatformNameSchema,
  OnlinePlatformSchema,
  PenceSchema,
  SalesBandSchema,
  SellerTypeSchema,
} from './primitives';

export const FeeOverrideSchema = z
  .object({
    percentBps: BasisPointsSchema.optional(),
    fixedPence: PenceSchema.optional(),
    capPence: PenceSchema.nullable().optional(),
  })
  .transform(dropAbsent);

export const FeeOverridesSchema = z
  .object({
    vinted: FeeOverrideSchema.optional(),
    depop: FeeOverrideSchema.optional(),
    ebay: FeeOverrideSchema.optional(),
    facebook: FeeOverrideSchema.optional(),
    in_person: FeeOverrideSchema.optional(),
    other: FeeOverrideSchema.optional(),
    ebay_private: FeeOverrideSchema.optional(),
    ebay_business: FeeOverrideSchema.optional(),
    card_reader: FeeOverrideSchema.optional(),
    ebayBusinessSeller: z.boolean().optional(),
  })
  .transform(dropAbsent);

/** The seller's online platforms: each at most once. */
export const OnlinePlatformListSchema = listOf(OnlinePlatformSchema, {
  max: ONLINE_PLATFORMS.length,
}).refine((platforms) => new Set(platforms).size === platforms.length, {
  error: 'Each platform once',
});

/**
 * Each name on its own, then the count, then each name against the ones before it, so two
 * names that differ only in case or spacing count as a repeat.
 */
export const CustomPlatformListSchema = listOf(CustomPlatformNameSchema, {
  max: CUSTOM_PLATFORM_MAX,
  tooMany: `You can add up to ${CUSTOM_PLATFORM_MAX} platforms.`,
}).superRefine((names, ctx) => {
  names.forEach((name, index) => {
    // A name that failed its own check already has its issue.
    if (!CustomPlatformNameSchema.safeParse(name).success) return;
    const message = customPlatformNameError(name, names.slice(0, index));
    if (message !== null) ctx.addIssue({ code: 'custom', path: [index], message });
  });
});

const workspaceSettingsFields = {
  name: trimmedText(60, { min: 1 }),
  sellerType: SellerTypeSchema.nullable(),
  platforms: OnlinePlatformListSchema,
  customPlatforms: CustomPlatformListSchema,
  salesBand: SalesBandSchema.nullable(),
  declutterMode: z.boolean(),
  defaultPostagePence: PenceSchema,
  feeOverrides: FeeOverridesSchema,
  receiptAutoDeleteYears: z.int().min(1).max(10).nullable(),
  accountingBasis: AccountingBasisSchema,
};

export const WorkspaceSettingsSchema = z.object(workspaceSettingsFields);

export const WorkspaceSettingsUpdateSchema = z
  .object(workspaceSettingsFields)
  .partial()
  .transform(dropAbsent);

export type FeeOverride = z.infer<typeof FeeOverrideSchema>;
export type FeeOverrides = z.infer<typeof FeeOverridesSchema>;
export type WorkspaceSettings = z.infer<typeof WorkspaceSettingsSchema>;
export type WorkspaceSettingsUpdate = z.infer<typeof WorkspaceSettingsUpdateSchema>;
