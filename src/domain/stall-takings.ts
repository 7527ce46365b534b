// Takings of in-person sales: the till's session totals and the home's "today at the stall".
import { formatGBP } from './money';
import { isSold, itemProfit, type ProfitItem } from './profit';

/** The item columns the takings read. */
export interface StallItem extends ProfitItem {
  platform?: string | null;
}

export interface StallSummary {
  takenPence: number;
  itemsSold: number;
  profitPence: number;
}

/** What a sale took: its price, or nothing when none was recorded. */
export const takenPenceOf = (item: StallItem): number =>
  typeof item.sold_price_pence === 'number' && item.sold_price_pence > 0
    ? item.sold_price_pence
    : 0;

/** The takings of the given sales. */
export function stallTakings(items: readonly StallItem[]): StallSummary {
  let takenPence = 0;
  let profitPence = 0;
  for (const item of items) {
    takenPence += takenPenceOf(item);
    profitPence += itemProfit(item);
  }
  return { takenPence, itemsSold: items.length, profitPence };
}

/** Every in-person sale of the day, from the till or a quick sale. */
export function stallSummary(items: readonly StallItem[], date: string): StallSummary {
  return stallTakings(
    items.filter(
      (item) => item.platform === 'in_person' && item.sold_date === date && isSold(item),
    ),
  );
}

export const stallItemsText = (count: number): string =>
  `${count} ${count === 1 ? 'item' : 'items'}`;

const signed = (pence: number) => formatGBP(pence, { signed: true });

export function stallSummaryLine(summary: StallSummary): string {
  return (
    `Today at the stall: ${formatGBP(summary.takenPence)} taken, ` +
    `${stallItemsText(summary.itemsSold)}, ${signed(summary.profitPence)} profit`
  );
}
