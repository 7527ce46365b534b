import { stallSummary, stallSummaryLine, type StallItem } from './stall-takings';

const sale = (over: Partial<StallItem>): StallItem => ({
  status: 'sold',
  platform: 'in_person',
  sold_date: '2026-12-17',
  sold_price_pence: 1000,
  purchase_cost_pence: 400,
  ...over,
});

describe('today at the stall', () => {
  it('today at the stall counts only in-person sales of the day', () => {
    const summary = stallSummary(
      [
        sale({}),
        sale({ sold_date: '2026-12-16' }),
        sale({ platform: 'ebay' }),
        sale({ status: 'listed' }),
      ],
      '2026-12-17',
    );
    expect(summary).toEqual({ takenPence: 1000, itemsSold: 1, profitPence: 600 });
    expect(stallSummaryLine(summary)).toBe(
      'Today at the stall: £10.00 taken, 1 item, +£6.00 profit',
    );
    expect(stallSummaryLine({ takenPence: 0, itemsSold: 0, profitPence: 0 })).toBe(
      'Today at the stall: £0.00 taken, 0 items, £0.00 profit',
    );
  });
});
