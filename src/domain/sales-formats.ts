// Recognising a sales table: where its header row is, which marketplace export (or the app's own
// template) it is, and where each value of a sale stands. Pure functions of the header cells.
import { toCsv } from './csv';
import { formatUKDate, type IsoDate } from './dates';
import { penceToPoundsString, type Pence } from './money';
import type { ExpenseCategory, Platform } from './vocabulary';

/** One sale read from a table, as a sales import sends it. */
export interface NormalizedSale {
  platform: Platform;
  title: string;
  soldPricePence: Pence;
  soldDate: IsoDate;
  postagePence: Pence;
  feesPence: Pence | null;
  orderRef: string | null;
  costPence: Pence | null;
  buyerPostagePence?: Pence | null;
  matchItemId?: string | null;
}

export const SALE_FIELDS = Object.freeze([
  'platform',
  'title',
  'soldPrice',
  'soldDate',
  'postage',
  'fees',
  'orderRef',
  'cost',
] as const);
export type SaleField = (typeof SALE_FIELDS)[number];

export const SALE_FIELD_LABELS: Readonly<Record<SaleField, string>> = Object.freeze({
  platform: 'Platform',
  title: 'Item title',
  soldPrice: 'Sold price',
  soldDate: 'Sold date',
  postage: 'Postage you paid',
  fees: 'Fees',
  orderRef: 'Order reference',
  cost: 'What you paid for it',
});

export const REQUIRED_FIELDS: readonly SaleField[] = Object.freeze([
  'title',
  'soldPrice',
  'soldDate',
] as const);

/** Columns matched by hand or from a suggestion. Stock and expense fields use the same record. */
export interface ImportMapping {
  columns: Partial<Record<string, number>>;
  defaultPlatform?: Platform;
  defaultCategory?: ExpenseCategory;
  hasHeader: boolean;
}

export const SALES_FORMATS = Object.freeze([
  'vantik_template',
  'ebay_transactions',
  'shopify_orders',
  'etsy_order_items',
  'etsy_orders',
  'ebay_orders',
  'depop_sales',
  'vinted_sales',
] as const);
export type SalesFormat = (typeof SALES_FORMATS)[number] | 'unknown';

export interface EbayOrderColumns {
  quantity?: number;
  totalPrice?: number;
  buyerPostage?: number;
  itemNumber?: number;
  transactionId?: number;
  salesRecord?: number;
  paidOnDate?: number;
}

export interface MarketColumns {
  total?: number;
  buyerPostage?: number;
  refund?: number;
  fees: number[];
}

/** Where each value of a table read column by column stands. */
export interface SalesColumnPlan {
  fixedPlatform?: Platform;
  defaultPlatform?: Platform;
  columns: Partial<Record<SaleField, number>>;
  ebay?: EbayOrderColumns;
  market?: MarketColumns;
  /**
   * The title column holds the whole listing text (a Depop description): its first line stands
   * as the title, and a row without one is named after its date.
   */
  titleFromDescription?: boolean;
}

export const SALE_HEADER_ALIASES: Readonly<Record<SaleField, readonly string[]>> = Object.freeze({
  platform: ['platform', 'marketplace', 'site', 'channel', 'sold on'],
  title: [
    'title',
    'item title',
    'item name',
    'item',
    'name',
    'product',
    'product name',
    'listing title',
    'description',
  ],
  soldPrice: [
    'sold price',
    'sold for',
    'sale price',
    'sold price gbp',
    'price',
    'item price',
    'amount',
    'sold amount',
  ],
  soldDate: [
    'sold date',
    'sale date',
    'date sold',
    'date',
    'order date',
    'sold on date',
    'transaction date',
    'paid on date',
  ],
  postage: [
    'postage',
    'postage cost',
    'postage paid',
    'shipping cost',
    'label cost',
    'postage paid by me',
  ],
  fees: ['fees', 'fee', 'platform fees', 'selling fees', 'final value fee', 'transaction fees'],
  orderRef: [
    'order ref',
    'order reference',
    'order number',
    'order id',
    'order no',
    'transaction id',
    'reference',
    'ref',
    'sales record number',
  ],
  cost: [
    'cost',
    'purchase cost',
    'cost price',
    'bought for',
    'buy price',
    'purchase price',
    'cogs',
  ],
});

export interface MarketHeaderAliases {
  title: readonly string[];
  price: readonly string[];
  total: readonly string[];
  date: readonly string[];
  feeGroups: readonly (readonly string[])[];
  buyerPostage: readonly string[];
  postage: readonly string[];
  refund: readonly string[];
  orderRef: readonly string[];
  cost: readonly string[];
}

