import { taxYearFor } from './dates';
import {
  DEFAULT_RULES,
  DEFAULT_SA103,
  SA103_FIELDS,
  reportingThresholdPence,
  rulesFromRows,
  rulesToRows,
  type Rules,
  type RulesRow,
} from './rules';

const one = (key: string, value: unknown): RulesRow[] => [{ key, value }];

/** A valid SA103 row entry for one year, in the stored snake_case form. */
function sa103Year(returnYear: string) {
  const table = Object.fromEntries(
    SA103_FIELDS.map((f, i) => [f, { box: String(i + 1), label: `Box ${f}` }]),
  );
  return {
    return_year: returnYear,
    confirmed: false,
    source_url: 'https://example.test/sa103',
    short: table,
    full: table,
  };
}

describe('DEFAULT_RULES', () => {
  it('holds the figures the app starts with', () => {
    expect(DEFAULT_RULES.tradingAllowancePence).toBe(100000);
    expect(DEFAULT_RULES.mileage).toEqual({ first10000Pence: 55, afterPence: 25 });
    expect(DEFAULT_RULES.fees.ebay_business).toMatchObject({
      percentBps: 1225,
      fixedPence: 40,
      fixedPenceSmallOrder: 30,
      smallOrderThresholdPence: 1000,
      includesPostage: true,
      capPence: null,
    });
    expect('includesPostage' in DEFAULT_RULES.fees.depop).toBe(false);
    expect(Object.keys(DEFAULT_RULES.sa103)).toEqual(['2025', '2026']);
    expect(DEFAULT_RULES.sa103['2025']?.short.tradingAllowance).toEqual({
      box: '10.1',
      label: 'Trading income allowance',
    });
    expect(DEFAULT_RULES.sa103['2026']?.full.otherExpenses).toEqual({
      box: '30',
      label: 'Other business expenses',
    });
  });

  it('cannot be changed by a caller', () => {
    try {
      (DEFAULT_RULES.fees.depop as { percentBps: number }).percentBps = 0;
    } catch {
      // strict mode throws; either way nothing changes
    }
    expect(DEFAULT_RULES.fees.depop.percentBps).toBe(290);
    expect(Object.isFrozen(DEFAULT_RULES.sa103['2025']?.short.turnover)).toBe(true);
  });

  it('puts the gross reporting line at £1,720', () => {
    expect(reportingThresholdPence(DEFAULT_RULES)).toBe(172000);
    expect(reportingThresholdPence()).toBe(172000);
    const r = { ...DEFAULT_RULES, reporting: { sales: 30, eur: 2000.005, eurToGbp: 1 } };
    expect(reportingThresholdPence(r)).toBe(200001);
  });
});

