// The all-cases view the home card and the disputes list draw: 300 cases checked against 20,000
// items and sorted. The set of item ids is built once per items list, so it is timed apart.
import type { Bench } from 'tinybench';

import type { Dispute } from '../src/data/schemas';
import { disputesView, itemIdSet } from '../src/features/disputes/dispute-views';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const uuid = (prefix: string, n: number) =>
  `${prefix}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const day = (rand: () => number) =>
  new Date(Date.UTC(2025, 0, 1) + Math.floor(rand() * 700) * 86_400_000).toISOString().slice(0, 10);

const rand = rng(20270101);
const items = Array.from({ length: 20_000 }, (_, n) => ({ id: uuid('00000000', n) }));
const STATUSES = ['open', 'open', 'won', 'withdrawn', 'partial', 'refunded'] as const;
// One case in ten is on an item that has since been deleted.
const cases = Array.from({ length: 300 }, (_, n): Dispute => {
  const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
  const openedOn = day(rand);
  return {
    id: uuid('11111111', n),
    workspaceId: uuid('22222222', 1),
    itemId: n % 10 === 0 ? uuid('99999999', n) : items[Math.floor(rand() * items.length)]!.id,
    claim: 'not_received',
    status,
    openedOn,
    respondBy: status === 'open' && rand() < 0.7 ? day(rand) : null,
    caseRef: null,
    buyerHandle: null,
    buyerClaim: null,
    carrier: null,
    trackingNumber: null,
    postageService: null,
    postedOn: null,
    deliveredOn: null,
    signedFor: false,
    parcelWeightGrams: null,
    declaredValuePence: null,
    statement: null,
    evidence: [],
    timeline: [],
    resolvedOn: null,
    outcomeNote: null,
    createdAt: `${openedOn}T09:00:00.000Z`,
    updatedAt: `${openedOn}T09:00:00.000Z`,
  };
});
const ids = itemIdSet(items);

export function register(bench: Bench): void {
  bench.add('disputes view: 300 cases against 20,000 items (item check and sort)', () => {
    disputesView(cases, ids);
  });
  bench.add('item id set of 20,000 items (once per items list)', () => {
    itemIdSet(items);
  });
}
