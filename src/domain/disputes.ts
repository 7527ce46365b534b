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

export const DISPUTE_CLAIM_LABELS: Readonly<Record<DisputeClaim, string>> = Object.freeze({
  not_received: 'Item not received',
  damaged: 'Arrived damaged',
  not_as_described: 'Not as described',
  return_fraud: 'Wrong or empty return',
});

export const DISPUTE_CLAIM_HINTS: Readonly<Record<DisputeClaim, string>> = Object.freeze({
  not_received: 'The buyer says the parcel never arrived.',
  damaged: 'The buyer says it was damaged in the post.',
  not_as_described: 'The buyer says it is not what the listing showed.',
  return_fraud: 'A return came back as a different item, an empty box or damaged.',
});

export const DISPUTE_STATUS_LABELS: Readonly<Record<DisputeStatus, string>> = Object.freeze({
  open: 'Open',
  won: 'Won',
  withdrawn: 'Buyer withdrew',
  partial: 'Partly refunded',
  refunded: 'Refunded in full',
});

/** Outcomes after which the refund is to be recorded on the item. */
export const DISPUTE_REFUND_STATUSES: readonly DisputeStatus[] = Object.freeze([
  'partial',
  'refunded',
]);

export const DISPUTE_CARRIER_LABELS: Readonly<Record<DisputeCarrier, string>> = Object.freeze({
  royal_mail: 'Royal Mail',
  evri: 'Evri',
  inpost: 'InPost',
  dpd: 'DPD',
  yodel: 'Yodel',
  parcelforce: 'Parcelforce',
  ups: 'UPS',
  dhl: 'DHL',
  other: 'Other carrier',
});

export const DISPUTE_EVIDENCE_LABELS: Readonly<Record<DisputeEvidenceKind, string>> = Object.freeze(
  {
    item_condition: 'Item before posting',
    packing: 'Packing',
    parcel_label: 'Parcel and label',
    proof_of_postage: 'Proof of postage',
    delivery: 'Delivery confirmation',
    messages: 'Buyer messages',
    returned_item: 'What came back',
    other: 'Other',
  },
);

/** What to photograph for each kind of evidence. */
export const DISPUTE_EVIDENCE_HINTS: Readonly<Record<DisputeEvidenceKind, string>> = Object.freeze({
  item_condition:
    'Clear photos of the item, any flaws and labels, taken before it went in the parcel.',
  packing: 'The item wrapped and boxed, so the protection is visible.',
  parcel_label: 'The sealed parcel with the address label showing.',
  proof_of_postage: 'The counter receipt, drop off receipt or QR scan confirmation.',
  delivery: 'A screenshot of tracking showing delivered, a photo or signature.',
  messages: 'Screenshots of the conversation with the buyer.',
  returned_item: 'What arrived back, photographed as it was unboxed.',
  other: 'Anything else that supports your side.',
});

/** The storage bucket of evidence photos. */
export const DISPUTE_EVIDENCE_BUCKET = 'dispute-evidence';

export const DISPUTE_DISCLAIMER =
  'Vantik helps you organise your evidence. It is not legal advice and cannot promise an outcome. The platform or carrier makes the final decision.';

export type DisputeReadinessLevel = 'ready' | 'nearly' | 'needs_more';

export const DISPUTE_READINESS_LABELS: Readonly<Record<DisputeReadinessLevel, string>> =
  Object.freeze({
    ready: 'Ready to send',
    nearly: 'Nearly there',
    needs_more: 'Needs more evidence',
  });

/** The item fields that decide whether a case may be opened on it. */
export interface DisputableItem {
  status: string;
  return_status: string | null;
  sold_date: string | null;
  sold_price_pence: number | null;
}

/** Whether an item may have a case: a sale, or a sale that came back after a refund. */
export function canOpenDispute(item: DisputableItem): boolean {
  if (item.status === 'sold') return true;
  return (
    item.return_status === 'returned' &&
    typeof item.sold_date === 'string' &&
    item.sold_date !== '' &&
    item.sold_price_pence != null
  );
}
