// Small records for the disputes tests: a bare case and a sold item's facts, changed per test.
import type { Dispute } from '@/data/schemas';

import type { DisputeItemFacts } from './item-facts';

export function caseOf(fields: Partial<Dispute> = {}): Dispute {
  return {
    id: '11111111-1111-4111-8111-111111111111',
    workspaceId: '22222222-2222-4222-8222-222222222222',
    itemId: '33333333-3333-4333-8333-333333333333',
    claim: 'not_received',
    status: 'open',
    openedOn: '2026-03-10',
    respondBy: null,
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
    createdAt: '2026-03-10T09:00:00.000Z',
    updatedAt: '2026-03-10T09:00:00.000Z',
    ...fields,
  };
}

export function factsOf(fields: Partial<DisputeItemFacts> = {}): DisputeItemFacts {
  return {
    title: 'Denim jacket',
    platform: null,
    platformName: null,
    soldDate: null,
    soldPricePence: null,
    orderRef: null,
    postageCostPence: 0,
    buyerPaidPostage: false,
    photoPaths: [],
    ...fields,
  };
}

/** Evidence photos of the given kinds. */
export function photos(...kinds: Dispute['evidence'][number]['kind'][]): Dispute['evidence'] {
  return kinds.map((kind, n) => ({
    path: `ws/case/${n}.jpg`,
    kind,
    caption: null,
    addedAt: '2026-03-10T09:00:00.000Z',
  }));
}
