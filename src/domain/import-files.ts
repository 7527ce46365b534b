// What the three import kinds share (fields, header search, recognition, suggestions), and the
// readers of stock lists, expense sheets and bank statements. Sales hand over to the sales readers.
import { DEFAULT_DELIMITERS, detectDelimiterFor, parseCsv, toCsv } from './csv';
import { parseFlexibleDate, type IsoDate } from './dates';
import { mileageValue, rulesForTrip } from './mileage';
import { MAX_PENCE, type Pence } from './money';
import {
  HEADER_SEARCH_ROWS,
  HeaderIndex,
  SALES_FORMATS,
  SALE_FIELD_LABELS,
  detectFormat,
  findHeaderRow,
  firstNonBlankRow,
  isBlankRow,
  missingRequiredFields,
  normaliseHeader,
  suggestMapping,
  templateCsv,
  type ImportMapping,
  type NormalizedSale,
  type SalesFormat,
} from './sales-formats';
import {
  UNRECOGNISED_FILE_MESSAGE,
  cutText,
  dedupeSales,
  importMoneyError,
  mapRows,
  normalisePlatform,
  readImportMoney,
  saleDedupeKey,
  unguardCell,
  type ImportMoneyResult,
  type ImportRowError,
} from './sales-rows';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  ITEM_CATEGORIES,
  ITEM_CATEGORY_LABELS,
  SOURCES,
  SOURCE_LABELS,
  type ExpenseCategory,
  type ImportKind,
  type ItemCategory,
  type ItemSource,
  type Platform,
} from './vocabulary';

export type ImportFormat =
  SalesFormat | 'vantik_stock_template' | 'vantik_expenses_template' | 'bank_statement' | 'custom';

export const IMPORT_FORMATS_BY_KIND: Readonly<Record<ImportKind, readonly ImportFormat[]>> =
  Object.freeze({
    sales: Object.freeze([
      'ebay_orders',
      'ebay_transactions',
      'depop_sales',
      'vinted_sales',
      'etsy_order_items',
      'etsy_orders',
      'shopify_orders',
      'vantik_template',
    ] as const),
    stock: Object.freeze(['vantik_stock_template'] as const),
    expenses: Object.freeze(['vantik_expenses_template', 'bank_statement'] as const),
  });

const IMPORT_FIELDS = Object.freeze({
  sales: Object.freeze([
    'title',
    'soldPrice',
    'soldDate',
    'platform',
    'postage',
    'fees',
    'orderRef',
    'cost',
  ] as const),
  stock: Object.freeze([
    'title',
    'cost',
    'purchaseDate',
    'category',
    'brand',
    'size',
    'source',
    'status',
    'platform',
    'listedDate',
    'soldPrice',
    'soldDate',
    'fees',
    'postage',
    'ref',
    'notes',
  ] as const),
  expenses: Object.freeze(['date', 'amount', 'category', 'description', 'miles', 'ref'] as const),
});

export type StockField = (typeof IMPORT_FIELDS.stock)[number];
export type ExpenseField = (typeof IMPORT_FIELDS.expenses)[number];
export type ImportField = (typeof IMPORT_FIELDS.sales)[number] | StockField | ExpenseField;

const REQUIRED = Object.freeze({
  sales: Object.freeze(['title', 'soldPrice', 'soldDate'] as const),
  stock: Object.freeze(['title'] as const),
  expenses: Object.freeze(['date', 'amount'] as const),
});

/** The field keys of a kind, in the order columns are suggested and listed. */
export function importFields(kind: ImportKind): readonly ImportField[] {
  return IMPORT_FIELDS[kind];
}

export function requiredImportFields(kind: ImportKind): readonly ImportField[] {
  return REQUIRED[kind];
}

export const IMPORT_FIELD_LABELS: Readonly<Record<ImportField, string>> = Object.freeze({
  ...SALE_FIELD_LABELS,
  purchaseDate: 'Date you bought it',
  category: 'Category',
  brand: 'Brand',
  size: 'Size',
  source: 'Where you got it',
  status: 'Status',
  listedDate: 'Date listed',
  ref: 'Reference or SKU',
  notes: 'Notes',
  date: 'Date',
  amount: 'Amount',
  description: 'Description',
  miles: 'Miles',
});

export type StockStatus = 'in_stock' | 'listed' | 'sold';

/** One stock item read from a row. */
export interface NormalizedStock {
  title: string;
  category: ItemCategory | null;
  brand: string | null;
  size: string | null;
  source: ItemSource | null;
  purchaseDate: IsoDate | null;
  costPence: Pence;
  status: StockStatus;
  platform: Platform | null;
  listedDate: IsoDate | null;
  soldDate: IsoDate | null;
  soldPricePence: Pence | null;
  feesPence: Pence | null;
  postagePence: Pence;
  ref: string | null;
  notes: string | null;
}

/** One expense read from a row. */
export interface NormalizedExpense {
  expenseDate: IsoDate;
  category: ExpenseCategory;
  description: string | null;
  amountPence: Pence;
  miles: number | null;
  ref: string | null;
}

export type ImportRecord = NormalizedSale | NormalizedStock | NormalizedExpense;

export interface ImportRowsResult<T = ImportRecord> {
  records: T[];
  errors: ImportRowError[];
  skipped: number;
}

export interface ImportRowsOptions {
  defaultPlatform?: Platform;
  defaultCategory?: ExpenseCategory;
}

/** The columns of a bank statement, single (signed amount) or paired (paid out and in). */
export interface BankColumns {
  date: number;
  title: number;
  context: number[];
  amount?: number;
  out?: number;
  in?: number;
  fee?: number;
  state?: number;
  type?: number;
  currency?: number;
  id?: number;
}

// Normal forms

