// The disputes feature's entry: the case rules, record, forms, summaries and guides, the data
// hooks, evidence storage, the case editor and its parts, which the item detail and the home
// dashboard use too.
export {
  DISPUTE_CARRIERS,
  DISPUTE_CARRIER_LABELS,
  DISPUTE_CLAIMS,
  DISPUTE_CLAIM_HINTS,
  DISPUTE_CLAIM_LABELS,
  DISPUTE_DISCLAIMER,
  DISPUTE_EVIDENCE_BUCKET,
  DISPUTE_EVIDENCE_HINTS,
  DISPUTE_EVIDENCE_KINDS,
  DISPUTE_EVIDENCE_LABELS,
  DISPUTE_LIMITS,
  DISPUTE_READINESS_LABELS,
  DISPUTE_REFUND_STATUSES,
  DISPUTE_STATUSES,
  DISPUTE_STATUS_LABELS,
} from '@/domain';
export type {
  DisputeCarrier,
  DisputeClaim,
  DisputeEvidenceKind,
  DisputeReadinessLevel,
  DisputeStatus,
} from '@/domain';
export * from './case-rules';
export * from './carrier-guides';
export * from './errors';
export * from './forms';
export * from './guides';
export { disputeItemFacts, type DisputeItemFacts } from './item-facts';
export { disputePackReport } from './dispute-pack-report';
export * from './record';
export * from './statement';
export * from './summaries';
export {
  EVIDENCE_PHOTO_EDGE,
  EVIDENCE_PHOTO_QUALITY,
  pickEvidencePhotos,
  prepareEvidencePhoto,
} from './evidence-device';
export { evidenceIndexOf, evidencePath, nextEvidencePaths } from './evidence-paths';
export {
  getEvidencePreviews,
  removeEvidenceObjects,
  reserveEvidencePaths,
  subscribeEvidencePreviews,
  uploadEvidence,
} from './evidence-storage';
export { evidenceCacheKey, useEvidencePhotos, type EvidencePhoto } from './use-evidence-photos';
export * from './use-disputes';
export { disputesView, itemIdSet } from './dispute-views';
export * from './use-dispute-editor';
export {
  characterCounter,
  DisputeTextInput,
  NOT_SAVED_TEXT,
  type DisputeTextInputHandle,
  type DisputeTextInputProps,
} from './dispute-text-input';
export { DisputeDateInput, type DisputeDateInputProps } from './dispute-date-input';
export * from './status-parts';
