import type { Bench } from 'tinybench';

import { formatGBP, toPence } from '../src/domain/money';

// A spread of what imports and entry fields hand to the parser.
const TEXTS = [
  '£1,234.56',
  '12.50',
  '(£3.20)',
  '50p',
  '1 234.50',
  'GBP 19.99',
  '12,50',
  '-£0.05',
  '7',
  'not money',
];
const N = 100_000;
const pence = Array.from({ length: N }, (_, i) => ((i * 7919) % 20_000_000) - 5_000_000);

export function register(bench: Bench) {
  bench.add('100,000 toPence + 100,000 formatGBP', () => {
    let sink = 0;
    for (let i = 0; i < N; i++) {
      sink += toPence(TEXTS[i % TEXTS.length]) ?? 0;
      sink += formatGBP(pence[i]!, { compact: (i & 7) === 0 }).length;
    }
    if (sink === -1) console.log(sink);
  });
}