describe('rulesFromRows', () => {
  it.each<[string, RulesRow[] | null | undefined]>([
    ['no rows', []],
    ['a missing list', undefined],
    ['null', null],
    ['only unknown or malformed rows', [{ key: 'unknown', value: 1 }, null as unknown as RulesRow]],
    ['a row whose key is not text', [{ key: 5, value: 1 } as unknown as RulesRow]],
  ])('gives the defaults for %s', (_what, rows) => {
    expect(rulesFromRows(rows)).toEqual(DEFAULT_RULES);
  });

  it.each<[unknown, number]>([
    ['150000', 150000],
    [150000, 150000],
    [{ amount_pence: 120000 }, 120000],
    [{ pence: 'x', value: 110000, amount_pence: 120000 }, 110000],
    [0, 0],
    [-1, 100000],
    [10.5, 100000],
    ['a thousand pounds', 100000],
    [{ pence: -5 }, 100000],
    [null, 100000],
  ])('reads the allowance %j as %p', (value, expected) => {
    expect(rulesFromRows(one('trading_allowance_pence', value)).tradingAllowancePence).toBe(
      expected,
    );
  });

  it.each<[unknown, Rules['reporting']]>([
    [
      { sales: 25, eur: 1500, eur_to_gbp: 0.9 },
      { sales: 25, eur: 1500, eurToGbp: 0.9 },
    ],
    [
      { sales: 25, eur: 1500, eurToGbp: 0.8 },
      { sales: 25, eur: 1500, eurToGbp: 0.8 },
    ],
    [
      { sales: 25, eur: 1500, eur_to_gbp: 0.9, eurToGbp: 0.8 },
      { sales: 25, eur: 1500, eurToGbp: 0.9 },
    ],
    [
      { sales: 25, eur: 1500, eur_to_gbp: null, eurToGbp: 0.8 },
      { sales: 25, eur: 1500, eurToGbp: 0.8 },
    ],
    [{ sales: 25, eur: 1500 }, DEFAULT_RULES.reporting],
    [{ sales: 25, eur: 0, eur_to_gbp: 0.9 }, DEFAULT_RULES.reporting],
    [{ sales: 2.5, eur: 1500, eur_to_gbp: 0.9 }, DEFAULT_RULES.reporting],
    [
      JSON.stringify({ sales: 40, eur: 2000, eur_to_gbp: 0.85 }),
      { sales: 40, eur: 2000, eurToGbp: 0.85 },
    ],
  ])('reads the reporting row %j', (value, expected) => {
    expect(rulesFromRows(one('platform_reporting_threshold', value)).reporting).toEqual(expected);
  });

  it('reads month-days, keeping the default for an impossible month', () => {
    const rules = rulesFromRows([
      { key: 'tax_year_start', value: { month: 13, day: 1 } },
      { key: 'sa_registration_deadline', value: { month: 2, day: 31 } },
      { key: 'sa_filing_deadline', value: '{"month":2,"day":0}' },
    ]);
    expect(rules.taxYearStart).toEqual({ month: 4, day: 6 });
    expect(rules.saRegistrationDeadline).toEqual({ month: 2, day: 31 });
    expect(rules.saFilingDeadline).toEqual({ month: 1, day: 31 });
  });

  it('places an accepted 31 February start on the month end', () => {
    const rules = rulesFromRows(one('tax_year_start', { month: 2, day: 31 }));
    expect(taxYearFor('2024-06-01', rules)).toMatchObject({
      start: '2024-02-29',
      end: '2025-02-27',
    });
    expect(taxYearFor('2025-02-28', rules)).toMatchObject({ start: '2025-02-28' });
    expect(taxYearFor('2025-02-27', rules)).toMatchObject({ end: '2025-02-27' });
  });

  it.each<[unknown, Rules['mileage']]>([
    [
      { first_10000_pence: 45, after_pence: 25 },
      { first10000Pence: 45, afterPence: 25 },
    ],
    [
      { first10000Pence: 45, afterPence: 20 },
      { first10000Pence: 45, afterPence: 20 },
    ],
    [
      { first_10000_pence: 45, first10000Pence: 50, after_pence: 25 },
      { first10000Pence: 45, afterPence: 25 },
    ],
    [{ first_10000_pence: 45 }, { first10000Pence: 55, afterPence: 25 }],
    [
      { first_10000_pence: 45, after_pence: -1 },
      { first10000Pence: 55, afterPence: 25 },
    ],
  ])('reads the mileage row %j', (value, expected) => {
    expect(rulesFromRows(one('mileage_rates', value)).mileage).toEqual(expected);
  });

  it('reads a fee row with only a percentage, leaving an empty note', () => {
    expect(rulesFromRows(one('fees.depop', { percent: 2.9 })).fees.depop).toEqual({
      percentBps: 290,
      fixedPence: 0,
      capPence: null,
      notes: '',
      sourceUrl: '',
    });
  });

  it.each<[string, unknown, number | 'default']>([
    ['snake_case wins', { percent_bps: 300, percentBps: 100 }, 300],
    ['camelCase when snake_case is null', { percent_bps: null, percentBps: 100 }, 100],
    ['basis points win over percent', { percentBps: 150, percent: 9 }, 150],
    ['a half from percent rounds up', { percent: 1.005 }, 101],
    ['the top rate', { percent_bps: 10000 }, 10000],
    ['above 100%', { percent_bps: 10001 }, 'default'],
    ['a percent above 100', { percent: 100.5 }, 'default'],
    ['a bad percent beside basis points', { percent_bps: 300, percent: '3%' }, 'default'],
    ['no percentage at all', { fixed_pence: 30 }, 'default'],
    ['a null percentage', { percent_bps: null }, 'default'],
    ['a bad member elsewhere', { percent_bps: 300, fixed_pence: -1 }, 'default'],
    ['a null fixed part', { percent_bps: 300, fixed_pence: null }, 'default'],
    ['a non-boolean postage flag', { percent_bps: 300, includes_postage: 'yes' }, 'default'],
    ['notes that are not text', { percent_bps: 300, notes: 5 }, 'default'],
    ['a list', [300], 'default'],
    ['text that is not JSON', 'three percent', 'default'],
  ])('fee row: %s', (_what, value, bps) => {
    const rule = rulesFromRows(one('fees.depop', value)).fees.depop;
    if (bps === 'default') expect(rule).toBe(DEFAULT_RULES.fees.depop);
    else expect(rule.percentBps).toBe(bps);
  });

  it('copies the optional fee members only when given, nulls included', () => {
    const rule = rulesFromRows(
      one('fees.ebay_business', {
        percent_bps: 1300,
        cap_pence: 25000,
        fixedPenceSmallOrder: null,
        includesPostage: false,
        notes: 'New rate',
        sourceUrl: 'https://example.test/fees',
        unknown_member: 1,
      }),
    ).fees.ebay_business;
    expect(rule).toEqual({
      percentBps: 1300,
      fixedPence: 0,
      capPence: 25000,
      fixedPenceSmallOrder: null,
      includesPostage: false,
      notes: 'New rate',
      sourceUrl: 'https://example.test/fees',
    });
    expect('smallOrderThresholdPence' in rule).toBe(false);
  });

  it('reads each fee key on its own and lets a later duplicate win', () => {
    const rules = rulesFromRows([
      { key: 'fees.vinted', value: { percent_bps: 100 } },
      { key: 'fees.depop', value: { percent_bps: -1 } },
      { key: 'fees.vinted', value: { percent_bps: 200 } },
      { key: 'fees.card_reader', value: { percent_bps: 175 } },
    ]);
    expect(rules.fees.vinted.percentBps).toBe(200);
    expect(rules.fees.depop).toBe(DEFAULT_RULES.fees.depop);
    expect(rules.fees).not.toHaveProperty('card_reader');
  });

  it('replaces the whole SA103 map with a valid row', () => {
    const rules = rulesFromRows(one('sa103.boxes', { '2027': sa103Year('2027-28') }));
    expect(Object.keys(rules.sa103)).toEqual(['2027']);
    expect(rules.sa103['2027']).toMatchObject({ returnYear: '2027-28', confirmed: false });
    expect(rules.sa103['2027']?.full.netLoss).toEqual({ box: '12', label: 'Box netLoss' });
  });

  const missingField = sa103Year('2027-28');
  delete (missingField.short as Record<string, unknown>).netLoss;
  const longBox = sa103Year('2027-28');
  (longBox.full as Record<string, unknown>).turnover = { box: '123456789', label: 'Turnover' };

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a two-digit year key', { '25': sa103Year('2025-26') }],
    ['a valid year beside a bad key', { '2027': sa103Year('2027-28'), next: sa103Year('2028-29') }],
    ['a table missing one field', { '2027': missingField }],
    ['a box longer than 8 characters', { '2027': longBox }],
    ['a bad return year', { '2027': sa103Year('2027/28') }],
  ])('ignores an SA103 row with %s', (_what, value) => {
    expect(rulesFromRows(one('sa103.boxes', value)).sa103).toBe(DEFAULT_SA103);
  });
});