/** Header form, with "&" read as "and". */
export function words(text: string | null | undefined): string {
  return normaliseHeader((text ?? '').replace(/&/g, ' and '));
}

/** Whether a phrase stands as whole words in a text already in word form. */
export function containsPhrase(text: string, phrase: string): boolean {
  return ` ${text} `.includes(` ${phrase} `);
}

const TOTAL_LABELS = new Set([
  'total',
  'totals',
  'subtotal',
  'subtotals',
  'sub total',
  'sub totals',
  'grand total',
  'grand totals',
]);

export function isTotalLabel(text: string | null | undefined): boolean {
  return !!text && /total/i.test(text) && TOTAL_LABELS.has(words(text));
}

// White space other than single spaces.
const UNTIDY_SPACE = /[^\S ]| {2}/;

/** A text cell without its formula mark, white space collapsed, cut to the limit; null if empty. */
export function cleanText(text: string | null | undefined, limit: number): string | null {
  let s = unguardCell((text ?? '').trim());
  if (UNTIDY_SPACE.test(s)) s = s.replace(/\s+/g, ' ');
  s = s.trim();
  if (s === '') return null;
  return s.length > limit ? cutText(s, limit).trimEnd() : s;
}

const LIMITS = { title: 300, description: 300, brand: 100, ref: 100, size: 50, notes: 2000 };

// Recognition

const STOCK_MARKS = ['title', 'cost', 'status', 'purchase date'];

const BANK_ALIASES = {
  date: [
    'date',
    'transaction date',
    'completed date',
    'started date',
    'booking date',
    'posting date',
    'date completed',
  ],
  title: [
    'name',
    'counter party',
    'counterparty',
    'merchant',
    'payee',
    'description',
    'transaction description',
    'details',
    'narrative',
  ],
  context: ['reference', 'description', 'notes', 'details'],
  amount: ['amount', 'amount gbp', 'value'],
  out: ['paid out', 'money out', 'debit', 'debits', 'withdrawals', 'withdrawn', 'payments out'],
  in: ['paid in', 'money in', 'credit', 'credits', 'deposits', 'payments in'],
  signals: ['balance', 'balance gbp', 'emoji', 'local amount', 'counter party', 'state'],
};

/** The bank statement columns of a header row, or null when it is not a bank statement. */
export function resolveBankColumns(headers: readonly string[]): BankColumns | null {
  const h = new HeaderIndex(headers);
  const date = h.column(BANK_ALIASES.date);
  const title = h.column(BANK_ALIASES.title);
  if (date === undefined || title === undefined) return null;
  const out = h.column(BANK_ALIASES.out);
  const paidIn = h.column(BANK_ALIASES.in);
  const amount = h.column(BANK_ALIASES.amount);
  const paired = out !== undefined && paidIn !== undefined;
  if (!paired && (amount === undefined || !h.any(BANK_ALIASES.signals))) return null;
  const context: number[] = [];
  for (const name of BANK_ALIASES.context) {
    const at = h.column([name]);
    if (at !== undefined && at !== title && !context.includes(at)) context.push(at);
  }
  const cols: BankColumns = { date, title, context };
  if (paired) {
    cols.out = out;
    cols.in = paidIn;
  } else {
    cols.amount = amount;
  }
  const extra = {
    fee: 'fee',
    state: 'state',
    type: 'type',
    currency: 'currency',
    id: 'transaction id',
  };
  for (const [key, name] of Object.entries(extra)) {
    const at = h.column([name]);
    if (at !== undefined) cols[key as 'fee'] = at;
  }
  return cols;
}

/** The format of a header row for a kind; "unknown" when it matches none of the kind's. */
export function detectImportFormat(kind: ImportKind, headers: readonly string[]): ImportFormat {
  const h = new HeaderIndex(headers);
  const stockMarks = h.all(STOCK_MARKS);
  if (kind === 'sales') return stockMarks ? 'unknown' : detectFormat(headers);
  if (kind === 'stock') return stockMarks ? 'vantik_stock_template' : 'unknown';
  if (resolveBankColumns(headers)) return 'bank_statement';
  if (h.all(['date', 'category', 'amount']) && h.any(['description', 'miles'])) {
    return 'vantik_expenses_template';
  }
  return 'unknown';
}

/** The header row of a kind's table: a recognised one in the first 20 rows, else the first. */
export function findImportHeaderRow(
  kind: ImportKind,
  rows: readonly (readonly string[])[],
): number {
  if (kind === 'sales') return findHeaderRow(rows);
  const limit = Math.min(rows.length, HEADER_SEARCH_ROWS);
  for (let i = 0; i < limit; i++) {
    if (detectImportFormat(kind, rows[i]!) !== 'unknown') return i;
  }
  return firstNonBlankRow(rows);
}

const STOCK_ALIASES: Readonly<Record<StockField, readonly string[]>> = {
  title: [
    'title',
    'item title',
    'item name',
    'item',
    'name',
    'product',
    'product name',
    'listing title',
    'item description',
    'description',
  ],
  cost: [
    'cost',
    'purchase cost',
    'cost price',
    'bought for',
    'buy price',
    'purchase price',
    'price paid',
    'paid',
    'cogs',
  ],
  purchaseDate: [
    'purchase date',
    'date bought',
    'bought date',
    'bought on',
    'date purchased',
    'purchased on',
    'purchased',
    'date',
  ],
  category: ['category', 'item category', 'type'],
  brand: ['brand', 'designer', 'make'],
  size: ['size', 'item size'],
  source: ['source', 'sourced from', 'bought from', 'where bought', 'where from', 'supplier'],
  status: ['status', 'item status', 'stock status', 'state'],
  platform: ['platform', 'marketplace', 'site', 'channel', 'sold on'],
  listedDate: ['listed date', 'date listed', 'listing date', 'date of listing', 'listed on'],
  soldPrice: ['sold price', 'sold for', 'sale price', 'price sold', 'sold amount'],
  soldDate: ['sold date', 'date sold', 'sale date', 'date of sale'],
  fees: ['fees', 'fee', 'platform fees', 'selling fees'],
  postage: ['postage', 'postage cost', 'postage paid', 'shipping cost', 'label cost', 'shipping'],
  ref: ['ref', 'reference', 'sku', 'stock number', 'stock no', 'item id', 'id', 'code'],
  notes: ['notes', 'note', 'comments', 'comment'],
};