export const DEPOP_HEADER_ALIASES: MarketHeaderAliases = Object.freeze({
  title: ['item description', 'description', 'item title', 'title', 'item name', 'item'],
  price: ['item price', 'price', 'sold price', 'sale price', 'sold for'],
  total: ['total', 'total price', 'total amount'],
  date: ['date of sale', 'sale date', 'sold date', 'date sold', 'date'],
  feeGroups: [
    ['depop fee', 'depop selling fee', 'selling fee'],
    ['depop payments fee', 'depop payment fee', 'payment processing fee', 'payment fee'],
    ['boosting fee', 'boost fee', 'boosted listing fee'],
  ],
  buyerPostage: ['buyer shipping cost', 'buyer shipping', 'shipping price'],
  postage: ['postage cost', 'label cost', 'shipping label cost', 'postage paid by me'],
  refund: ['refunded to buyer amount', 'refunded amount', 'refund amount', 'refunded', 'refund'],
  orderRef: ['order id', 'order number', 'transaction id', 'order ref', 'order reference'],
  cost: SALE_HEADER_ALIASES.cost,
});

export const VINTED_HEADER_ALIASES: MarketHeaderAliases = Object.freeze({
  title: ['title', 'item', 'item title', 'item name', 'item description', 'description', 'name'],
  price: ['sold for', 'sale price', 'sold price', 'price', 'item price', 'sold amount', 'amount'],
  total: [],
  date: ['date sold', 'sold date', 'sale date', 'date of sale', 'sold on', 'date'],
  feeGroups: [
    ['vinted fee', 'vinted fees', 'seller fee', 'selling fee', 'fees', 'fee'],
    ['bump fee', 'bump cost', 'bumps', 'bump', 'wardrobe spotlight', 'spotlight fee'],
  ],
  buyerPostage: ['buyer postage', 'postage paid by buyer', 'buyer shipping cost'],
  postage: ['postage paid by me', 'postage cost', 'label cost', 'shipping label cost'],
  refund: ['refunded amount', 'refund amount', 'refunded', 'refund'],
  orderRef: [
    'order id',
    'transaction id',
    'order number',
    'order ref',
    'order reference',
    'reference',
  ],
  cost: SALE_HEADER_ALIASES.cost,
});

export const DEPOP_ONLY_HEADERS: readonly string[] = Object.freeze([
  'buyer shipping cost',
  'boosting fee',
  'depop payments fee',
  'depop payment fee',
  'refunded to buyer amount',
  'fees refunded to seller',
]);

export const EBAY_FEE_HEADERS: readonly string[] = Object.freeze([
  'final value fee fixed',
  'final value fee variable',
  'regulatory operating fee',
  'very high item not as described fee',
  'below standard performance fee',
  'international fee',
]);

export const FACEBOOK_PLATFORM_WORDS: readonly string[] = Object.freeze([
  'facebook',
  'facebookmarketplace',
  'facebookmarket',
  'fb',
  'fbmarketplace',
  'fbmarket',
  'meta',
]);

export const IN_PERSON_PLATFORM_WORDS: readonly string[] = Object.freeze([
  'inperson',
  'facetoface',
  'carboot',
  'carbootsale',
  'bootsale',
  'market',
  'marketstall',
  'stall',
  'popup',
  'popupshop',
  'cash',
]);

/** The header cells of the app's sales template, in column order, with the field each fills. */
export const VANTIK_TEMPLATE_HEADERS = Object.freeze([
  'platform',
  'title',
  'sold_price',
  'sold_date',
  'postage',
  'fees',
  'cost',
  'order_ref',
] as const);

const TEMPLATE_FIELDS: readonly SaleField[] = [
  'platform',
  'title',
  'soldPrice',
  'soldDate',
  'postage',
  'fees',
  'cost',
  'orderRef',
];

const NOT_ALNUM = /[^a-z0-9]+/g;

/** Lower case, every run of other characters than a-z and 0-9 as one space, trimmed. */
export function normaliseHeader(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(NOT_ALNUM, ' ')
    .trim();
}

/** The normalised cells of a header row, with a look-up of the leftmost column of a name. */
export class HeaderIndex {
  readonly names: readonly string[];
  private readonly first = new Map<string, number>();

