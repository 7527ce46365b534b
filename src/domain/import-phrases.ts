// The words that read a cell as an item category, source, stock status or expense category,
// and the merchant names that suggest a bank line's category.
import {
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  ITEM_CATEGORIES,
  ITEM_CATEGORY_LABELS,
  SOURCES,
  SOURCE_LABELS,
  type ExpenseCategory,
  type ItemCategory,
  type ItemSource,
} from './vocabulary';
import { type StockStatus, words } from './import-files';

/**
 * Row order is priority: when a text fits several rows, the look-up answers with the earliest.
 * Phrases are compared as written with text in word form, so a new one must be lower case with
 * single spaces and no underscores, or it can't match.
 */
type PhraseTable<K extends string> = readonly (readonly [K, readonly string[]])[];

/**
 * Reached only when the cell is not exactly a category's key or label. "delivery boxes" fits
 * postage (row 1) and packaging (row 2) and is read as postage; moving a row changes such answers.
 */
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

/**
 * Matched against the whole cell, unlike the other tables, so row order matters only for a phrase
 * listed twice. That lets "sale" mean sold while "on sale" and "for sale" mean listed, and "not
 * listed" mean in stock.
 */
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

/**
 * Kinds of item that also name an activity or a brand depend on the order here: "football boots"
 * meets "boots" in row 0 before "football" in the sports row, so it is shoes, and "football shirt"
 * is clothing.
 */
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

/**
 * The bare word "shop" belongs to retail clearance, which works because charity shops come first:
 * "the charity shop on the high st" has "charity" in row 0 and "shop" in row 6, and row 0 wins.
 * "corner shop" has only the latter.
 */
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

/**
 * Kept apart from the expense phrases because it is matched against merchants' names. Names that
 * are too broad alone appear with a second word: "ebay fees" suggests platform fees, but "ebay" by
 * itself suggests nothing. There is no row for mileage or other, so an unrecognised merchant gives
 * null instead of a catch-all.
 */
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
  /**
   * Position is the table's row number, which is what the other two fields hold; the three must
   * come from the same table.
   */
  keys: readonly K[];
  words: ReadonlyMap<string, number>;
  /**
   * In ascending row order, which byPhrase relies on to stop early.
   */
  phrases: readonly (readonly [row: number, padded: string])[];
}

/**
 * Splits a table once so that look-ups needn't scan it: single words go to a map, and phrases with
 * a space to a list that is searched as text.
 */
function phraseIndex<K extends string>(table: PhraseTable<K>): PhraseIndex<K> {
  const single = new Map<string, number>();
  const phrases: [number, string][] = [];
  table.forEach(([, list], row) => {
    for (const p of list) {
      if (!p.includes(' ')) {
        // The first row to list a word keeps it; overwriting would hand the word to a later row
        // and break the priority.
        if (!single.has(p)) single.set(p, row);
      } else {
        // The spaces on both sides make a match start and end at a word boundary.
        phrases.push([row, ` ${p} `]);
      }
    }
  });
  return { keys: table.map(([key]) => key), words: single, phrases };
}

/** The key of the first row with a phrase standing as whole words in the text (in word form). */
function byPhrase<K extends string>(index: PhraseIndex<K>, text: string): K | null {
  // Infinity stands for "no row yet", so any real row number is lower.
  let best = Infinity;
  // Every word is looked up and the lowest row kept, whatever the order in the text: "bag for
  // shoes" gives rows 1 and 0, so the answer is shoes.
  for (const word of text.split(' ')) {
    const row = index.words.get(word);
    if (row !== undefined && row < best) best = row;
  }
  // Padded like the phrases, so one at the very start or end of the text matches too: " ncp car
  // park " contains " car park ".
  const padded = ` ${text} `;
  for (const [row, phrase] of index.phrases) {
    // Rows only rise from here on, so nothing left can beat the best one. For the bank line
    // "shipping label printer" no single word matches, "shipping label" sets row 0, and the next
    // phrase ends the loop before "label printer" in row 6 is tried.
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
  // Looked up before the phrases, so a cell holding a key or label gets that key even if the text
  // also contains another row's phrase.
  const exact = new Map<string, K>();
  for (const key of keys) {
    // Both forms go through words, as cells do, so "phone_internet" in a file meets the key as
    // "phone internet". If two keys share a form, the first in the list keeps it.
    for (const form of [words(key), words(labels[key])]) if (!exact.has(form)) exact.set(form, key);
  }
  const phrases = phraseIndex(table);
  // Files repeat the same few words down a column, so answers are kept for a while.
  const seen = new Map<string, K | null>();
  // The index, the exact forms and the cache are held in this closure, so each reader has its own
  // and answers can't mix between enumerations.
  return (text) => {
    // Null, undefined and an empty cell share one cache entry, whose answer is null.
    const key = text ?? '';
    const known = seen.get(key);
    // Undefined means not seen yet. A stored null is a real answer, "no match", and is returned
    // without searching again.
    if (known !== undefined) return known;
    const w = words(key);
    const answer = w === '' ? null : (exact.get(w) ?? byPhrase(phrases, w));
    // Emptied in full before the next entry goes in, so a column of distinct values, such as long
    // notes, can't grow the cache beyond 500 entries.
    if (seen.size >= 500) seen.clear();
    seen.set(key, answer);
    return answer;
  };
}

/**
 * Built once when the module loads; later calls only look up.
 */
const readItemCategory = enumReader(ITEM_CATEGORIES, ITEM_CATEGORY_LABELS, CATEGORY_PHRASES);
const readItemSource = enumReader(SOURCES, SOURCE_LABELS, SOURCE_PHRASES);
const readExpenseCategory = enumReader(
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  EXPENSE_PHRASES,
);
/**
 * Has no exact step or cache: a merchant's name isn't compared with the category labels.
 */
const BANK_INDEX = phraseIndex(BANK_PHRASES);

/**
 * "Vintage denim jacket" is no key or label, but "jacket" stands in the clothing row, so it reads
 * as clothing; "Widgets" is in no row and gives null.
 */
export function normaliseItemCategory(text: string | null | undefined): ItemCategory | null {
  return readItemCategory(text);
}

export function normaliseItemSource(text: string | null | undefined): ItemSource | null {
  return readItemSource(text);
}

/**
 * Null means the text names no known category, which differs from "other", the answer for words
 * such as "misc" or "sundries".
 */
export function normaliseExpenseCategory(text: string | null | undefined): ExpenseCategory | null {
  return readExpenseCategory(text);
}

/**
 * Flattened from phrase to status for one look-up of the whole text, with no search inside it:
 * "sold out" is null although it contains "sold".
 */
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
  // Card lines often carry more than the name, so the match may be anywhere: "ROYAL MAIL GROUP"
  // becomes "royal mail group", which contains "royal mail" and suggests postage.
  const w = words(text);
  return w === '' ? null : byPhrase(BANK_INDEX, w);
}
