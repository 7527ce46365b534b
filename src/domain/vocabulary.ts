// The fixed vocabulary of the books. Keys are what columns, API bodies and files hold; labels are
// what people see. List order is the order pickers, filters and schemas present the keys in.

type LabelTable<K extends string> = Readonly<Record<K, string>>;

function labels<K extends string>(table: Record<K, string>): LabelTable<K> {
  return Object.freeze(table);
}

// Platforms

export const PLATFORMS = Object.freeze([
  'vinted',
  'depop',
  'ebay',
  'facebook',
  'in_person',
  'other',
] as const);
export type Platform = (typeof PLATFORMS)[number];

export const PLATFORM_LABELS = labels<Platform>({
  vinted: 'Vinted',
  depop: 'Depop',
  ebay: 'eBay',
  facebook: 'Facebook Marketplace',
  in_person: 'In person',
  other: 'Other',
});

export type OnlinePlatform = Exclude<Platform, 'in_person'>;
export const ONLINE_PLATFORMS: readonly OnlinePlatform[] = Object.freeze(
  PLATFORMS.filter((p): p is OnlinePlatform => p !== 'in_person'),
);

/** Platforms rated against the marketplace reporting thresholds. */
export const REPORTING_PLATFORMS = Object.freeze(['vinted', 'depop', 'ebay'] as const);
export type ReportingPlatform = (typeof REPORTING_PLATFORMS)[number];

/** Whether Facebook Marketplace can be given to items, sales and profiles. */
export const FACEBOOK_PLATFORM_LIVE: boolean = true;

/** The platforms an item, sale or profile may be given, for a Facebook switch. */
export function assignablePlatformLists(facebookLive: boolean): {
  platforms: readonly Platform[];
  onlinePlatforms: readonly OnlinePlatform[];
} {
  if (facebookLive) return { platforms: PLATFORMS, onlinePlatforms: ONLINE_PLATFORMS };
  return {
    platforms: Object.freeze(PLATFORMS.filter((p) => p !== 'facebook')),
    onlinePlatforms: Object.freeze(ONLINE_PLATFORMS.filter((p) => p !== 'facebook')),
  };
}

const ASSIGNABLE = assignablePlatformLists(FACEBOOK_PLATFORM_LIVE);
export const ASSIGNABLE_PLATFORMS: readonly Platform[] = ASSIGNABLE.platforms;
export const ASSIGNABLE_ONLINE_PLATFORMS: readonly OnlinePlatform[] = ASSIGNABLE.onlinePlatforms;

// In-person payment methods

export const PAYMENT_METHODS = Object.freeze(['cash', 'card', 'bank_transfer', 'other'] as const);
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
export const PAYMENT_METHOD_LABELS = labels<PaymentMethod>({
  cash: 'Cash',
  card: 'Card',
  bank_transfer: 'Bank transfer',
  other: 'Other',
});

// Items

export const ITEM_STATUSES = Object.freeze([
  'in_stock',
  'listed',
  'sold',
  'returned',
  'refunded',
  'kept',
  'donated',
] as const);
export type ItemStatus = (typeof ITEM_STATUSES)[number];
export const ITEM_STATUS_LABELS = labels<ItemStatus>({
  in_stock: 'In stock',
  listed: 'Listed',
  sold: 'Sold',
  returned: 'Returned',
  refunded: 'Refunded',
  kept: 'Kept',
  donated: 'Donated',
});
export const UNSOLD_STATUSES = Object.freeze(['in_stock', 'listed'] as const);

export const RETURN_STATUSES = Object.freeze(['returned', 'refunded_kept'] as const);
export type ReturnStatus = (typeof RETURN_STATUSES)[number];
export const RETURN_STATUS_LABELS = labels<ReturnStatus>({
  returned: 'Returned to stock',
  refunded_kept: 'Refunded, buyer kept it',
});

export const ACCOUNTING_BASES = Object.freeze(['cash', 'traditional'] as const);
export type AccountingBasis = (typeof ACCOUNTING_BASES)[number];
export const ACCOUNTING_BASIS_LABELS = labels<AccountingBasis>({
  cash: 'Cash basis',
  traditional: 'Traditional accounting',
});
export const DEFAULT_ACCOUNTING_BASIS: AccountingBasis = 'cash';

export const ITEM_CATEGORIES = Object.freeze([
  'clothing',
  'shoes',
  'bags',
  'accessories',
  'jewellery',
  'electronics',
  'games',
  'books',
  'toys',
  'home',
  'collectables',
  'beauty',
  'sports',
  'other',
] as const);
export type ItemCategory = (typeof ITEM_CATEGORIES)[number];
export const ITEM_CATEGORY_LABELS = labels<ItemCategory>({
  clothing: 'Clothing',
  shoes: 'Shoes and trainers',
  bags: 'Bags',
  accessories: 'Accessories',
  jewellery: 'Jewellery',
  electronics: 'Electronics',
  games: 'Games and consoles',
  books: 'Books',
  toys: 'Toys',
  home: 'Home and garden',
  collectables: 'Collectables',
  beauty: 'Beauty',
  sports: 'Sports and outdoors',
  other: 'Other',
});