const EXPENSE_ALIASES: Readonly<Record<ExpenseField, readonly string[]>> = {
  date: ['date', 'expense date', 'transaction date', 'date paid', 'paid on', 'day'],
  amount: ['amount', 'amount gbp', 'cost', 'total', 'price', 'value', 'spent', 'paid', 'money out'],
  category: ['category', 'expense category', 'expense type', 'type'],
  description: [
    'description',
    'details',
    'item',
    'what',
    'supplier',
    'merchant',
    'payee',
    'memo',
    'notes',
    'note',
  ],
  miles: ['miles', 'mileage', 'distance', 'miles driven'],
  ref: [
    'ref',
    'reference',
    'receipt',
    'receipt number',
    'receipt no',
    'invoice',
    'invoice number',
    'id',
  ],
};

/** Columns suggested from the header names: an earlier field wins, a later one moves on. */
export function suggestImportMapping(kind: ImportKind, headers: readonly string[]): ImportMapping {
  if (kind === 'sales') return suggestMapping(headers);
  const h = new HeaderIndex(headers);
  const aliases: Readonly<Record<string, readonly string[]>> =
    kind === 'stock' ? STOCK_ALIASES : EXPENSE_ALIASES;
  const columns: Partial<Record<string, number>> = {};
  const taken = new Set<number>();
  for (const field of IMPORT_FIELDS[kind]) {
    for (const alias of aliases[field] ?? []) {
      const at = h.column([alias]);
      if (at !== undefined && !taken.has(at)) {
        columns[field] = at;
        taken.add(at);
        break;
      }
    }
  }
  return { columns, hasHeader: true };
}

/** The required fields the mapping leaves without a column. */
export function missingImportFields(kind: ImportKind, mapping: ImportMapping): ImportField[] {
  if (kind === 'sales') return missingRequiredFields(mapping);
  return REQUIRED[kind].filter((f) => mapping.columns[f] === undefined);
}

// Enumerations

type PhraseTable<K extends string> = readonly (readonly [K, readonly string[]])[];

const EXPENSE_PHRASES: PhraseTable<ExpenseCategory> = [
  ['mileage', ['mileage', 'milage', 'miles', 'mile']],
  [
    'postage',
    [
      'postage',
      'post',
      'post office',
      'royal mail',
      'evri',
      'hermes',
      'dpd',
      'yodel',
      'parcelforce',
      'inpost',
      'shipping',
      'courier',
      'delivery',
      'stamps',
      'stamp',
      'labels',
      'shipping labels',
    ],
  ],
  [
    'packaging',
    [
      'packaging',
      'packing',
      'bags',
      'bag',
      'mailing bags',
      'mailers',
      'mailer',
      'boxes',
      'box',
      'tape',
      'bubble wrap',
      'envelopes',
      'tissue paper',
      'poly bags',
    ],
  ],
  [
    'platform_fees',
    [
      'fees',
      'fee',
      'platform fees',
      'selling fees',
      'commission',
      'boost',
      'boosting',
      'bump',
      'bumps',
      'final value fee',
      'promoted listings',
    ],
  ],
  [
    'equipment',
    [
      'equipment',
      'printer',
      'label printer',
      'thermal printer',
      'scales',
      'scale',
      'camera',
      'ring light',
      'tripod',
      'steamer',
      'hangers',
      'clothes rail',
      'rail',
      'mannequin',
      'laptop',
      'computer',
    ],
  ],
  [
    'phone_internet',
    ['phone', 'mobile', 'internet', 'broadband', 'wifi', 'wi fi', 'sim', 'phone bill'],
  ],
  ['storage', ['storage', 'self storage', 'lock up', 'lockup', 'storage unit', 'warehouse']],
  [
    'travel',
    [
      'travel',
      'fuel',
      'petrol',
      'diesel',
      'train',
      'bus',
      'coach',
      'tube',
      'tram',
      'taxi',
      'uber',
      'parking',
      'car park',
      'toll',
      'congestion charge',
    ],
  ],
  ['other', ['misc', 'miscellaneous', 'sundries', 'sundry', 'general']],
];

const STATUS_PHRASES: PhraseTable<StockStatus> = [
  [
    'in_stock',
    [
      'in stock',
      'instock',
      'stock',
      'available',
      'unlisted',
      'not listed',
      'to list',
      'draft',
      'inventory',
      'in stock unlisted',
    ],
  ],
  ['listed', ['listed', 'live', 'active', 'for sale', 'on sale', 'listing']],
  [
    'sold',
    ['sold', 'sale', 'sale complete', 'completed', 'complete', 'shipped', 'dispatched', 'posted'],
  ],
];

