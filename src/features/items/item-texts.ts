// The words the app uses for a stock item: list row lines, status sentences, filter chips,
// the list footer and the empty-list copy. Plain functions of a row and today's date.
import {
  activeFilterCount,
  daysBetween,
  daysInStock,
  formatGBP,
  hasRefund,
  isSold,
  isStale,
  isUnsold,
  itemDate,
  itemPlatformName,
  itemProfit,
  ITEM_CATEGORY_LABELS,
  ITEM_STATUS_LABELS,
  labelFor,
  PAYMENT_METHOD_LABELS,
  penceOrZero,
  PLATFORM_LABELS,
  refundSummary,
  SOURCE_LABELS,
  STALE_DAYS,
  stockSince,
  toDateOnly,
  withFilterDefaults,
  type IsoDate,
  type ItemFilters,
  type ItemListSummary,
  type ItemSegment,
  type ListItem,
  type RefundItem,
  shortUKDate,
} from '@/domain';
import { moneyA11yLabel, plural } from '@/ui/money-format';

export { ITEM_SORT_LABELS, SEGMENT_EXPLAINERS, SEGMENT_LABELS, SORT_SHORT_LABELS } from '@/domain';

/** The item fields these texts read; a stored item row has them all. */
export interface TextItem extends ListItem, RefundItem {
  title?: string | null;
  platform_name?: string | null;
  payment_method?: string | null;
  status_changed_at?: string | null;
}

export interface RowMeta {
  detail: string;
  stale: boolean;
  amountPence: number;
  amountKind: 'profit' | 'cost';
  amountLabel: 'Profit' | 'Cost';
}

export type FilterChipKey =
  'stale' | 'undated' | 'platforms' | 'categories' | 'sources' | 'dates' | 'profit';

export interface FilterChip {
  key: FilterChipKey;
  label: string;
  clear: Partial<ItemFilters>;
  tone: 'warning' | 'neutral';
}

export interface FooterSummary {
  countText: string;
  amountPence: number;
  amountLabel: 'profit' | 'in stock';
  signed: boolean;
}

export type EmptyAction = 'add_sale' | 'add_stock' | 'clear_filters';

export interface EmptyCopy {
  illustration: 'search' | 'items' | 'sales';
  title: string;
  body: string;
  action: EmptyAction | null;
  secondary: EmptyAction | null;
}

/** "5 Mar", with the year only when it is not this year; empty without a valid date. */
export function shortDate(value: string | null | undefined, today: IsoDate): string {
  return shortUKDate(value, today);
}

/** The non-empty parts, joined with single spaces. */
export function joinWords(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(' ');
}

/** Where the item went: "on Vinted", "in person", "on Car Boot", "elsewhere". */
export function placePhrase(
  platform: string | null | undefined,
  platformName?: string | null,
): string {
  if (!platform) return '';
  if (platform === 'in_person') return 'in person';
  if (platform !== 'other') return `on ${labelFor(PLATFORM_LABELS, platform)}`;
  const name = itemPlatformName(platform, platformName);
  return name ? `on ${name}` : 'elsewhere';
}

/** "today", "yesterday", "3 days ago"; null without a valid date. */
export function daysAgoText(date: string | null | undefined, today: IsoDate): string | null {
  const day = toDateOnly(date);
  if (!day) return null;
  const n = Math.max(0, daysBetween(day, today));
  if (n === 0) return 'today';
  if (n === 1) return 'yesterday';
  return `${n} days ago`;
}

/** The sale channel: "Vinted", "Car Boot", "In person, cash". */
export function saleChannelLabel(
  platform: string | null | undefined,
  paymentMethod?: string | null,
  platformName?: string | null,
): string {
  if (!platform) return '';
  const name =
    (platform === 'other' ? itemPlatformName(platform, platformName) : null) ??
    labelFor(PLATFORM_LABELS, platform);
  if (platform === 'in_person' && paymentMethod && paymentMethod in PAYMENT_METHOD_LABELS) {
    return `${name}, ${labelFor(PAYMENT_METHOD_LABELS, paymentMethod).toLowerCase()}`;
  }
  return name;
}

const withDate = (text: string, date: string): string => (date ? `${text}, ${date}` : text);

