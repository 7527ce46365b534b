import { DEFAULT_RULES } from '@/domain';

import { CLEARED, widgetSyncStep, type WidgetSyncInput } from './widget-sync-step';

const ITEMS = [
  { status: 'sold', sold_date: '2026-03-10', sold_price_pence: 2000, purchase_cost_pence: 650 },
];
const base: WidgetSyncInput = {
  status: 'signed_in',
  items: ITEMS,
  expenses: [],
  rules: DEFAULT_RULES,
  today: '2026-03-14',
  now: '2026-03-14T09:00:00.000Z',
  lastWritten: null,
  force: false,
};
const written = widgetSyncStep(base);
const fingerprint = written.kind === 'write' ? written.fingerprint : '';

describe('widgetSyncStep', () => {
  it.each<[string, Partial<WidgetSyncInput>, string]>([
    ['signed out', { status: 'signed_out' }, 'clear'],
    ['signed out, already cleared', { status: 'signed_out', lastWritten: CLEARED }, 'none'],
    ['still checking', { status: 'checking' }, 'none'],
    ['setting the account up', { status: 'bootstrapping' }, 'none'],
    ['items not loaded', { items: undefined }, 'none'],
    ['expenses not loaded', { expenses: undefined }, 'none'],
    ['signed in, nothing written yet', {}, 'write'],
    ['signed in after a clear', { lastWritten: CLEARED }, 'write'],
    ['the same figures', { lastWritten: fingerprint, now: '2026-03-14T10:00:00.000Z' }, 'none'],
    [
      'the same figures after a return to the foreground',
      { lastWritten: fingerprint, force: true },
      'write',
    ],
    ['a new day', { lastWritten: fingerprint, today: '2026-04-01' }, 'write'],
  ])('%s: %s', (_case, change, kind) => {
    expect(widgetSyncStep({ ...base, ...change }).kind).toBe(kind);
  });

  it('writes the snapshot built at that moment', () => {
    expect(written).toMatchObject({
      kind: 'write',
      snapshot: { monthProfitPence: 1350, itemsSold: 1, updatedAt: '2026-03-14T09:00:00.000Z' },
    });
  });
});
