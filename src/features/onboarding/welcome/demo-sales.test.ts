import {
  DEMO_SALES,
  breakdownLines,
  cardIcon,
  deckDepth,
  nextFront,
  profitPence,
  saleSummary,
} from './demo-sales';

describe('demo sales', () => {
  it.each([
    ['levis', 1485],
    ['tech-fleece', 2210],
    ['switch-lite', 3162],
  ])('%s makes %p pence', (key, profit) => {
    expect(profitPence(DEMO_SALES.find((s) => s.key === key)!)).toBe(profit);
  });

  it.each([
    ['levis', ['£23.40', '£0.00', '-£3.25', '-£5.30']],
    ['switch-lite', ['£96.50', '-£12.65', '-£3.99', '-£48.24']],
  ])('%s breaks down as %p, a zero fee without a minus', (key, texts) => {
    const lines = breakdownLines(DEMO_SALES.find((s) => s.key === key)!);
    expect(lines.map((l) => l.label)).toEqual(['Sold for', 'Fees', 'Postage', 'You paid']);
    expect(lines.map((l) => l.text)).toEqual(texts);
  });

  it('reads a sale aloud with its signed profit', () => {
    expect(saleSummary(DEMO_SALES[0]!)).toBe(
      "Levi's 501 W32, sold on Vinted for £23.40. Profit +£14.85 after fees, postage and what was paid.",
    );
  });

  it('draws each card with its own icon', () => {
    expect(DEMO_SALES.map((s) => cardIcon(s.key))).toEqual(['shopping-bag', 'tag', 'package']);
  });
});

describe('deck order', () => {
  it.each([
    [0, 1, 3, 2],
    [2, 1, 3, 1],
    [1, 1, 3, 0],
    [0, 2, 3, 1],
    [1, 0, 0, 0],
    [4, 0, -2, 0],
  ])('deckDepth(%p, %p, %p) is %p', (card, front, count, expected) => {
    expect(deckDepth(card, front, count)).toBe(expected);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [1, 0, 0],
  ])('nextFront(%p, %p) is %p', (front, count, expected) => {
    expect(nextFront(front, count)).toBe(expected);
  });
});
