import Papa from 'papaparse';
import type { Bench } from 'tinybench';

import {
  detectFormat,
  findHeaderRow,
  matchSalesToStock,
  newTripAmounts,
  parseCsv,
} from '../src/domain';
import { analyseImport, planImport } from '../src/features/imports/import-plan';

// Seeded, so every run times the same text.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BRANDS = ['Nike', 'Adidas', 'Zara', "Levi's", 'Barbour', 'H&M', 'Uniqlo', 'Carhartt'];
const THINGS = ['hoodie', 'jeans', 'jacket', 'dress', 'trainers', 'coat', 'shirt', 'bag'];
const WORDS = ['vintage', 'black', 'blue', 'grey', 'wool', 'cotton', 'retro', 'oversized'];
const SIZES = ['size M', 'UK 10', 'W32 L32', 'size 12', 'XL', 'UK 9'];

function titleMaker(random: () => number) {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  return () => `${pick(BRANDS)} ${pick(WORDS)} ${pick(THINGS)} ${pick(SIZES)}`;
}

/** A cell as a spreadsheet writes it: quoted when it holds a comma, quote or line break. */
function cell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function money(random: () => number, max: number): string {
  return (random() * max).toFixed(2);
}

export function ebayTransactionsText(rows: number, seed = 1): string {
  const random = seeded(seed);
  const title = titleMaker(random);
  const lines = [
    'Transaction report',
    'Period: 1 Jan 2025 - 31 Dec 2025',
    '',
    'Transaction creation date,Type,Order number,Legacy order ID,Buyer name,Item title,Custom label,Quantity,Item subtotal,Postage and packaging,Final value fee - fixed,Final value fee - variable,Regulatory operating fee,Gross transaction amount,Transaction currency,Transaction ID',
  ];
  for (let i = 0; i < rows; i++) {
    const type = i % 17 === 0 ? 'Refund' : i % 23 === 0 ? 'Other fee' : 'Order';
    const day = String(1 + (i % 28)).padStart(2, '0');
    const note = i % 5 === 0 ? `${title()}, with "tags"\r\nsecond line` : `${title()}, boxed`;
    lines.push(
      [
        `${day}-Jan-25`,
        type,
        `${10 + (i % 90)}-${10000 + i}-${20000 + i}`,
        `${100000 + i}`,
        'A Buyer',
        cell(note),
        `SKU-${i}`,
        '1',
        money(random, 80),
        i % 3 === 0 ? '--' : money(random, 6),
        '-0.30',
        `-${money(random, 9)}`,
        '-0.05',
        money(random, 90),
        'GBP',
        `${300000000 + i}`,
      ].join(','),
    );
  }
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

export function templateText(rows: number, seed = 2): string {
  const random = seeded(seed);
  const title = titleMaker(random);
  const platforms = ['vinted', 'depop', 'ebay', 'Car boot', 'FB'];
  const lines = ['platform,title,sold_price,sold_date,postage,fees,cost,order_ref'];
  for (let i = 0; i < rows; i++) {
    const t = i % 7 === 0 ? `${title()}, "like new"\r\nbarely worn` : title();
    lines.push(
      [
        platforms[i % platforms.length],
        cell(t),
        money(random, 120),
        `${String(1 + (i % 28)).padStart(2, '0')}/03/2025`,
        money(random, 5),
        i % 2 ? money(random, 10) : '',
        money(random, 20),
        `ORD-${i}`,
      ].join(','),
    );
  }
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

export function bankStatementText(rows: number, seed = 4): string {
  const random = seeded(seed);
  const payees = [
    'ROYAL MAIL GROUP',
    'Shell',
    'Tesco',
    'EVRI',
    'Vinted payout',
    'O2',
    'Big Yellow',
  ];
  const lines = ['Date,Name,Description,Amount,Balance,Category,Type,State'];
  for (let i = 0; i < rows; i++) {
    const out = i % 4 !== 0;
    lines.push(
      [
        `${String(1 + (i % 28)).padStart(2, '0')}/02/2025`,
        payees[i % payees.length],
        cell(`Card payment, ref ${i}`),
        `${out ? '-' : ''}${money(random, 60)}`,
        money(random, 2000),
        'General',
        i % 50 === 0 ? 'Pot transfer' : 'Card payment',
        i % 40 === 0 ? 'PENDING' : 'COMPLETED',
      ].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}

export function stockText(rows: number, seed = 5): string {
  const random = seeded(seed);
  const title = titleMaker(random);
  const lines = [
    'title,category,brand,size,source,purchase_date,cost,status,platform,listed_date,sold_price,sold_date,fees,postage,ref,notes',
  ];
  for (let i = 0; i < rows; i++) {
    const sold = i % 3 === 0;
    lines.push(
      [
        cell(title()),
        'Clothing',
        'Nike',
        'M',
        'Charity shop',
        '14/09/2025',
        money(random, 20),
        sold ? 'Sold' : 'Listed',
        'Vinted',
        '15/09/2025',
        sold ? money(random, 60) : '',
        sold ? '20/09/2025' : '',
        sold ? money(random, 5) : '',
        '',
        `SKU-${i}`,
        cell('Small mark, see photos'),
      ].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}

/** A mileage log: trips through one tax year and into the next, without amounts. */
export function mileageText(rows: number): string {
  const lines = ['Date,Category,Description,Amount,Miles,Ref'];
  for (let i = 0; i < rows; i++) {
    const day = new Date(Date.UTC(2025, 5, 1) + Math.floor((i * 400) / rows) * 86_400_000);
    const date = day.toISOString().slice(0, 10).split('-').reverse().join('/');
    lines.push(
      [date, 'Mileage', cell(`Car boot ${i % 40}`), '', `${3 + (i % 37)}.5`, ''].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}

/** 20,000 recorded expenses, a third of them trips, over two tax years. */
export function recordedExpenses(count = 20_000) {
  return Array.from({ length: count }, (_, i) => ({
    category: i % 3 === 0 ? 'mileage' : 'packaging',
    expense_date: new Date(Date.UTC(2024, 11, 1) + (i % 700) * 86_400_000)
      .toISOString()
      .slice(0, 10),
    miles: i % 3 === 0 ? 1 + (i % 9) : null,
    description: i % 3 === 0 ? `Car boot ${i % 40}` : 'Mailing bags',
    purpose: i % 2 === 0 ? null : 'Sourcing',
  }));
}

function analyseAndPlan(
  kind: 'sales' | 'stock' | 'expenses',
  text: string,
  context?: Parameters<typeof planImport>[2],
) {
  const result = analyseImport(kind, 'bench.csv', text);
  if (!result.ok) throw new Error(result.message);
  return planImport(result.analysis, null, context);
}

function readAndRecognise(text: string) {
  const rows = parseCsv(text);
  const header = findHeaderRow(rows);
  return detectFormat(rows[header] ?? []);
}

const FILES = [
  ['eBay transactions 5,000', ebayTransactionsText(5_000)],
  ['eBay transactions 50,000', ebayTransactionsText(50_000)],
  ['template 5,000', templateText(5_000)],
  ['template 50,000', templateText(50_000)],
] as const;

function matchingInput() {
  const random = seeded(3);
  const title = titleMaker(random);
  const platforms = ['vinted', 'depop', 'ebay'];
  const items = Array.from({ length: 10_000 }, (_, i) => ({
    id: `item-${i}`,
    title: title(),
    purchaseDate: `2025-0${1 + (i % 3)}-10`,
    platform: i % 4 === 0 ? platforms[i % 3]! : null,
  }));
  const sales = Array.from({ length: 5_000 }, (_, i) => ({
    title: title(),
    soldDate: `2025-0${2 + (i % 3)}-15`,
    platform: platforms[i % 3]!,
  }));
  return { sales, items };
}

export function register(bench: Bench) {
  for (const [name, text] of FILES) {
    bench.add(`parseCsv, ${name}`, () => {
      parseCsv(text);
    });
    bench.add(`parseCsv + findHeaderRow + detectFormat, ${name}`, () => {
      readAndRecognise(text);
    });
    bench.add(`Papa.parse, ${name}`, () => {
      Papa.parse(text);
    });
  }
  const plans = [
    ['sales', 'eBay transactions 5,000', ebayTransactionsText(5_000)],
    ['expenses', 'bank statement 5,000', bankStatementText(5_000)],
    ['stock', 'stock 6,000 (over the limit)', stockText(6_000)],
  ] as const;
  for (const [kind, name, text] of plans) {
    bench.add(`analyseImport + planImport, ${name}`, () => {
      analyseAndPlan(kind, text);
    });
  }
  const recorded = recordedExpenses();
  const mileage = mileageText(5_000);
  bench.add('analyseImport + planImport, mileage 5,000 against 20,000 expenses', () => {
    analyseAndPlan('expenses', mileage, { expenses: recorded });
  });
  const trips = Array.from({ length: 5_000 }, (_, i) => ({
    expense_date: recorded[(i * 7) % recorded.length]!.expense_date,
    miles: 2 + (i % 30),
  }));
  bench.add('newTripAmounts, 5,000 trips against 20,000 expenses', () => {
    newTripAmounts(recorded, trips);
  });
  bench.add('newTripAmounts, 1 trip against 20,000 expenses', () => {
    newTripAmounts(recorded, trips.slice(0, 1));
  });
  // A 4 MB sheet whose used range ran off to the right: about 2 million empty columns.
  const wideText = `Date,Description,Amount${','.repeat(2_000_000)}\n01/05/2026,Mailing bags,8.99\n`;
  bench.add('analyseImport, 2 million empty columns', () => {
    analyseImport('expenses', 'wide.csv', wideText);
  });
  const { sales, items } = matchingInput();
  bench.add('matchSalesToStock, 5,000 sales against 10,000 items', () => {
    matchSalesToStock(sales, items);
  });
}