const CATEGORY_PHRASES: PhraseTable<ItemCategory> = [
  [
    'shoes',
    ['shoes', 'shoe', 'trainers', 'trainer', 'sneakers', 'boots', 'heels', 'sandals', 'footwear'],
  ],
  ['bags', ['bags', 'bag', 'handbags', 'handbag', 'backpack', 'backpacks', 'rucksack', 'tote']],
  [
    'jewellery',
    [
      'jewellery',
      'jewelry',
      'rings',
      'ring',
      'necklace',
      'necklaces',
      'earrings',
      'bracelet',
      'bracelets',
      'watches',
      'watch',
    ],
  ],
  [
    'accessories',
    [
      'accessories',
      'accessory',
      'belts',
      'belt',
      'hats',
      'hat',
      'caps',
      'scarves',
      'scarf',
      'sunglasses',
      'wallets',
      'wallet',
      'purse',
      'gloves',
    ],
  ],
  [
    'clothing',
    [
      'clothing',
      'clothes',
      'apparel',
      'tops',
      'top',
      't shirts',
      't shirt',
      'tshirt',
      'shirts',
      'shirt',
      'jeans',
      'trousers',
      'dresses',
      'dress',
      'skirts',
      'skirt',
      'jackets',
      'jacket',
      'coats',
      'coat',
      'hoodies',
      'hoodie',
      'jumpers',
      'jumper',
      'knitwear',
      'menswear',
      'womenswear',
      'kidswear',
      'sportswear',
      'vintage clothing',
    ],
  ],
  [
    'games',
    [
      'games',
      'game',
      'video games',
      'gaming',
      'consoles',
      'console',
      'playstation',
      'xbox',
      'nintendo',
    ],
  ],
  [
    'electronics',
    [
      'electronics',
      'electronic',
      'tech',
      'phones',
      'phone',
      'audio',
      'headphones',
      'cameras',
      'camera',
      'gadgets',
      'computers',
      'laptops',
    ],
  ],
  [
    'books',
    [
      'books',
      'book',
      'comics',
      'comic',
      'magazines',
      'dvds',
      'dvd',
      'cds',
      'vinyl',
      'records',
      'media',
    ],
  ],
  ['toys', ['toys', 'toy', 'lego', 'figures', 'action figures', 'dolls', 'puzzles']],
  [
    'home',
    [
      'home',
      'homeware',
      'homewares',
      'garden',
      'kitchen',
      'furniture',
      'decor',
      'home decor',
      'household',
    ],
  ],
  [
    'collectables',
    [
      'collectables',
      'collectable',
      'collectibles',
      'collectible',
      'trading cards',
      'cards',
      'pokemon',
      'memorabilia',
      'antiques',
      'coins',
      'stamps',
    ],
  ],
  [
    'beauty',
    [
      'beauty',
      'makeup',
      'make up',
      'cosmetics',
      'skincare',
      'fragrance',
      'fragrances',
      'perfume',
      'haircare',
    ],
  ],
  [
    'sports',
    [
      'sports',
      'sport',
      'outdoors',
      'outdoor',
      'fitness',
      'gym',
      'cycling',
      'camping',
      'golf',
      'football',
    ],
  ],
  ['other', ['misc', 'miscellaneous', 'mixed', 'bundle']],
];

const SOURCE_PHRASES: PhraseTable<ItemSource> = [
  [
    'charity_shop',
    [
      'charity',
      'charity shop',
      'charity shops',
      'thrift',
      'thrift store',
      'thrifted',
      'oxfam',
      'bhf',
      'british heart foundation',
      'sue ryder',
      'cancer research',
      'op shop',
    ],
  ],
  [
    'car_boot',
    ['car boot', 'carboot', 'car boot sale', 'boot sale', 'bootsale', 'boot fair', 'boot'],
  ],
  [
    'facebook_marketplace',
    ['facebook', 'facebook marketplace', 'fb', 'fb marketplace', 'marketplace'],
  ],
  ['vinted', ['vinted']],
  ['depop', ['depop']],
  ['ebay', ['ebay']],
  [
    'retail_clearance',
    ['clearance', 'retail', 'retail clearance', 'outlet', 'tk maxx', 'tkmaxx', 'sale rack', 'shop'],
  ],
  ['wholesale', ['wholesale', 'wholesaler', 'bulk', 'job lot', 'joblot', 'pallet']],
  ['gift', ['gift', 'gifted', 'present', 'free']],
  [
    'own_items',
    ['own', 'my own', 'own items', 'mine', 'personal', 'my wardrobe', 'wardrobe', 'my own things'],
  ],
  ['other', ['misc', 'various', 'unknown']],
];

const BANK_PHRASES: PhraseTable<ExpenseCategory> = [
  [
    'postage',
    [
      'royal mail',
      'evri',
      'myhermes',
      'hermes',
      'inpost',
      'dpd',
      'yodel',
      'parcelforce',
      'parcel2go',
      'packlink',
      'post office',
      'collect plus',
      'collectplus',
      'ups',
      'fedex',
      'dhl',
      'shipping label',
      'pitney bowes',
    ],
  ],
  [
    'packaging',
    [
      'packaging',
      'mailing bags',
      'mailers',
      'poly mailers',
      'bubble wrap',
      'kite packaging',
      'raja',
      'stockpack',
      'ecommerce packaging',
      'boxes',
      'tissue paper',
      'packing tape',
    ],
  ],
  [
    'platform_fees',
    [
      'ebay commerce',
      'ebay seller fees',
      'ebay fees',
      'depop fee',
      'depop fees',
      'depop boost',
      'vinted bump',
      'vinted fee',
      'etsy fees',
      'etsy ads',
      'paypal fee',
      'sumup',
      'square fees',
      'shopify',
      'promoted listings',
    ],
  ],
  [
    'phone_internet',
    [
      'vodafone',
      'o2',
      'giffgaff',
      'ee limited',
      'bt group',
      'bt broadband',
      'virgin media',
      'sky broadband',
      'talktalk',
      'plusnet',
      'id mobile',
      'tesco mobile',
      'lebara',
      'smarty',
      'broadband',
    ],
  ],
  [
    'storage',
    ['safestore', 'big yellow', 'shurgard', 'lok n store', 'self storage', 'storage unit'],
  ],
  [
    'travel',
    [
      'tfl',
      'trainline',
      'national rail',
      'uber',
      'bolt',
      'shell',
      'bp',
      'esso',
      'texaco',
      'jet',
      'ringgo',
      'justpark',
      'car park',
      'ncp',
      'parking',
      'petrol',
      'fuel',
      'congestion charge',
      'avanti',
      'lner',
      'gwr',
    ],
  ],
  [
    'equipment',
    [
      'phomemo',
      'zebra',
      'dymo',
      'rollo',
      'label printer',
      'thermal printer',
      'ring light',
      'clothes rail',
      'steamer',
      'hangers',
    ],
  ],
];

