/*
 * Checks that a day's in-person sales are filtered and totalled, and that the totals read
 * correctly as one line, including on a day without sales.
 */
import { stallSummary, stallSummaryLine, type StallItem } from './stall-takings';

const TODAY = '2026-12-17';
const SALE: StallItem = {
  status: 'sold',
  platform: 'in_person',
  sold_date: TODAY,
  sold_price_pence: 1000,
  purchase_cost_pence: 400,
};

describe('today at the stall', () => {
  it('counts only in-person sales of the day', () => {
    // Each altered copy breaks just one condition, date, platform or status, so the single
    // remaining sale leaves 1000 - 400 = 600 profit.
    const summary = stallSummary(
      [
        SALE,
        { ...SALE, sold_date: '2026-12-16' },
        { ...SALE, platform: 'ebay' },
        { ...SALE, status: 'listed' },
      ],
      TODAY,
    );
    expect(summary).toEqual({ takenPence: 1000, itemsSold: 1, profitPence: 600 });
    expect(stallSummaryLine(summary)).toBe(
      'Today at the stall: £10.00 taken, 1 item, +£6.00 profit',
    );
  });

  it('says nothing was taken on a quiet day', () => {
    expect(stallSummaryLine(stallSummary([], TODAY))).toBe(
      'Today at the stall: £0.00 taken, 0 items, £0.00 profit',
    );
  });
});
