/** Every analytics event the app may send, in a fixed order; anything else is refused. */
export const ANALYTICS_EVENTS = [
  'onboarding_completed',
  'sale_recorded',
  'stock_added',
  'receipt_scanned',
  'email_alias_copied',
  'email_forward_received',
  'forwarding_guide_opened',
  'forwarding_guide_shared',
  'draft_accepted',
  'csv_imported',
  'tax_tab_viewed',
  'tax_pack_exported',
  'notification_opened',
  'install_attributed',
  'app_installed',
  'sign_up_completed',
  'tool_completed',
  'tool_cta_clicked',
] as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[number];

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

function camelCase(name: string): string {
  return name.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** Each event name under its lowerCamelCase key: `EVENTS.saleRecorded` is "sale_recorded". */
export const EVENTS = Object.freeze(
  Object.fromEntries(ANALYTICS_EVENTS.map((name) => [camelCase(name), name])),
) as { readonly [Name in AnalyticsEventName as CamelCase<Name>]: Name };

const EVENT_NAMES: ReadonlySet<string> = new Set(ANALYTICS_EVENTS);

export function isAnalyticsEvent(value: unknown): value is AnalyticsEventName {
  return typeof value === 'string' && EVENT_NAMES.has(value);
}

/** The web site's free tools; the app sends no tool events. */
export const FREE_TOOL_IDS = [
  'reporting_checker',
  'file_quiz',
  'allowance_calculator',
  'profit_calculator',
] as const;

export type FreeToolId = (typeof FREE_TOOL_IDS)[number];

/** Event properties: a flat record of texts, numbers and booleans. */
export type AnalyticsProps = Record<string, string | number | boolean>;

// Known-safe keys, kept whatever words are banned later.
const ALLOWED_KEYS: ReadonlySet<string> = new Set([
  'seller_type',
  'platforms_count',
  'confidence_bucket',
  'keyword',
]);

// A key holding any of these, in any case, may carry personal data or money.
const BANNED_KEY_WORDS = [
  'title',
  'name',
  'email',
  'price',
  'pence',
  'amount',
  'text',
  'merchant',
  'address',
  'phone',
  'description',
  'note',
  'receipt',
  'uid',
  'token',
];

/** The longest text value an event may carry. */
export const MAX_EVENT_TEXT = 100;

function keyAllowed(key: string): boolean {
  if (ALLOWED_KEYS.has(key)) return true;
  const lower = key.toLowerCase();
  return !BANNED_KEY_WORDS.some((word) => lower.includes(word));
}

function valueAllowed(value: unknown): value is string | number | boolean {
  if (typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.length <= MAX_EVENT_TEXT && !value.includes('@');
}

/**
 * Keeps only properties that cannot carry personal data: no key that names a
 * title, e-mail, amount, token and the like, and only booleans, finite numbers
 * and short texts without an "@". Everything else is dropped silently.
 */
export function sanitiseEventProps(props: unknown): AnalyticsProps {
  if (props === null || typeof props !== 'object' || Array.isArray(props)) return {};
  const kept: [string, string | number | boolean][] = [];
  for (const [key, value] of Object.entries(props)) {
    if (keyAllowed(key) && valueAllowed(value)) kept.push([key, value]);
  }
  return Object.fromEntries(kept);
}

export type ConfidenceBucket = 'high' | 'medium' | 'low' | 'none';

/** The bucket of a receipt reading's confidence (0 to 1). */
export function confidenceBucket(confidence: unknown): ConfidenceBucket {
  if (typeof confidence !== 'number' || !Number.isFinite(confidence)) return 'none';
  if (confidence >= 0.8) return 'high';
  if (confidence >= 0.6) return 'medium';
  return 'low';
}