/** A phrase table ready for look-ups: the first row of each single word, and the longer phrases. */
interface PhraseIndex<K extends string> {
  keys: readonly K[];
  words: ReadonlyMap<string, number>;
  phrases: readonly (readonly [row: number, padded: string])[];
}

function phraseIndex<K extends string>(table: PhraseTable<K>): PhraseIndex<K> {
  const single = new Map<string, number>();
  const phrases: [number, string][] = [];
  table.forEach(([, list], row) => {
    for (const p of list) {
      if (!p.includes(' ')) {
        if (!single.has(p)) single.set(p, row);
      } else {
        phrases.push([row, ` ${p} `]);
      }
    }
  });
  return { keys: table.map(([key]) => key), words: single, phrases };
}

/** The key of the first row with a phrase standing as whole words in the text (in word form). */
function byPhrase<K extends string>(index: PhraseIndex<K>, text: string): K | null {
  let best = Infinity;
  for (const word of text.split(' ')) {
    const row = index.words.get(word);
    if (row !== undefined && row < best) best = row;
  }
  const padded = ` ${text} `;
  for (const [row, phrase] of index.phrases) {
    if (row >= best) break;
    if (padded.includes(phrase)) best = row;
  }
  return best === Infinity ? null : index.keys[best]!;
}

/** Reads a cell against an enumeration: its keys and labels first, then its phrases. */
function enumReader<K extends string>(
  keys: readonly K[],
  labels: Readonly<Record<K, string>>,
  table: PhraseTable<K>,
): (text: string | null | undefined) => K | null {
  const exact = new Map<string, K>();
  for (const key of keys) {
    for (const form of [words(key), words(labels[key])]) if (!exact.has(form)) exact.set(form, key);
  }
  const phrases = phraseIndex(table);
  // Files repeat the same few words down a column, so answers are kept for a while.
  const seen = new Map<string, K | null>();
  return (text) => {
    const key = text ?? '';
    const known = seen.get(key);
    if (known !== undefined) return known;
    const w = words(key);
    const answer = w === '' ? null : (exact.get(w) ?? byPhrase(phrases, w));
    if (seen.size >= 500) seen.clear();
    seen.set(key, answer);
    return answer;
  };
}

const readItemCategory = enumReader(ITEM_CATEGORIES, ITEM_CATEGORY_LABELS, CATEGORY_PHRASES);
const readItemSource = enumReader(SOURCES, SOURCE_LABELS, SOURCE_PHRASES);
const readExpenseCategory = enumReader(
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  EXPENSE_PHRASES,
);
const BANK_INDEX = phraseIndex(BANK_PHRASES);

export function normaliseItemCategory(text: string | null | undefined): ItemCategory | null {
  return readItemCategory(text);
}

export function normaliseItemSource(text: string | null | undefined): ItemSource | null {
  return readItemSource(text);
}

export function normaliseExpenseCategory(text: string | null | undefined): ExpenseCategory | null {
  return readExpenseCategory(text);
}

const STATUS_WORDS = new Map<string, StockStatus>();
for (const [key, phrases] of STATUS_PHRASES) {
  for (const p of phrases) if (!STATUS_WORDS.has(p)) STATUS_WORDS.set(p, key);
}

/** "in_stock", "listed" or "sold" when the text is one of their words exactly. */
export function normaliseStockStatus(text: string | null | undefined): StockStatus | null {
  if (!text) return null;
  return STATUS_WORDS.get(words(text)) ?? null;
}

/** The expense category a merchant's name suggests, or null. */
export function guessBankExpenseCategory(text: string | null | undefined): ExpenseCategory | null {
  const w = words(text);
  return w === '' ? null : byPhrase(BANK_INDEX, w);
}

// Reading rows

interface Table {
  rows: readonly (readonly string[])[];
  /** First data row. */
  start: number;
  columns: Partial<Record<string, number>>;
  defaultPlatform?: Platform;
  defaultCategory?: ExpenseCategory;
}

function cellOf(row: readonly string[], col: number | undefined): string {
  if (col === undefined) return '';
  return (row[col] ?? '').trim();
}

function unrecognised<T>(): ImportRowsResult<T> {
  return { records: [], errors: [{ row: 0, message: UNRECOGNISED_FILE_MESSAGE }], skipped: 0 };
}

function pushError(errors: ImportRowError[], row: number, field: string, message: string): void {
  errors.push({ row, field, message });
}

/** An amount that must not be negative; its problem, if any, goes to the errors. */
function checkedMoney(
  errors: ImportRowError[],
  row: number,
  field: string,
  text: string,
  label: string,
  message: string,
): ImportMoneyResult {
  const m = readImportMoney(text);
  if (!m.ok) pushError(errors, row, field, importMoneyError(label, message, m.problem));
  else if (m.value !== null && m.value < 0) pushError(errors, row, field, message);
  return m;
}

/** An optional date; an unreadable one goes to the errors. */
function checkedDate(
  errors: ImportRowError[],
  row: number,
  field: string,
  text: string,
  message: string,
): IsoDate | null {
  if (text === '') return null;
  const d = parseFlexibleDate(text);
  if (!d) pushError(errors, row, field, message);
  return d;
}

