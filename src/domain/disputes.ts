/** What the buyer claims in a marketplace dispute. */
export const DISPUTE_CLAIMS = [
  'not_received',
  'damaged',
  'not_as_described',
  'return_fraud',
] as const;
export type DisputeClaim = (typeof DISPUTE_CLAIMS)[number];

/** Where a case stands; a new case is open. */
export const DISPUTE_STATUSES = ['open', 'won', 'withdrawn', 'partial', 'refunded'] as const;
export type DisputeStatus = (typeof DISPUTE_STATUSES)[number];

export const DISPUTE_CARRIERS = [
  'royal_mail',
  'evri',
  'inpost',
  'dpd',
  'yodel',
  'parcelforce',
  'ups',
  'dhl',
  'other',
] as const;
export type DisputeCarrier = (typeof DISPUTE_CARRIERS)[number];

/** What an evidence photo shows. */
export const DISPUTE_EVIDENCE_KINDS = [
  'item_condition',
  'packing',
  'parcel_label',
  'proof_of_postage',
  'delivery',
  'messages',
  'returned_item',
  'other',
] as const;
export type DisputeEvidenceKind = (typeof DISPUTE_EVIDENCE_KINDS)[number];

/** Limits of a case's fields: counts of photos and notes, lengths in characters, weight in grams. */
export const DISPUTE_LIMITS = {
  evidence: 12,
  caption: 140,
  timeline: 20,
  timelineText: 280,
  buyerClaim: 2000,
  statement: 4000,
  outcomeNote: 500,
  caseRef: 60,
  buyerHandle: 60,
  trackingNumber: 60,
  postageService: 60,
  parcelWeightGrams: 70000,
} as const;