describe('rulesToRows', () => {
  it('writes the 12 rows in order, in snake_case', () => {
    const rows = rulesToRows(DEFAULT_RULES);
    expect(rows.map((r) => r.key)).toEqual([
      'trading_allowance_pence',
      'platform_reporting_threshold',
      'tax_year_start',
      'sa_registration_deadline',
      'sa_filing_deadline',
      'mileage_rates',
      'fees.vinted',
      'fees.depop',
      'fees.ebay_private',
      'fees.ebay_business',
      'fees.facebook',
      'sa103.boxes',
    ]);
    expect(rows[1]?.value).toEqual({ sales: 30, eur: 2000, eur_to_gbp: 0.86 });
    expect(rows[5]?.value).toEqual({ first_10000_pence: 55, after_pence: 25 });
    expect(Object.keys(rows[9]?.value as object)).toEqual([
      'percent_bps',
      'fixed_pence',
      'cap_pence',
      'fixed_pence_small_order',
      'small_order_threshold_pence',
      'includes_postage',
      'notes',
      'source_url',
    ]);
    expect(Object.keys(rows[6]?.value as object)).toEqual([
      'percent_bps',
      'fixed_pence',
      'cap_pence',
      'notes',
      'source_url',
    ]);
    expect(Object.keys((rows[11]?.value as Record<string, object>)['2025']!)).toEqual([
      'return_year',
      'confirmed',
      'source_url',
      'short',
      'full',
    ]);
  });

  it('reads back what it wrote, also through stored JSON text', () => {
    expect(rulesFromRows(rulesToRows(DEFAULT_RULES))).toEqual(DEFAULT_RULES);
    const text = rulesToRows(DEFAULT_RULES).map((r) => ({
      key: r.key,
      value: JSON.stringify(r.value),
    }));
    expect(rulesFromRows(text)).toEqual(DEFAULT_RULES);

    const changed = rulesFromRows([
      {
        key: 'fees.vinted',
        value: { percent_bps: 500, cap_pence: 100, fixedPenceSmallOrder: null },
      },
      { key: 'sa103.boxes', value: { '2027': sa103Year('2027-28') } },
      { key: 'tax_year_start', value: { month: 1, day: 1 } },
    ]);
    expect(rulesFromRows(rulesToRows(changed))).toEqual(changed);
  });
});
