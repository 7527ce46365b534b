// The building blocks of every wire schema: money, dates, identifiers, names and vocabularies.
import { z } from 'zod';

import {
  ACCOUNTING_BASES,
  ACQUISITION_CHANNELS,
  API_ERROR_CODES,
  ATTRIBUTION_SOURCES,
  CUSTOM_PLATFORM_NAME_MAX,
  DRAFT_STATUSES,
  EXPENSE_CATEGORIES,
  HEARD_ABOUT_DETAIL_MAX,
  HEARD_ABOUT_SOURCES,
  IMPORT_KINDS,
  IMPORT_SOURCES,
  ITEM_CATEGORIES,
  ITEM_STATUSES,
  MAX_PENCE,
  ONBOARDING_STEPS,
  ONLINE_PLATFORMS,
  PAYMENT_METHODS,
  PLATFORMS,
  PUSH_PLATFORMS,
  RETURN_STATUSES,
  SALES_BANDS,
  SELLER_TYPES,
  SIGNUP_PLATFORMS,
  SOURCES,
  TAX_EXPORT_FORMATS,
  isValidISODate,
  normaliseCustomPlatformName,
} from '@/domain';

// z.int() refuses fractions as a type failure, which also stops a record's own rules.
export const PenceSchema = z.int().min(0).max(MAX_PENCE);
export const SignedPenceSchema = z
  .int()
  .min(-MAX_PENCE * 100)
  .max(MAX_PENCE * 100);
export const BasisPointsSchema = z.int().min(0).max(10_000);

export const IsoDateSchema = z.string().superRefine((value, ctx) => {
  if (!isValidISODate(value)) {
    ctx.addIssue({
      code: 'invalid_format',
      format: 'date',
      message: 'Use a real date as YYYY-MM-DD',
    });
  }
});

// Minutes are required, seconds and their fraction optional; the zone is never optional.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

export const IsoDateTimeSchema = z.string().superRefine((value, ctx) => {
  const match = DATE_TIME.exec(value);
  if (!match || !isValidISODate(match[1])) {
    ctx.addIssue({
      code: 'invalid_format',
      format: 'datetime',
      message: 'Use a date and time with a zone, such as 2025-03-14T09:30:00Z',
    });
  }
});

// RFC 9562: version 1 to 8 and variant 10xx, so the nil and max UUIDs are refused.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const UuidSchema = z.string().regex(UUID, { error: 'Invalid UUID' });

// Host names, IPv4 addresses or bracketed IPv6, an optional port, then a path, query or fragment
// without spaces or control characters. No user name or password in the address.
const WEB_URL =
  /^(https?):\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;

/** An absolute web address (http or https). */
export const WebUrlSchema = z.string().regex(WEB_URL, { error: 'Use a full web address' });

/** An absolute https address: every link the app opens, downloads from or uploads to. */
export const HttpsUrlSchema = z.string().superRefine((value, ctx) => {
  const match = WEB_URL.exec(value);
  if (!match || match[1]?.toLowerCase() !== 'https') {
    ctx.addIssue({ code: 'invalid_format', format: 'url', message: 'Use a secure https address' });
  }
});

export const CustomPlatformNameSchema = z
  .string()
  .overwrite((name) => normaliseCustomPlatformName(name))
  .min(1, { error: "Type the platform's name." })
  .max(CUSTOM_PLATFORM_NAME_MAX, {
    error: `Keep it to ${CUSTOM_PLATFORM_NAME_MAX} characters or fewer.`,
  });

export const CreatorCodeSchema = z
  .string()
  .trim()
  .toUpperCase()
  .regex(/^[A-Z0-9]{3,20}$/, { error: 'Codes are 3 to 20 letters or numbers' });

const SLUG = /^(\d{4})-(\d{2})$/;

export const TaxYearSlugSchema = z
  .string()
  .regex(SLUG, { error: 'Use the form 2026-27' })
  .refine(
    (slug) => {
      const match = SLUG.exec(slug);
      // A text of the wrong form was reported above; only well-formed slugs are compared.
      return !match || Number(match[2]) === (Number(match[1]) + 1) % 100;
    },
    { error: 'The years must follow each other' },
  );

/** The heard-about detail: trimmed, and an empty text is left out rather than sent. */
export const HeardAboutDetailSchema = z
  .string()
  .trim()
  .max(HEARD_ABOUT_DETAIL_MAX)
  .transform((detail) => (detail === '' ? undefined : detail));

export const PlatformSchema = z.enum(PLATFORMS);
export const OnlinePlatformSchema = z.enum(ONLINE_PLATFORMS);
export const PaymentMethodSchema = z.enum(PAYMENT_METHODS);
export const ItemStatusSchema = z.enum(ITEM_STATUSES);
export const ReturnStatusSchema = z.enum(RETURN_STATUSES);
export const ItemCategorySchema = z.enum(ITEM_CATEGORIES);
export const SourceSchema = z.enum(SOURCES);
export const ExpenseCategorySchema = z.enum(EXPENSE_CATEGORIES);
export const AccountingBasisSchema = z.enum(ACCOUNTING_BASES);
export const SellerTypeSchema = z.enum(SELLER_TYPES);
export const SalesBandSchema = z.enum(SALES_BANDS);
export const HeardAboutSchema = z.enum(HEARD_ABOUT_SOURCES);
export const SignupPlatformSchema = z.enum(SIGNUP_PLATFORMS);
export const PushPlatformSchema = z.enum(PUSH_PLATFORMS);
export const OnboardingStepSchema = z.enum(ONBOARDING_STEPS);
export const ImportKindSchema = z.enum(IMPORT_KINDS);
export const ImportSourceSchema = z.enum(IMPORT_SOURCES);
export const DraftStatusSchema = z.enum(DRAFT_STATUSES);
export const TaxExportFormatSchema = z.enum(TAX_EXPORT_FORMATS);
export const ApiErrorCodeSchema = z.enum(API_ERROR_CODES);
export const AcquisitionChannelSchema = z.enum(ACQUISITION_CHANNELS);
export const AttributionSourceSchema = z.enum(ATTRIBUTION_SOURCES);
