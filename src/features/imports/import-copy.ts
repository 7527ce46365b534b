// The import screens' wording per kind, the preview's one-line summaries, the phone's memory of
// columns matched by hand, and the blank templates handed to the share sheet.
import type { TextKV } from '@/data/storage';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  PLATFORM_LABELS,
  importFields,
  importTemplateCsv,
  isPlatform,
  type ExpenseCategory,
  type ImportKind,
  type ImportRecord,
  type NormalizedExpense,
  type NormalizedSale,
  type NormalizedStock,
  type Pence,
} from '@/domain';
import { files } from '@/platform/files';
import { canShare, share } from '@/platform/share';
import type { IconName } from '@/ui/components/icon';
import { toast } from '@/ui/toast-queue';
import { formatDate } from '@/ui/money-format';

import { mappingDraft, type MappingDraft } from './import-plan';

export interface ImportKindCopy {
  label: string;
  icon: IconName;
  title: string;
  heading: string;
  blurb: string;
  footnote: string;
  templateFilename: string;
  destination: { href: '/items' | '/expenses'; label: string; icon: IconName };
  doneBody: string;
}

export const IMPORT_KIND_COPY: Readonly<Record<ImportKind, ImportKindCopy>> = Object.freeze({
  sales: {
    label: 'Sales',
    icon: 'tag',
    title: 'Import sales',
    heading: 'Bring in sales you have already made',
    blurb:
      'An eBay orders or transaction report, Depop sales export, Etsy or Shopify orders, a Vinted tracker spreadsheet, the Vantik template or any spreadsheet of sales.',
    footnote: 'Sales you already have in Vantik are skipped.',
    templateFilename: 'vantik-sales-template.csv',
    destination: { href: '/items', label: 'View your items', icon: 'tag' },
    doneBody: 'Sold items now count towards your profit and tax year totals.',
  },
  stock: {
    label: 'Stock',
    icon: 'package',
    title: 'Import stock',
    heading: 'Bring in the stock you already have',
    blurb: 'Your stock list from any spreadsheet. Items can be in stock, listed or already sold.',
    footnote: 'Items with a reference you already have are skipped.',
    templateFilename: 'vantik-stock-template.csv',
    destination: { href: '/items', label: 'View your items', icon: 'package' },
    doneBody: 'Your items are in Vantik, and anything already sold counts towards your totals.',
  },
  expenses: {
    label: 'Expenses',
    icon: 'receipt',
    title: 'Import expenses',
    heading: 'Bring in your running costs',
    blurb: 'Packaging, postage, mileage and more from any spreadsheet.',
    footnote: 'Expenses you already have in Vantik are skipped.',
    templateFilename: 'vantik-expenses-template.csv',
    destination: { href: '/expenses', label: 'View expenses', icon: 'receipt' },
    doneBody: 'Your expenses now come off your profit and tax year totals.',
  },
});

export interface PreviewLine {
  title: string;
  subtitle: string;
  pence: Pence;
  icon: IconName;
}

const MILES = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 3 });

/** The one-line summary of a read record in the import preview. */
export function previewLine(kind: ImportKind, record: ImportRecord): PreviewLine {
  if (kind === 'sales') {
    const sale = record as NormalizedSale;
    return {
      title: sale.title,
      subtitle: `${PLATFORM_LABELS[sale.platform]}, sold ${formatDate(sale.soldDate)}`,
      pence: sale.soldPricePence,
      icon: 'tag',
    };
  }
  if (kind === 'stock') {
    const item = record as NormalizedStock;
    const on = item.platform ? ` on ${PLATFORM_LABELS[item.platform]}` : '';
    let subtitle: string;
    if (item.status === 'sold') {
      subtitle = `Sold${on}${item.soldDate ? `, ${formatDate(item.soldDate)}` : ''}`;
    } else if (item.status === 'listed') {
      subtitle = `Listed${on}`;
    } else {
      subtitle = item.purchaseDate
        ? `In stock, bought ${formatDate(item.purchaseDate)}`
        : 'In stock';
    }
    const pence =
      item.status === 'sold' && item.soldPricePence !== null ? item.soldPricePence : item.costPence;
    return { title: item.title, subtitle, pence, icon: 'package' };
  }
  const expense = record as NormalizedExpense;
  const label = EXPENSE_CATEGORY_LABELS[expense.category];
  const description = expense.description?.trim() ?? '';
  let subtitle = `${label}, ${formatDate(expense.expenseDate)}`;
  if (expense.miles) subtitle += `, ${MILES.format(expense.miles)} miles`;
  return { title: description || label, subtitle, pence: expense.amountPence, icon: 'receipt' };
}