  constructor(cells: readonly string[]) {
    this.names = cells.map((c) => normaliseHeader(c));
    this.names.forEach((name, i) => {
      if (!this.first.has(name)) this.first.set(name, i);
    });
  }

  has(name: string): boolean {
    return this.first.has(name);
  }

  /** The column of the first name of the list that is present. */
  column(names: readonly string[]): number | undefined {
    for (const name of names) {
      const at = this.first.get(name);
      if (at !== undefined) return at;
    }
    return undefined;
  }

  all(names: readonly string[]): boolean {
    return names.every((n) => this.first.has(n));
  }

  any(names: readonly string[]): boolean {
    return names.some((n) => this.first.has(n));
  }
}

const DEPOP_WORD = /(?:^| )depop(?: |$)/;
const VINTED_WORD = /(?:^| )vinted(?: |$)/;

function detectIn(h: HeaderIndex): SalesFormat {
  if (h.all(['platform', 'title', 'sold price', 'sold date'])) return 'vantik_template';
  if (h.all(['transaction creation date', 'order number', 'item title', 'item subtotal'])) {
    return 'ebay_transactions';
  }
  if (h.all(['lineitem name', 'lineitem price', 'financial status', 'created at'])) {
    return 'shopify_orders';
  }
  if (h.all(['sale date', 'item name', 'order id', 'item total', 'transaction id'])) {
    return 'etsy_order_items';
  }
  if (h.all(['sale date', 'order id', 'order value', 'number of items', 'order total'])) {
    return 'etsy_orders';
  }
  if (
    h.any(['order number', 'sales record number']) &&
    h.has('item title') &&
    h.any(['sold for', 'total price']) &&
    h.any(['sale date', 'paid on date'])
  ) {
    return 'ebay_orders';
  }
  const namesPlatform = h.any(SALE_HEADER_ALIASES.platform);
  if (!namesPlatform) {
    const d = DEPOP_HEADER_ALIASES;
    // Depop exports may have no title column at all: the description then stands in for it.
    const pricedAndDated =
      (h.column(d.price) !== undefined || h.column(d.total) !== undefined) &&
      h.column(d.date) !== undefined;
    const marked =
      h.names.some((n) => DEPOP_WORD.test(n)) ||
      (h.has('date of sale') && h.any(DEPOP_ONLY_HEADERS));
    if (pricedAndDated && marked) {
      return 'depop_sales';
    }
    const v = VINTED_HEADER_ALIASES;
    if (
      h.column(v.title) !== undefined &&
      h.column(v.price) !== undefined &&
      h.column(v.date) !== undefined &&
      (h.names.some((n) => VINTED_WORD.test(n)) ||
        h.any(['buyer protection', 'buyer protection fee']))
    ) {
      return 'vinted_sales';
    }
  }
  return 'unknown';
}

/** The sales format of a header row; "unknown" when no layout matches. */
export function detectFormat(cells: readonly string[]): SalesFormat {
  return detectIn(new HeaderIndex(cells));
}

/** Rows searched for a recognised header. */
export const HEADER_SEARCH_ROWS = 20;

export function isBlankRow(row: readonly string[] | undefined): boolean {
  if (!row) return true;
  for (const cell of row) if (cell.trim() !== '') return false;
  return true;
}

/** The first non-blank row, or -1. */
export function firstNonBlankRow(rows: readonly (readonly string[])[]): number {
  for (let i = 0; i < rows.length; i++) if (!isBlankRow(rows[i])) return i;
  return -1;
}

/**
 * The header row: the first of the first 20 rows that is a recognised layout, else the first
 * non-blank row; -1 when every row is blank.
 */
export function findHeaderRow(rows: readonly (readonly string[])[]): number {
  const limit = Math.min(rows.length, HEADER_SEARCH_ROWS);
  for (let i = 0; i < limit; i++) {
    if (detectFormat(rows[i]!) !== 'unknown') return i;
  }
  return firstNonBlankRow(rows);
}

/** Columns suggested from the header names; an earlier field keeps a column two could take. */
export function suggestMapping(cells: readonly string[]): ImportMapping {
  const h = new HeaderIndex(cells);
  const columns: Partial<Record<SaleField, number>> = {};
  const taken = new Set<number>();
  for (const field of SALE_FIELDS) {
    const at = h.column(SALE_HEADER_ALIASES[field]);
    if (at === undefined || taken.has(at)) continue;
    columns[field] = at;
    taken.add(at);
  }
  return { columns, hasHeader: true };
}