function readStock(t: Table): ImportRowsResult<NormalizedStock> {
  const out: ImportRowsResult<NormalizedStock> = { records: [], errors: [], skipped: 0 };
  const c = t.columns as Partial<Record<StockField, number>>;
  for (let r = t.start; r < t.rows.length; r++) {
    const row = t.rows[r]!;
    if (isBlankRow(row)) continue;
    const title = cleanText(cellOf(row, c.title), LIMITS.title);
    const costText = cellOf(row, c.cost);
    const soldText = cellOf(row, c.soldPrice);
    if ((title === null && costText === '' && soldText === '') || isTotalLabel(title)) {
      out.skipped++;
      continue;
    }
    const n = r + 1;
    const errors: ImportRowError[] = [];
    if (title === null) pushError(errors, n, 'title', 'Missing item title');
    const cost = checkedMoney(errors, n, 'cost', costText, 'Cost', "Cost isn't a valid amount");
    const purchaseDate = checkedDate(
      errors,
      n,
      'purchaseDate',
      cellOf(row, c.purchaseDate),
      "Purchase date isn't a valid date",
    );
    const listedDate = checkedDate(
      errors,
      n,
      'listedDate',
      cellOf(row, c.listedDate),
      "Listed date isn't a valid date",
    );
    const sold = checkedMoney(
      errors,
      n,
      'soldPrice',
      soldText,
      'Sold price',
      "Sold price isn't a valid amount",
    );
    const soldDateText = cellOf(row, c.soldDate);
    const soldDate = checkedDate(
      errors,
      n,
      'soldDate',
      soldDateText,
      "Sold date isn't a valid date",
    );
    const fees = checkedMoney(
      errors,
      n,
      'fees',
      cellOf(row, c.fees),
      'Fees',
      "Fees isn't a valid amount",
    );
    const postage = checkedMoney(
      errors,
      n,
      'postage',
      cellOf(row, c.postage),
      'Postage',
      "Postage isn't a valid amount",
    );
    const statusText = cellOf(row, c.status);
    const known = normaliseStockStatus(statusText);
    if (statusText !== '' && !known) {
      pushError(errors, n, 'status', 'Status should be in stock, listed or sold');
    }

    const soldValue = sold.ok ? sold.value : null;
    const status: StockStatus = known ?? (soldValue !== null && soldDate ? 'sold' : 'in_stock');
    let platform = normalisePlatform(unguardCell(cellOf(row, c.platform)));
    if (!platform && status !== 'in_stock') platform = t.defaultPlatform ?? null;
    if (status === 'sold') {
      if (sold.ok && sold.value === null) pushError(errors, n, 'soldPrice', 'Missing sold price');
      if (soldDateText === '') pushError(errors, n, 'soldDate', 'Missing sold date');
      if (!platform) pushError(errors, n, 'platform', 'Missing platform');
    }
    if (errors.length > 0 || title === null) {
      out.errors.push(...errors);
      continue;
    }
    const isSold = status === 'sold';
    out.records.push({
      title,
      category: normaliseItemCategory(cellOf(row, c.category)),
      brand: cleanText(cellOf(row, c.brand), LIMITS.brand),
      size: cleanText(cellOf(row, c.size), LIMITS.size),
      source: normaliseItemSource(cellOf(row, c.source)),
      purchaseDate,
      costPence: (cost.ok && cost.value) || 0,
      status,
      platform,
      listedDate,
      soldDate: isSold ? soldDate : null,
      soldPricePence: isSold ? soldValue : null,
      feesPence: isSold && fees.ok ? fees.value : null,
      postagePence: (postage.ok && postage.value) || 0,
      ref: cleanText(cellOf(row, c.ref), LIMITS.ref),
      notes: cleanText(cellOf(row, c.notes), LIMITS.notes),
    });
  }
  return out;
}

const MILES_UNIT = /\s*(?:miles|mile|mi)$/;
const MILES_COMMA = /,(?=\d{3}(?:\D|$))/g;
const MILES_NUMBER = /^(\d+)(?:\.(\d+))?$/;

/** Miles to the nearest tenth: a number, null for an empty cell, NaN for anything else. */
export function parseMiles(text: string | null | undefined): number | null {
  const s = (text ?? '')
    .toLowerCase()
    .trim()
    .replace(MILES_UNIT, '')
    .replace(MILES_COMMA, '')
    .trim();
  if (s === '') return null;
  const m = MILES_NUMBER.exec(s);
  if (!m) return NaN;
  const fraction = m[2] ?? '';
  const d1 = fraction.length > 0 ? Number(fraction[0]) : 0;
  const up = fraction.length > 1 && Number(fraction[1]) >= 5 ? 1 : 0;
  return (Number(m[1]) * 10 + d1 + up) / 10;
}