// Remembered column matches

export const MAPPING_MEMORY_LIMIT = 20;

export interface RememberedMapping {
  signature: string;
  columns: Record<string, number>;
  defaultPlatform: string | null;
  defaultCategory: string | null;
  savedAt: number;
}

export function mappingMemoryKey(prefix: string, kind: ImportKind): string {
  return prefix + kind;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function readList(store: TextKV, key: string): RememberedMapping[] {
  const text = store.getString(key);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    store.remove(key);
    return [];
  }
  if (!Array.isArray(parsed)) {
    store.remove(key);
    return [];
  }
  return parsed.filter(
    (entry): entry is RememberedMapping =>
      isObject(entry) && typeof entry.signature === 'string' && isObject(entry.columns),
  );
}

/** The mapping last matched by hand for a file with these headers, as far as it still fits. */
export function readRememberedMapping(
  store: TextKV,
  prefix: string,
  kind: ImportKind,
  signature: string,
  columnCount: number,
): MappingDraft | null {
  const entry = readList(store, mappingMemoryKey(prefix, kind)).find(
    (e) => e.signature === signature,
  );
  if (!entry) return null;
  const fields = new Set<string>(importFields(kind));
  const kept: Record<string, number> = {};
  const taken = new Set<number>();
  for (const [field, column] of Object.entries(entry.columns)) {
    if (!fields.has(field) || !Number.isInteger(column)) continue;
    const at = column as number;
    if (at < 0 || at >= columnCount || taken.has(at)) continue;
    kept[field] = at;
    taken.add(at);
  }
  if (Object.keys(kept).length === 0) return null;
  const platform = entry.defaultPlatform;
  const category = entry.defaultCategory;
  return mappingDraft(kind, kept, {
    defaultPlatform: kind !== 'expenses' && isPlatform(platform) ? platform : null,
    defaultCategory:
      kind === 'expenses' && (EXPENSE_CATEGORIES as readonly unknown[]).includes(category)
        ? (category as ExpenseCategory)
        : null,
  });
}

/** Saves a hand-made mapping first in its kind's list, replacing one for the same headers. */
export function rememberMapping(
  store: TextKV,
  prefix: string,
  signature: string,
  mapping: MappingDraft,
  options: { now?: number; limit?: number } = {},
): void {
  const key = mappingMemoryKey(prefix, mapping.kind);
  const columns: Record<string, number> = {};
  for (const [field, column] of Object.entries(mapping.columns)) {
    if (typeof column === 'number') columns[field] = column;
  }
  if (Object.keys(columns).length === 0) return;
  const entry: RememberedMapping = {
    signature,
    columns,
    defaultPlatform: mapping.defaultPlatform,
    defaultCategory: mapping.defaultCategory,
    savedAt: options.now ?? Date.now(),
  };
  const rest = readList(store, key).filter((e) => e.signature !== signature);
  const list = [entry, ...rest].slice(0, Math.max(1, options.limit ?? MAPPING_MEMORY_LIMIT));
  store.set(key, JSON.stringify(list));
}

// Templates

/** Writes the kind's blank template to the cache and opens the share sheet; says what failed. */
export async function shareImportTemplate(kind: ImportKind): Promise<void> {
  const copy = IMPORT_KIND_COPY[kind];
  try {
    const uri = files.cacheUri(copy.templateFilename);
    await files.writeText(uri, importTemplateCsv(kind));
    if (!(await canShare())) {
      toast.error("Sharing isn't available on this device.");
      return;
    }
    await share.shareFile({
      uri,
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      dialogTitle: `Vantik ${copy.label.toLowerCase()} template`,
    });
  } catch {
    toast.error("We couldn't create the template. Try again.");
  }
}
