import {
  bpsToPercentText,
  describeFee,
  formatBps,
  formatFixedPence,
  percentTextToBps,
} from './fee-text';

describe('formatBps', () => {
  it.each([
    [0, '0%'],
    [1, '0.01%'],
    [5, '0.05%'],
    [10, '0.1%'],
    [50, '0.5%'],
    [290, '2.9%'],
    [1200, '12%'],
    [1205, '12.05%'],
    [1225, '12.25%'],
    [10_000, '100%'],
  ])('%i basis points read %s', (bps, text) => {
    expect(formatBps(bps)).toBe(text);
  });
});

describe('formatFixedPence', () => {
  it.each([
    [0, '0p'],
    [30, '30p'],
    [99, '99p'],
    [100, '£1.00'],
    [150, '£1.50'],
    [10_000, '£100.00'],
    [123_456, '£1234.56'],
  ])('%i pence read %s', (pence, text) => {
    expect(formatFixedPence(pence)).toBe(text);
  });
});

describe('describeFee', () => {
  it.each([
    ['nothing', null, 'No selling fee'],
    ['a zero rule', { percentBps: 0, fixedPence: 0 }, 'No selling fee'],
    ['a cap alone', { percentBps: 0, fixedPence: 0, capPence: 500 }, 'No selling fee'],
    ['percent and fixed', { percentBps: 290, fixedPence: 30 }, '2.9% + 30p per sale'],
    ['two-place percent', { percentBps: 1225, fixedPence: 40 }, '12.25% + 40p per sale'],
    ['percent alone', { percentBps: 1000, fixedPence: 0, capPence: null }, '10% per sale'],
    ['pence alone', { percentBps: 0, fixedPence: 99 }, '99p per sale'],
    ['a pound alone', { percentBps: 0, fixedPence: 100 }, '£1.00 per sale'],
    ['£1.50 alone', { percentBps: 0, fixedPence: 150 }, '£1.50 per sale'],
    [
      'with a cap',
      { percentBps: 500, fixedPence: 0, capPence: 1000 },
      '5% per sale, capped at £10.00',
    ],
    ['a zero cap', { percentBps: 500, fixedPence: 0, capPence: 0 }, '5% per sale'],
  ])('%s', (_case, rule, text) => {
    expect(describeFee(rule)).toBe(text);
  });
});

describe('percentTextToBps', () => {
  it.each([
    ['', 0],
    [' ', 0],
    ['%', 0],
    ['0', 0],
    ['2.9', 290],
    ['2.09', 209],
    ['12.25', 1225],
    ['  12.5 %  ', 1250],
    ['12.5', 1250],
    ['007', 700],
    ['100', 10_000],
    ['100.0', 10_000],
    ['100%', 10_000],
  ])('"%s" reads as %i', (text, bps) => {
    expect(percentTextToBps(text)).toBe(bps);
  });

  it.each(['100.01', '101', '1000', '1,5', '5.', '.5', '-1', '12.345', '1 2', '+1', '5%%', 'abc'])(
    '"%s" is unreadable',
    (text) => {
      expect(percentTextToBps(text)).toBeNull();
    },
  );
});

describe('bpsToPercentText', () => {
  it.each([
    [290, '2.9'],
    [1200, '12'],
    [0, '0'],
  ])('%i is edited as "%s"', (bps, text) => {
    expect(bpsToPercentText(bps)).toBe(text);
  });

  it('reads back as the same basis points for every value from 0 to 10,000', () => {
    const broken: number[] = [];
    for (let bps = 0; bps <= 10_000; bps += 1) {
      if (percentTextToBps(bpsToPercentText(bps)) !== bps) broken.push(bps);
    }
    expect(broken).toEqual([]);
  });
});