function readExpenses(t: Table): ImportRowsResult<NormalizedExpense> {
  const out: ImportRowsResult<NormalizedExpense> = { records: [], errors: [], skipped: 0 };
  const c = t.columns as Partial<Record<ExpenseField, number>>;
  for (let r = t.start; r < t.rows.length; r++) {
    const row = t.rows[r]!;
    if (isBlankRow(row)) continue;
    const dateText = cellOf(row, c.date);
    const amountText = cellOf(row, c.amount);
    if (
      (dateText === '' && amountText === '') ||
      (dateText === '' && row.some((cell) => isTotalLabel(cell))) ||
      isTotalLabel(dateText)
    ) {
      out.skipped++;
      continue;
    }
    const n = r + 1;
    const errors: ImportRowError[] = [];
    const date = dateText === '' ? null : parseFlexibleDate(dateText);
    if (dateText === '') pushError(errors, n, 'date', 'Missing date');
    else if (!date) pushError(errors, n, 'date', "Date isn't a valid date");
    const amount = checkedMoney(
      errors,
      n,
      'amount',
      amountText,
      'Amount',
      "Amount isn't a valid amount",
    );
    const miles = parseMiles(cellOf(row, c.miles));
    const milesValid = miles !== null && miles > 0 && miles <= 100_000;
    if (miles !== null && !milesValid) pushError(errors, n, 'miles', "Miles isn't a valid number");

    const categoryText = cellOf(row, c.category);
    const category: ExpenseCategory =
      normaliseExpenseCategory(categoryText) ??
      t.defaultCategory ??
      (categoryText !== '' ? 'other' : milesValid ? 'mileage' : 'other');
    const mileage = category === 'mileage';
    if (mileage && miles === null) {
      pushError(errors, n, 'miles', 'Add the miles for a mileage expense');
    }
    let amountPence = amount.ok ? amount.value : null;
    if (amountPence === null && amount.ok) {
      if (mileage && milesValid) {
        amountPence = mileageValue(
          { milesThisTaxYearBefore: 0, miles },
          date ? rulesForTrip(date) : undefined,
        );
      } else if (!mileage) pushError(errors, n, 'amount', 'Missing amount');
    }
    if (errors.length > 0 || !date || amountPence === null) {
      out.errors.push(...errors);
      continue;
    }
    out.records.push({
      expenseDate: date,
      category,
      description: cleanText(cellOf(row, c.description), LIMITS.description),
      amountPence,
      miles: mileage && milesValid ? miles : null,
      ref: cleanText(cellOf(row, c.ref), LIMITS.ref),
    });
  }
  return out;
}

function readBank(
  rows: readonly (readonly string[])[],
  options: ImportRowsOptions,
): ImportRowsResult<NormalizedExpense> {
  const header = findImportHeaderRow('expenses', rows);
  const cols = header < 0 ? null : resolveBankColumns(rows[header]!);
  if (!cols) return unrecognised();
  const out: ImportRowsResult<NormalizedExpense> = { records: [], errors: [], skipped: 0 };
  const paired = cols.out !== undefined;
  for (let r = header + 1; r < rows.length; r++) {
    const row = rows[r]!;
    if (isBlankRow(row)) continue;
    const n = r + 1;
    const dateText = cellOf(row, cols.date);
    const moneyText = cellOf(row, paired ? cols.out : cols.amount);
    const state = cellOf(row, cols.state).toUpperCase();
    const type = cellOf(row, cols.type).toLowerCase();
    if (
      (dateText === '' && moneyText === '') ||
      (state !== '' && state !== 'COMPLETED') ||
      type === 'pot transfer' ||
      type === 'exchange'
    ) {
      out.skipped++;
      continue;
    }
    const money = readImportMoney(moneyText);
    if (!money.ok) {
      pushError(
        out.errors,
        n,
        'amount',
        importMoneyError('Amount', "Amount isn't a valid amount", money.problem),
      );
      continue;
    }
    const v = money.value;
    const counts = v !== null && (paired ? v !== 0 : v < 0);
    if (!counts) {
      out.skipped++;
      continue;
    }
    let amount = Math.abs(v);
    const fee = readImportMoney(cellOf(row, cols.fee));
    if (fee.ok && fee.value !== null) amount += Math.abs(fee.value);
    if (amount > MAX_PENCE) {
      // Too large to send: one bad row must not fail the whole import.
      pushError(out.errors, n, 'amount', "Amount isn't a valid amount");
      continue;
    }
    const currency = cellOf(row, cols.currency).toUpperCase();
    if (currency !== '' && currency !== 'GBP') {
      pushError(
        out.errors,
        n,
        'amount',
        `Paid in ${currency}. Vantik records pounds only, so this row was left out`,
      );
      continue;
    }
    if (dateText === '') {
      pushError(out.errors, n, 'date', 'Missing date');
      continue;
    }
    const date = parseFlexibleDate(dateText);
    if (!date) {
      pushError(out.errors, n, 'date', "Date isn't a valid date");
      continue;
    }
    const merchant = [
      unguardCell(cellOf(row, cols.title)),
      ...cols.context.map((at) => cellOf(row, at)),
    ].join(' ');
    out.records.push({
      expenseDate: date,
      category: guessBankExpenseCategory(merchant) ?? options.defaultCategory ?? 'other',
      description: cleanText(cellOf(row, cols.title), LIMITS.description),
      amountPence: amount,
      miles: null,
      ref: cleanText(cellOf(row, cols.id), LIMITS.ref),
    });
  }
  return out;
}

const SALES_KEYS = new Set<string>(SALES_FORMATS);

/** Reads a table of a kind by its format key or by columns matched by hand. */
export function mapImportRows(
  kind: ImportKind,
  rows: readonly (readonly string[])[],
  formatOrMapping: ImportFormat | ImportMapping,
  options: ImportRowsOptions = {},
): ImportRowsResult {
  if (kind === 'sales') {
    const how =
      typeof formatOrMapping === 'string'
        ? SALES_KEYS.has(formatOrMapping)
          ? (formatOrMapping as SalesFormat)
          : 'unknown'
        : formatOrMapping;
    const read = mapRows(
      rows,
      how,
      options.defaultPlatform ? { defaultPlatform: options.defaultPlatform } : {},
    );
    return { records: read.sales, errors: read.errors, skipped: read.skipped };
  }
  if (kind === 'expenses' && formatOrMapping === 'bank_statement') return readBank(rows, options);

  let table: Table;
  if (typeof formatOrMapping === 'string') {
    if (!IMPORT_FORMATS_BY_KIND[kind].includes(formatOrMapping)) return unrecognised();
    const header = findImportHeaderRow(kind, rows);
    if (header < 0) return unrecognised();
    table = {
      rows,
      start: header + 1,
      columns: suggestImportMapping(kind, rows[header]!).columns,
      ...options,
    };
  } else {
    const m = formatOrMapping;
    const start = m.hasHeader ? firstNonBlankRow(rows) + 1 : 0;
    if (m.hasHeader && start === 0) return { records: [], errors: [], skipped: 0 };
    table = { rows, start, columns: m.columns };
    const defaultPlatform = m.defaultPlatform ?? options.defaultPlatform;
    const defaultCategory = m.defaultCategory ?? options.defaultCategory;
    if (defaultPlatform) table.defaultPlatform = defaultPlatform;
    if (defaultCategory) table.defaultCategory = defaultCategory;
  }
  return kind === 'stock' ? readStock(table) : readExpenses(table);
}

