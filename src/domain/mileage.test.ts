/*
 * Pins down the mileage rules: how a trip splits at 10,000 miles, which tax year's rates apply,
 * and how one trip's miles change what later trips are worth. Small tables check single trips
 * first, then lists of trips are run through the functions that total, revalue or price them.
 * Lists are often given out of date order, so the sorting is tested along with the sums. Expected
 * pence depend on the 55p and 25p in `DEFAULT_RULES` and the fixed 45p and 25p for years starting
 * before 6 April 2026.
 */
import { taxYearFor } from './dates';
import {
  businessMilesInTaxYear,
  mileageRatesFor,
  mileageSplit,
  mileageValue,
  milesBeforeTrip,
  milesOf,
  newTripAmounts,
  recalculateMileage,
  rulesForTrip,
  tripsStoredAtLaterRates,
  tripsToRevalue,
} from './mileage';
import { DEFAULT_RULES, type Rules } from './rules';

const trip = (expense_date: string, miles: number | string | null) => ({
  category: 'mileage',
  expense_date,
  miles,
});

describe('mileageSplit', () => {
  // Miles become whole tenths before the split. With 9999.5 before, 5 tenths of room remain, so
  // 12.3 miles is 5 × 55 + 118 × 25 = 3225 tenths of a penny, which rounds half up to 323p.
  it.each<[string, number, number, object]>([
    [
      '10.5 miles with nothing before',
      0,
      10.5,
      { firstRateMiles: 10.5, afterRateMiles: 0, pence: 578 },
    ],
    [
      '12.3 miles with half a mile left',
      9999.5,
      12.3,
      { firstRateMiles: 0.5, afterRateMiles: 11.8, pence: 323 },
    ],
    [
      'a trip from beyond the threshold',
      10000,
      0.1,
      { firstRateMiles: 0, afterRateMiles: 0.1, pence: 3 },
    ],
    [
      'a trip ending on the threshold',
      9990,
      10,
      { firstRateMiles: 10, afterRateMiles: 0, pence: 550 },
    ],
    ['0.1 mile at the first rate', 0, 0.1, { firstRateMiles: 0.1, afterRateMiles: 0, pence: 6 }],
    ['0.04 miles', 0, 0.04, { firstRateMiles: 0, afterRateMiles: 0, pence: 0 }],
    ['0.05 miles', 0, 0.05, { firstRateMiles: 0.1, afterRateMiles: 0, pence: 6 }],
    ['negative miles before', -50, 1, { firstRateMiles: 1, afterRateMiles: 0, pence: 55 }],
    ['a bad trip', 0, Number.NaN, { firstRateMiles: 0, afterRateMiles: 0, pence: 0 }],
  ])('%s', (_, before, miles, expected) => {
    expect(mileageSplit({ milesThisTaxYearBefore: before, miles })).toEqual(expected);
  });

  it('follows the rules it is given', () => {
    const rules: Rules = { ...DEFAULT_RULES, mileage: { first10000Pence: 45, afterPence: 25 } };
    expect(mileageSplit({ milesThisTaxYearBefore: 0, miles: 10 }, rules).pence).toBe(450);
  });
});

it.each<[number | string | null, number]>([
  ['12.5', 12.5],
  ['twelve', 0],
  [null, 0],
  [-3, 0],
  [7.25, 7.25],
])('milesOf %j is %d', (miles, expected) => {
  expect(milesOf(trip('2024-05-01', miles))).toBe(expected);
});

// Each trip is rounded before adding: three of 0.05 count as 0.1 each, giving 0.3, where rounding
// the raw total of 0.15 would give 0.2. 5 April 2024 belongs to the year before.
it('adds a year of trips in tenths, leaving out other years, categories and bad dates', () => {
  const year = taxYearFor('2024-05-01');
  const expenses = [
    trip('2024-05-01', 0.05),
    trip('2024-05-02', 0.05),
    trip('2024-05-03', '0.05'),
    trip('2024-04-05', 100),
    trip('not a date', 100),
    { category: 'postage', expense_date: '2024-05-01', miles: 100 },
  ];
  expect(businessMilesInTaxYear(expenses, year)).toBe(0.3);
});

it("recalculates each trip against the earlier trips of its own tax year, at that year's rates", () => {
  const expenses = [
    trip('2026-04-06', 10),
    { category: 'postage', expense_date: '2026-04-01', miles: null },
    trip('2026-04-05', 9995),
    trip('2026-04-04', 10),
  ];
  const result = recalculateMileage(expenses);
  // The 5 April trip has 10 miles before it, so 9,990 miles get 45p and the last 5 get 25p. The
  // next day starts a new tax year, so its count returns to 0.
  expect(result.map((r) => [r.expense.expense_date, r.milesBefore, r.amountPence])).toEqual([
    ['2026-04-04', 0, 450],
    ['2026-04-05', 10, 9990 * 45 + 5 * 25],
    ['2026-04-06', 0, 550],
  ]);
});

