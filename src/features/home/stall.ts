// Today's in-person takings for the sell-now card. The till's own stall rules take this
// module's place once they are on main: keep the names and shapes the same.
import { formatGBP, isSold, itemProfit, type ProfitItem } from '@/domain';

export interface StallSummary {
  takenPence: number;
  itemsSold: number;
  profitPence: number;
}

interface StallItem extends ProfitItem {
  platform?: string | null;
}

/** Every in-person sale of the day, from the till or a quick sale. */
export function stallSummary(items: readonly StallItem[], date: string): StallSummary {
  let takenPence = 0;
  let profitPence = 0;
  let itemsSold = 0;
  for (const item of items) {
    if (item.platform !== 'in_person' || item.sold_date !== date || !isSold(item)) continue;
    const price = item.sold_price_pence;
    takenPence += typeof price === 'number' && price > 0 ? price : 0;
    profitPence += itemProfit(item);
    itemsSold += 1;
  }
  return { takenPence, itemsSold, profitPence };
}

export function stallSummaryLine(summary: StallSummary): string {
  const items = `${summary.itemsSold} ${summary.itemsSold === 1 ? 'item' : 'items'}`;
  return (
    `Today at the stall: ${formatGBP(summary.takenPence)} taken, ` +
    `${items}, ${formatGBP(summary.profitPence, { signed: true })} profit`
  );
}
