// The example sales the welcome story's first picture deals out. Fixed demo
// figures, never the user's own books.
import { formatGBP, type Pence } from '@/domain';

export type DemoSaleKey = 'levis' | 'tech-fleece' | 'switch-lite';

export interface DemoSale {
  key: DemoSaleKey;
  item: string;
  /** The marketplace's display name. */
  platform: string;
  soldPence: Pence;
  feesPence: Pence;
  postagePence: Pence;
  costPence: Pence;
}

export interface BreakdownLine {
  label: string;
  /** The price positive, each deduction negative. */
  pence: number;
  text: string;
}

export const DEMO_SALES: readonly DemoSale[] = Object.freeze([
  {
    key: 'levis',
    item: "Levi's 501 W32",
    platform: 'Vinted',
    soldPence: 2340,
    feesPence: 0,
    postagePence: 325,
    costPence: 530,
  },
  {
    key: 'tech-fleece',
    item: 'Nike Tech fleece',
    platform: 'Depop',
    soldPence: 4100,
    feesPence: 180,
    postagePence: 335,
    costPence: 1375,
  },
  {
    key: 'switch-lite',
    item: 'Nintendo Switch Lite',
    platform: 'eBay',
    soldPence: 9650,
    feesPence: 1265,
    postagePence: 399,
    costPence: 4824,
  },
]);

const CARD_ICONS: Readonly<Record<DemoSaleKey, 'shopping-bag' | 'tag' | 'package'>> = {
  levis: 'shopping-bag',
  'tech-fleece': 'tag',
  'switch-lite': 'package',
};

export function cardIcon(key: DemoSaleKey): 'shopping-bag' | 'tag' | 'package' {
  return CARD_ICONS[key];
}

export function profitPence(sale: DemoSale): number {
  return sale.soldPence - sale.feesPence - sale.postagePence - sale.costPence;
}

// A zero deduction reads "£0.00", never "-£0.00".
const deduction = (label: string, pence: Pence): BreakdownLine => ({
  label,
  pence: pence === 0 ? 0 : -pence,
  text: formatGBP(pence === 0 ? 0 : -pence),
});

export function breakdownLines(sale: DemoSale): BreakdownLine[] {
  return [
    { label: 'Sold for', pence: sale.soldPence, text: formatGBP(sale.soldPence) },
    deduction('Fees', sale.feesPence),
    deduction('Postage', sale.postagePence),
    deduction('You paid', sale.costPence),
  ];
}

/** One sale read aloud. */
export function saleSummary(sale: DemoSale): string {
  const profit = formatGBP(profitPence(sale), { signed: true });
  return `${sale.item}, sold on ${sale.platform} for ${formatGBP(sale.soldPence)}. Profit ${profit} after fees, postage and what was paid.`;
}

/** How many places `card` lies behind the front card of a deck of `count`. */
export function deckDepth(card: number, front: number, count: number): number {
  if (count <= 0) return 0;
  return (((card - front) % count) + count) % count;
}

/** The card that comes to the front after `front`. */
export function nextFront(front: number, count: number): number {
  if (count <= 0) return 0;
  return (front + 1) % count;
}