/** What a list row shows besides its title: the detail line and the amount. */
export function rowMeta(item: TextItem, today: IsoDate): RowMeta {
  const cost = penceOrZero(item.purchase_cost_pence);
  if (isSold(item)) {
    return {
      detail: withDate(
        joinWords('Sold', placePhrase(item.platform, item.platform_name)),
        shortDate(item.sold_date, today),
      ),
      stale: false,
      amountPence: itemProfit(item),
      amountKind: 'profit',
      amountLabel: 'Profit',
    };
  }
  const costMeta = (detail: string, stale: boolean): RowMeta => ({
    detail,
    stale,
    amountPence: cost,
    amountKind: 'cost',
    amountLabel: 'Cost',
  });
  if (!isUnsold(item)) {
    const label = labelFor(ITEM_STATUS_LABELS, item.status);
    const when = item.status_changed_at ?? itemDate(item);
    return costMeta(withDate(label, shortDate(when, today)), false);
  }
  const place = item.platform === 'in_person' ? '' : placePhrase(item.platform, item.platform_name);
  const listed = item.status === 'listed';
  if (isStale(item, today)) {
    const days = plural(daysInStock(item, today) ?? STALE_DAYS, 'day');
    const lead = listed ? joinWords('Listed', place) : 'Not listed';
    return costMeta(`${lead}, unsold for ${days}`, true);
  }
  if (listed) {
    return costMeta(joinWords('Listed', place, daysAgoText(item.listed_date, today)), false);
  }
  const since = daysAgoText(stockSince(item), today);
  if (since === null) return costMeta('Not listed yet', false);
  const verb = toDateOnly(item.purchase_date) ? 'bought' : 'added';
  return costMeta(`Not listed yet, ${verb} ${since}`, false);
}

/** The row's spoken label: title, detail, any refund, then the amount. */
export function rowA11yLabel(item: TextItem, today: IsoDate): string {
  const meta = rowMeta(item, today);
  const parts = [item.title ?? '', meta.detail];
  if (hasRefund(item)) parts.push(refundSummary(item) ?? 'refunded');
  parts.push(
    meta.amountKind === 'profit'
      ? `profit ${moneyA11yLabel(meta.amountPence, { signed: true })}`
      : `cost ${moneyA11yLabel(meta.amountPence)}`,
  );
  return parts.filter(Boolean).join(', ');
}

/** One sentence on where the item stands, for its detail screen. */
export function statusSentence(item: TextItem, today: IsoDate): string {
  if (isSold(item)) {
    const date = shortDate(item.sold_date, today);
    return joinWords(
      'Sold',
      placePhrase(item.platform, item.platform_name),
      date ? `on ${date}` : '',
    );
  }
  if (item.status === 'in_stock') {
    const days = daysInStock(item, today);
    if (days === null) return 'In stock';
    if (days <= 0) return 'In stock, added today';
    return `In stock for ${plural(days, 'day')}`;
  }
  if (item.status !== 'listed') {
    const label = labelFor(ITEM_STATUS_LABELS, item.status);
    const date = shortDate(item.status_changed_at, today);
    return date ? `${label} on ${date}` : label;
  }
  const place = item.platform === 'in_person' ? '' : placePhrase(item.platform, item.platform_name);
  const listedOn = toDateOnly(item.listed_date);
  if (!listedOn) return joinWords('Listed', place);
  const n = Math.max(0, daysBetween(listedOn, today));
  if (n === 0) return joinWords('Listed', place, 'today');
  return joinWords('Listed', place, `for ${plural(n, 'day')}`);
}

const NEXT_STEPS: Readonly<Record<string, string>> = Object.freeze({
  in_stock: 'Next, list it for sale. When it sells, mark it as sold to see your profit.',
  listed: 'When it sells, mark it as sold to see your profit after fees.',
  sold: 'Your profit after fees and postage. Tap a line to correct it.',
});

/** The hint under an item's status; null for statuses with no next step. */
export function nextStepText(item: { status?: string | null }): string | null {
  return (item.status && NEXT_STEPS[item.status]) || null;
}

/** The item's place on the bought, listed, sold journey. */
export function journeyStep(status: string | null | undefined): 0 | 1 | 2 | null {
  if (status === 'in_stock') return 0;
  if (status === 'listed') return 1;
  if (status === 'sold') return 2;
  return null;
}

const chipMoney = (pence: number) => formatGBP(pence, { trimZeroPence: true });

function listChip<K extends 'platforms' | 'categories' | 'sources'>(
  key: K,
  codes: readonly string[],
  labels: Readonly<Record<string, string>>,
  many: string,
): FilterChip | null {
  if (codes.length === 0) return null;
  const label = codes.length === 1 ? labelFor(labels, codes[0]) : `${codes.length} ${many}`;
  return { key, label, clear: { [key]: [] } as Partial<ItemFilters>, tone: 'neutral' };
}