/** Where stock came from; own_items are the seller's own belongings. */
export const SOURCES = Object.freeze([
  'charity_shop',
  'car_boot',
  'vinted',
  'depop',
  'ebay',
  'facebook_marketplace',
  'retail_clearance',
  'wholesale',
  'gift',
  'own_items',
  'other',
] as const);
export type ItemSource = (typeof SOURCES)[number];
export const SOURCE_LABELS = labels<ItemSource>({
  charity_shop: 'Charity shop',
  car_boot: 'Car boot sale',
  vinted: 'Vinted',
  depop: 'Depop',
  ebay: 'eBay',
  facebook_marketplace: 'Facebook Marketplace',
  retail_clearance: 'Retail clearance',
  wholesale: 'Wholesale',
  gift: 'Gift',
  own_items: 'My own things',
  other: 'Other',
});

// Expenses

export const EXPENSE_CATEGORIES = Object.freeze([
  'packaging',
  'postage',
  'mileage',
  'platform_fees',
  'equipment',
  'phone_internet',
  'storage',
  'travel',
  'other',
] as const);
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];
export const EXPENSE_CATEGORY_LABELS = labels<ExpenseCategory>({
  packaging: 'Packaging',
  postage: 'Postage',
  mileage: 'Mileage',
  platform_fees: 'Platform fees',
  equipment: 'Equipment',
  phone_internet: 'Phone and internet',
  storage: 'Storage',
  travel: 'Travel',
  other: 'Other',
});

// Onboarding answers

export const SELLER_TYPES = Object.freeze(['declutter', 'reseller', 'both'] as const);
export type SellerType = (typeof SELLER_TYPES)[number];
export const SELLER_TYPE_LABELS = labels<SellerType>({
  declutter: 'Sell my own old things',
  reseller: 'Buy things to resell',
  both: 'Both',
});

export const SALES_BANDS = Object.freeze(['0_10', '11_50', '51_200', '200_plus'] as const);
export type SalesBand = (typeof SALES_BANDS)[number];
export const SALES_BAND_LABELS = labels<SalesBand>({
  '0_10': '0 to 10',
  '11_50': '11 to 50',
  '51_200': '51 to 200',
  '200_plus': '200+',
});

export const HEARD_ABOUT_SOURCES = Object.freeze([
  'tiktok',
  'instagram',
  'facebook',
  'youtube',
  'reddit',
  'google',
  'app_store',
  'creator',
  'friend',
  'other',
] as const);
export type HeardAboutSource = (typeof HEARD_ABOUT_SOURCES)[number];
export const HEARD_ABOUT_LABELS = labels<HeardAboutSource>({
  tiktok: 'TikTok',
  instagram: 'Instagram',
  facebook: 'Facebook',
  youtube: 'YouTube',
  reddit: 'Reddit',
  google: 'Google search',
  app_store: 'Searching the App Store',
  creator: 'A creator or reseller I follow',
  friend: 'A friend or family member',
  other: 'Somewhere else',
});

// Accounts and devices

export const SIGNUP_PLATFORMS = Object.freeze(['web', 'ios', 'android'] as const);
export type SignupPlatform = (typeof SIGNUP_PLATFORMS)[number];
export const SIGNUP_PLATFORM_LABELS = labels<SignupPlatform>({
  web: 'Web',
  ios: 'iOS',
  android: 'Android',
});

export const PUSH_PLATFORMS = Object.freeze(['ios', 'android'] as const);
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

/** The onboarding funnel steps the server records, in funnel order. */
export const ONBOARDING_STEPS = Object.freeze([
  'welcome',
  'quiz_started',
  'quiz_completed',
  'plan_viewed',
  'signup_started',
  'signup_completed',
  'app_cta_clicked',
] as const);
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

export const ATTRIBUTION_SOURCES = Object.freeze(['app', 'web', 'link'] as const);
export type AttributionSource = (typeof ATTRIBUTION_SOURCES)[number];

export const ACQUISITION_CHANNELS = Object.freeze([
  'apple_search_ads',
  'google_ads',
  'other',
] as const);
export type AcquisitionChannel = (typeof ACQUISITION_CHANNELS)[number];
export const ACQUISITION_CHANNEL_LABELS = labels<AcquisitionChannel>({
  apple_search_ads: 'Apple Search Ads',
  google_ads: 'Google Ads',
  other: 'Other',
});