/** The required fields still without a column; platform first when nothing supplies one. */
export function missingRequiredFields(mapping: ImportMapping): SaleField[] {
  const missing: SaleField[] = REQUIRED_FIELDS.filter((f) => mapping.columns[f] === undefined);
  if (mapping.columns.platform === undefined && !mapping.defaultPlatform) {
    missing.unshift('platform');
  }
  return missing;
}

/** The plan of the app's own template. */
export function templateMapping(
  cells: readonly string[],
  defaultPlatform?: Platform,
): SalesColumnPlan {
  const h = new HeaderIndex(cells);
  const columns: Partial<Record<SaleField, number>> = {};
  VANTIK_TEMPLATE_HEADERS.forEach((header, i) => {
    const at = h.column([normaliseHeader(header)]);
    if (at !== undefined) columns[TEMPLATE_FIELDS[i]!] = at;
  });
  return defaultPlatform ? { columns, defaultPlatform } : { columns };
}

/** The plan of a Depop or Vinted export. */
export function marketMapping(
  cells: readonly string[],
  fixedPlatform: Platform,
  aliases: MarketHeaderAliases,
): SalesColumnPlan {
  const h = new HeaderIndex(cells);
  const columns: Partial<Record<SaleField, number>> = {};
  const set = (field: SaleField, names: readonly string[]) => {
    const at = h.column(names);
    if (at !== undefined) columns[field] = at;
  };
  set('title', aliases.title);
  set('soldPrice', aliases.price);
  set('soldDate', aliases.date);
  set('postage', aliases.postage);
  set('orderRef', aliases.orderRef);
  set('cost', aliases.cost);
  const fees: number[] = [];
  for (const group of aliases.feeGroups) {
    const at = h.column(group);
    if (at !== undefined && !fees.includes(at)) fees.push(at);
  }
  const market: MarketColumns = { fees };
  const total = h.column(aliases.total);
  if (total !== undefined) market.total = total;
  const buyerPostage = h.column(aliases.buyerPostage);
  if (buyerPostage !== undefined) market.buyerPostage = buyerPostage;
  const refund = h.column(aliases.refund);
  if (refund !== undefined) market.refund = refund;
  const plan: SalesColumnPlan = { fixedPlatform, columns, market };
  if (fixedPlatform === 'depop') {
    const titleHeader = columns.title === undefined ? undefined : h.names[columns.title];
    plan.titleFromDescription =
      columns.title === undefined ||
      titleHeader === 'item description' ||
      titleHeader === 'description';
  }
  return plan;
}

/** The plan of an eBay orders report. */
export function ebayOrdersMapping(cells: readonly string[]): SalesColumnPlan {
  const h = new HeaderIndex(cells);
  const columns: Partial<Record<SaleField, number>> = {};
  const ebay: EbayOrderColumns = {};
  const pick = <K extends string>(into: Partial<Record<K, number>>, key: K, names: string[]) => {
    const at = h.column(names);
    if (at !== undefined) into[key] = at;
  };
  pick(columns, 'title', ['item title']);
  pick(columns, 'soldPrice', ['sold for']);
  pick(columns, 'soldDate', ['sale date']);
  pick(columns, 'orderRef', ['order number']);
  pick(ebay, 'quantity', ['quantity']);
  pick(ebay, 'totalPrice', ['total price']);
  pick(ebay, 'buyerPostage', [
    'postage and packaging',
    'shipping and handling',
    'postage and handling',
  ]);
  pick(ebay, 'itemNumber', ['item number']);
  pick(ebay, 'transactionId', ['transaction id']);
  pick(ebay, 'salesRecord', ['sales record number']);
  pick(ebay, 'paidOnDate', ['paid on date']);
  return { fixedPlatform: 'ebay', columns, ebay };
}

/** The text of the sales template, with a row per sale given. */
export function templateCsv(sales: readonly NormalizedSale[] = []): string {
  const rows: (string | null)[][] = [[...VANTIK_TEMPLATE_HEADERS]];
  for (const s of sales) {
    rows.push([
      s.platform,
      s.title,
      penceToPoundsString(s.soldPricePence),
      formatUKDate(s.soldDate),
      penceToPoundsString(s.postagePence),
      s.feesPence === null || s.feesPence === undefined ? '' : penceToPoundsString(s.feesPence),
      s.costPence === null || s.costPence === undefined ? '' : penceToPoundsString(s.costPence),
      s.orderRef ?? '',
    ]);
  }
  return toCsv(rows);
}