/** One removable chip per filter that is on, in a fixed order. */
export function activeFilterChips(filters: Partial<ItemFilters>, today: IsoDate): FilterChip[] {
  const f = withFilterDefaults(filters);
  const chips: (FilterChip | null)[] = [];
  if (f.staleOnly) {
    chips.push({
      key: 'stale',
      label: `Unsold for ${STALE_DAYS}+ days`,
      clear: { staleOnly: false },
      tone: 'warning',
    });
  }
  if (f.undatedOnly) {
    chips.push({
      key: 'undated',
      label: 'No purchase date',
      clear: { undatedOnly: false },
      tone: 'warning',
    });
  }
  chips.push(listChip('platforms', f.platforms, PLATFORM_LABELS, 'platforms'));
  chips.push(listChip('categories', f.categories, ITEM_CATEGORY_LABELS, 'categories'));
  chips.push(listChip('sources', f.sources, SOURCE_LABELS, 'sources'));
  const from = f.dateFrom ? shortDate(f.dateFrom, today) || f.dateFrom : '';
  const to = f.dateTo ? shortDate(f.dateTo, today) || f.dateTo : '';
  if (from || to) {
    chips.push({
      key: 'dates',
      label: from && to ? `${from} to ${to}` : from ? `From ${from}` : `Until ${to}`,
      clear: { dateFrom: null, dateTo: null },
      tone: 'neutral',
    });
  }
  const min = f.profitMinPence;
  const max = f.profitMaxPence;
  if (min != null || max != null) {
    chips.push({
      key: 'profit',
      label:
        min != null && max != null
          ? `Profit ${chipMoney(min)} to ${chipMoney(max)}`
          : min != null
            ? `Profit ${chipMoney(min)} or more`
            : `Profit up to ${chipMoney(max!)}`,
      clear: { profitMinPence: null, profitMaxPence: null },
      tone: 'neutral',
    });
  }
  return chips.filter((chip): chip is FilterChip => chip !== null);
}

/** True while any filter is on or a search is typed. */
export function isFiltered(filters: Partial<ItemFilters>): boolean {
  return activeFilterCount(filters) > 0 || (filters.search ?? '').trim() !== '';
}

/** The floating summary of a filtered list: profit when it holds a sale, else stock cost. */
export function footerSummary(summary: ItemListSummary, items: readonly TextItem[]): FooterSummary {
  const countText = plural(summary.count, 'item');
  if (items.some(isSold)) {
    return { countText, amountPence: summary.profitPence, amountLabel: 'profit', signed: true };
  }
  return {
    countText,
    amountPence: summary.stockCostPence,
    amountLabel: 'in stock',
    signed: false,
  };
}

/** "12 items, +£154.20 profit"; also the footer's spoken label. */
export function footerSentence(footer: FooterSummary): string {
  const amount = formatGBP(footer.amountPence, { signed: footer.signed });
  return `${footer.countText}, ${amount} ${footer.amountLabel}`;
}

const FIRST_ITEM: EmptyCopy = {
  illustration: 'items',
  title: 'Add your first item',
  body: 'Log something you bought to resell, or a sale you have made. Your profit adds up from there.',
  action: 'add_sale',
  secondary: 'add_stock',
};

const SEGMENT_EMPTY: Readonly<Record<ItemSegment, EmptyCopy>> = Object.freeze({
  in_stock: {
    illustration: 'items',
    title: 'Nothing waiting to be listed',
    body: 'Add what you buy to resell. It waits here until you list it.',
    action: 'add_stock',
    secondary: null,
  },
  listed: {
    illustration: 'items',
    title: 'Nothing for sale right now',
    body: 'Listed something on Vinted, Depop or eBay? Open the item in To list and tap Mark as listed.',
    action: null,
    secondary: null,
  },
  sold: {
    illustration: 'sales',
    title: 'No sales yet',
    body: 'When something sells, open it and tap Mark as sold, or log a sale now to see your profit after fees.',
    action: 'add_sale',
    secondary: null,
  },
  all: {
    illustration: 'items',
    title: 'Add your first item',
    body: 'Log something you bought to resell, or a sale you have made.',
    action: 'add_sale',
    secondary: 'add_stock',
  },
});

/** What an empty items list says, for its segment, whether it is filtered and how many items exist. */
export function emptyCopy(segment: ItemSegment, filtered: boolean, total: number): EmptyCopy {
  if (filtered) {
    return {
      illustration: 'search',
      title: 'No items match',
      body: 'Try a different search, or clear your filters to see everything.',
      action: 'clear_filters',
      secondary: null,
    };
  }
  if (total === 0) return FIRST_ITEM;
  return SEGMENT_EMPTY[segment];
}