// Imports and exports

export const IMPORT_KINDS = Object.freeze(['sales', 'stock', 'expenses'] as const);
export type ImportKind = (typeof IMPORT_KINDS)[number];
export const IMPORT_KIND_LABELS = labels<ImportKind>({
  sales: 'Sales',
  stock: 'Stock',
  expenses: 'Expenses',
});

export const IMPORT_SOURCES = Object.freeze(['email', 'csv'] as const);
export type ImportSource = (typeof IMPORT_SOURCES)[number];

export const DRAFT_STATUSES = Object.freeze(['pending', 'accepted', 'dismissed'] as const);
export type DraftStatus = (typeof DRAFT_STATUSES)[number];

export const TAX_EXPORT_FORMATS = Object.freeze(['pdf', 'csv', 'both'] as const);
export type TaxExportFormat = (typeof TAX_EXPORT_FORMATS)[number];

// HTTP API error codes

export const API_ERROR_CODES = Object.freeze([
  'invalid_request',
  'unauthenticated',
  'forbidden',
  'app_only_account',
  'not_found',
  'conflict',
  'workspace_missing',
  'rate_limited',
  'server_error',
] as const);
export type ApiErrorCode = (typeof API_ERROR_CODES)[number];
export const API_ERROR_STATUS: Readonly<Record<ApiErrorCode, number>> = Object.freeze({
  invalid_request: 400,
  unauthenticated: 401,
  forbidden: 403,
  app_only_account: 403,
  not_found: 404,
  conflict: 409,
  workspace_missing: 409,
  rate_limited: 429,
  server_error: 500,
});

// Limits and fixed values

/** An unsold item held this many days or more is stale. */
export const STALE_DAYS = 60;
/** The most data rows one imported file may carry. */
export const MAX_CSV_ROWS = 5000;
/** The longest detail text of the heard-about answer. */
export const HEARD_ABOUT_DETAIL_MAX = 80;
/** Days forwarded e-mails are kept. */
export const EMAIL_RETENTION_DAYS = 30;
/** The most forwarded e-mails taken in per day. */
export const INBOUND_DAILY_LIMIT = 300;
/** File name that marks an import batch made from inbox suggestions. */
export const INBOX_BATCH_FILENAME = 'Added from your inbox';

// Identifiers and texts

export const BRAND = 'Vantik';
export const URL_SCHEME = 'vantik';
export const IOS_BUNDLE_ID = 'com.tobrenix.vantik';
export const ANDROID_PACKAGE = 'com.tobrenix.vantik';
export const APP_GROUP = 'group.com.tobrenix.vantik';
/** Host of the product's web site; the public configuration builds the site links from it. */
export const SITE_DOMAIN = 'vantik.app';
/** Mail domain of the users' forwarding addresses. */
export const INBOUND_EMAIL_DOMAIN = 'in.vantik.app';
/** Where local mode's addresses point: a reserved domain no forward can ever reach. */
export const LOCAL_INBOUND_EMAIL_DOMAIN = 'inbound.vantik.invalid';
export const SUPPORT_EMAIL = 'support@vantik.app';

export const DISCLAIMER =
  'Vantik helps you keep records and gives estimates. It is not tax advice. Check GOV.UK or speak to an accountant about your situation.';

/** Official guidance opened from the tax screens. */
export const GOV_UK_LINKS = Object.freeze({
  tradingAllowance:
    'https://www.gov.uk/guidance/tax-free-allowances-on-property-and-trading-income',
  registerSelfAssessment: 'https://www.gov.uk/register-for-self-assessment',
  sellingOnline: 'https://www.gov.uk/guidance/check-if-you-need-to-pay-tax-when-you-sell-online',
  simplifiedExpenses: 'https://www.gov.uk/simpler-income-tax-simplified-expenses/vehicles-',
});
export type GovUkLinkKey = keyof typeof GOV_UK_LINKS;

// Lookups

const hasOwn = Object.prototype.hasOwnProperty;

/** The table's label for a key it holds; "Other" for anything else (absent, unknown, custom). */
export function labelFor(table: Readonly<Record<string, string>>, key: unknown): string {
  if (typeof key === 'string' && key !== '' && hasOwn.call(table, key)) {
    const label = table[key];
    if (typeof label === 'string') return label;
  }
  return 'Other';
}

function member<T extends string>(list: readonly T[]): (value: unknown) => value is T {
  const keys = new Set<string>(list);
  return (value: unknown): value is T => typeof value === 'string' && keys.has(value);
}

export const isPlatform = member(PLATFORMS);
export const isOnlinePlatform = member(ONLINE_PLATFORMS);
export const isReportingPlatform = member(REPORTING_PLATFORMS);
export const isPaymentMethod = member(PAYMENT_METHODS);