// Duplicates

/** In-file duplicates are removed for sales only; stock and expenses come back as they are. */
export function dedupeImportRecords<T extends ImportRecord>(
  kind: ImportKind,
  records: readonly T[],
): { unique: T[]; duplicates: number } {
  if (kind !== 'sales') return { unique: [...records], duplicates: 0 };
  return dedupeSales(records as unknown as NormalizedSale[]) as unknown as {
    unique: T[];
    duplicates: number;
  };
}

function refKey(ref: string | null | undefined): string {
  return (ref ?? '').trim().toLowerCase().replace(/\s+/g, '');
}

/** One duplicate key per record; repeats of a stock or expense key get "#2", "#3" and so on. */
export function importDedupeKeys(
  kind: ImportKind,
  records: readonly ImportRecord[],
  scope?: string,
): string[] {
  if (kind === 'sales') {
    return records.map((r) => saleDedupeKey(r as NormalizedSale, scope));
  }
  const seen = new Map<string, number>();
  return records.map((record) => {
    let key = `${scope ?? ''}|${kind}|`;
    const rec = record as NormalizedStock & NormalizedExpense;
    const ref = refKey(rec.ref);
    if (ref !== '') key += `ref:${ref}`;
    else if (kind === 'stock') {
      key +=
        'item:' +
        [
          words(rec.title),
          rec.purchaseDate ?? '',
          rec.costPence,
          rec.status,
          rec.soldDate ?? '',
          rec.soldPricePence ?? '',
        ].join('|');
    } else {
      key +=
        'expense:' +
        [rec.expenseDate, rec.category, rec.amountPence, words(rec.description)].join('|');
    }
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}#${n}`;
  });
}

// Forms, signatures, text and templates

export type ParseImportMoneyResult =
  { ok: true; value: Pence | null } | { ok: false; message: string };

/** An amount typed in a form, with the message to show when it cannot be read. */
export function parseImportMoney(text: string): ParseImportMoneyResult {
  const r = readImportMoney(text);
  if (r.ok) return { ok: true, value: r.value };
  if (r.problem === 'decimal_comma')
    return { ok: false, message: 'Use a full stop for pence, like 12.50' };
  return { ok: false, message: `"${(text ?? '').trim()}" isn't a valid amount` };
}

/** The text that identifies a header row's layout, for remembered column matches. */
export function headerSignature(kind: ImportKind, headers: readonly string[]): string {
  const names = headers.map((h) => normaliseHeader(h));
  while (names.length > 0 && names[names.length - 1] === '') names.pop();
  return `${kind}:${names.join('|')}`;
}

/** Columns read of an imported table, whether a workbook, a CSV file or pasted cells. */
export const MAX_IMPORT_COLUMNS = 256;

const SEP_LINE = /^sep=[^\r\n](?:\r\n|\n)/i;
const IMPORT_DELIMITERS = ['\t', ...DEFAULT_DELIMITERS.filter((d) => d !== '\t')];

/** The rows of a file's or a paste's text; a TAB wins a tie, as pasted cells hold TABs. */
export function parseImportText(text: string): string[][] {
  if (text.trim() === '') return [];
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // A file of millions of empty columns would otherwise become as many cells in every row.
  const maxColumns = MAX_IMPORT_COLUMNS;
  const rows = SEP_LINE.test(body)
    ? parseCsv(body, { maxColumns })
    : parseCsv(body, {
        delimiter: detectDelimiterFor(body, IMPORT_DELIMITERS) ?? '\t',
        maxColumns,
      });
  return rows.filter((row) => !isBlankRow(row));
}

export const STOCK_TEMPLATE_HEADERS = Object.freeze([
  'title',
  'category',
  'brand',
  'size',
  'source',
  'purchase_date',
  'cost',
  'status',
  'platform',
  'listed_date',
  'sold_price',
  'sold_date',
  'fees',
  'postage',
  'ref',
  'notes',
] as const);

export const EXPENSE_TEMPLATE_HEADERS = Object.freeze([
  'date',
  'category',
  'description',
  'amount',
  'miles',
  'ref',
] as const);

const STOCK_SAMPLE = [
  "Levi's 501 jeans W32 L32",
  'Clothing',
  "Levi's",
  'W32 L32',
  'Charity shop',
  '14/09/2026',
  '4.50',
  'Listed',
  'Vinted',
  '15/09/2026',
  '',
  '',
  '',
  '',
  'SKU-001',
  'Small mark on the hem',
];

const EXPENSE_SAMPLE = ['14/09/2026', 'Packaging', 'Mailing bags, pack of 100', '8.99', '', ''];

/** The text of a kind's template file. */
export function importTemplateCsv(kind: ImportKind): string {
  if (kind === 'sales') return templateCsv();
  return kind === 'stock'
    ? toCsv([[...STOCK_TEMPLATE_HEADERS], STOCK_SAMPLE])
    : toCsv([[...EXPENSE_TEMPLATE_HEADERS], EXPENSE_SAMPLE]);
}