describe("the rates of a trip's own tax year", () => {
  // Rates unlike the defaults show that later years follow the rules passed in, while earlier
  // years ignore them.
  const raised: Rules = { ...DEFAULT_RULES, mileage: { first10000Pence: 60, afterPence: 30 } };
  it.each<[string, string, number, number]>([
    ['a 2024/25 trip', '2024-12-01', 45, 25],
    ['the last day of 2025/26', '2026-04-05', 45, 25],
    ['the first day of 2026/27', '2026-04-06', 60, 30],
    ['a later year', '2030-01-01', 60, 30],
  ])('%s is paid %dp then %dp', (_, date, first, after) => {
    expect(mileageRatesFor(date, raised)).toEqual({ first10000Pence: first, afterPence: after });
  });

  it('values later trips of a 2025/26 year at 45p when one is added before them', () => {
    const later = { ...trip('2026-03-01', 10), amount_pence: 550 };
    // The added trip ties with the place, so it counts towards the miles before but is not itself
    // revalued.
    const changed = tripsToRevalue([trip('2026-02-01', 5), later], { expense_date: '2026-02-01' });
    expect(changed).toEqual([{ expense: later, amountPence: 450 }]);
  });

  it('finds the trips of earlier years still stored at 55p, and leaves typed amounts and later years', () => {
    const stored = (date: string, miles: number, amount: number, created: string) => ({
      ...trip(date, miles),
      amount_pence: amount,
      created_at: created,
    });
    const first = stored('2025-05-01', 9995, 549_725, '2025-05-01T10:00:00Z');
    const across = stored('2025-06-01', 10, 5 * 55 + 5 * 25, '2025-06-01T10:00:00Z');
    // 999p is not the 250p this trip would be worth at the later rates, so it is left alone,
    // though its miles still count.
    const typed = stored('2025-07-01', 10, 999, '2025-07-01T10:00:00Z');
    // Beyond 10,000 miles both sets of rates pay 25p, so there is nothing to correct.
    const done = stored('2025-08-01', 10, 250, '2025-08-01T10:00:00Z');
    const later = stored('2026-05-01', 10, 550, '2026-05-01T10:00:00Z');
    expect(tripsStoredAtLaterRates([later, done, typed, across, first])).toEqual([
      { expense: first, amountPence: 9995 * 45 },
      { expense: across, amountPence: 5 * 45 + 5 * 25 },
    ]);
  });
});

describe('newTripAmounts', () => {
  const stored = [
    { category: 'mileage', expense_date: '2026-03-30', miles: 9990 },
    { category: 'mileage', expense_date: '2026-05-01', miles: 9995 },
    { category: 'mileage', expense_date: '2026-07-01', miles: 3 },
    { category: 'travel', expense_date: '2026-05-01', miles: 400 },
  ];
  const trips = [
    { expense_date: '2026-07-01', miles: 4 },
    { expense_date: '2026-04-06', miles: 8 },
    { expense_date: '2026-04-05', miles: 20 },
    { expense_date: '2026-07-01', miles: 2.5 },
    { expense_date: 'someday', miles: 9 },
  ];

  it('values new trips as if each were typed in turn in date order', () => {
    let list = [...stored];
    const typed: number[] = [];
    // Indexes in date order, with 0 before 3 because they share a date. The undated trip is left
    // out here and expected as 0 below.
    for (const i of [2, 1, 0, 3]) {
      const trip = trips[i]!;
      const before = milesBeforeTrip(list, trip);
      typed[i] = mileageValue(
        { milesThisTaxYearBefore: before, miles: trip.miles },
        rulesForTrip(trip.expense_date),
      );
      // Copying keeps the shared `stored` unchanged. Without recording times, trips of one date
      // tie and count as before, so trip 3 sees trip 0's miles.
      list = [...list, { category: 'mileage', ...trip }];
    }
    expect(newTripAmounts(stored, trips)).toEqual([...typed, 0]);
  });

  // Trip 0 follows 8 + 9,995 + 3 = 10,006 miles, so its 4 miles earn 25p each. Trip 2 straddles
  // the threshold: 10 × 45 + 10 × 25 = 700.
  it.each([
    [0, 100],
    [1, 440],
    [2, 700],
    [3, 63],
    [4, 0],
  ])('trip %i is worth %i pence', (index, pence) => {
    expect(newTripAmounts(stored, trips)[index]).toBe(pence);
  });
});
