// Marketplace dispute cases: the case record, its evidence and timeline, and the dispute pack.
import { z } from 'zod';

import {
  DISPUTE_CARRIERS,
  DISPUTE_CLAIMS,
  DISPUTE_EVIDENCE_KINDS,
  DISPUTE_LIMITS,
  DISPUTE_STATUSES,
} from '@/domain';

import { dropAbsent, emptyToNull, listOf, trimmedText } from './helpers';
import {
  HttpsUrlSchema,
  IsoDateSchema,
  IsoDateTimeSchema,
  PenceSchema,
  UuidSchema,
} from './primitives';

/**
 * Each of these four accepts only the exact keys of its domain list, so a new claim, status,
 * carrier or evidence kind is added in the domain list and not here.
 */
export const DisputeClaimSchema = z.enum(DISPUTE_CLAIMS);
export const DisputeStatusSchema = z.enum(DISPUTE_STATUSES);
export const DisputeCarrierSchema = z.enum(DISPUTE_CARRIERS);
export const DisputeEvidenceKindSchema = z.enum(DISPUTE_EVIDENCE_KINDS);

/** A case text: trimmed, within its limit; an empty text or null is stored as null. */
function caseText(max: number) {
  // The order matters: the text is trimmed, measured, and only then turned to null, so "   "
  // becomes "" and is stored as null. The outer nullable lets a null in without running the text
  // rules. A missing value is still refused unless the caller adds a default.
  return trimmedText(max).transform(emptyToNull).nullable();
}

/**
 * A caption may be left out and comes back as null, while the path, kind and time must be sent.
 */
export const DisputeEvidenceSchema = z.object({
  path: z.string().min(1).max(200),
  kind: DisputeEvidenceKindSchema,
  caption: caseText(DISPUTE_LIMITS.caption).default(null),
  addedAt: IsoDateTimeSchema,
});

/**
 * Unlike the case texts, a note cannot be blank: "   " trims to an empty text and fails the
 * minimum of 1 with "Add what happened".
 */
export const DisputeTimelineEntrySchema = z.object({
  date: IsoDateSchema,
  text: trimmedText(DISPUTE_LIMITS.timelineText, { min: 1, tooShort: 'Add what happened' }),
});

/**
 * The field rules shared by the new-case, update and full-case schemas. None of these fields has a
 * default at this level: the update schema makes them optional, and a default would fill in a
 * field that was not sent and so overwrite the stored value. New cases add their defaults
 * separately.
 */
const caseFields = {
  claim: DisputeClaimSchema,
  status: DisputeStatusSchema,
  openedOn: IsoDateSchema,
  respondBy: IsoDateSchema.nullable(),
  caseRef: caseText(DISPUTE_LIMITS.caseRef),
  buyerHandle: caseText(DISPUTE_LIMITS.buyerHandle),
  buyerClaim: caseText(DISPUTE_LIMITS.buyerClaim),
  carrier: DisputeCarrierSchema.nullable(),
  trackingNumber: caseText(DISPUTE_LIMITS.trackingNumber),
  postageService: caseText(DISPUTE_LIMITS.postageService),
  postedOn: IsoDateSchema.nullable(),
  deliveredOn: IsoDateSchema.nullable(),
  signedFor: z.boolean(),
  parcelWeightGrams: z.int().min(1).max(DISPUTE_LIMITS.parcelWeightGrams).nullable(),
  declaredValuePence: PenceSchema.nullable(),
  statement: caseText(DISPUTE_LIMITS.statement),
  evidence: listOf(DisputeEvidenceSchema, {
    max: DISPUTE_LIMITS.evidence,
    tooMany: `Up to ${DISPUTE_LIMITS.evidence} photos`,
  }),
  timeline: listOf(DisputeTimelineEntrySchema, {
    max: DISPUTE_LIMITS.timeline,
    tooMany: `Up to ${DISPUTE_LIMITS.timeline} notes`,
  }),
  resolvedOn: IsoDateSchema.nullable(),
  outcomeNote: caseText(DISPUTE_LIMITS.outcomeNote),
};

/** Delivery cannot come before posting; the same day is fine. Dates compare as text. */
function checkDates(
  dispute: { postedOn?: string | null; deliveredOn?: string | null },
  ctx: z.RefinementCtx,
): void {
  const { postedOn, deliveredOn } = dispute;
  // Both dates must be present, so a null date or a patch that carries just one of them passes
  // here. Posted 2025-03-14 and delivered 2025-03-13 is refused; the plain text comparison works
  // because the dates are YYYY-MM-DD.
  if (postedOn && deliveredOn && deliveredOn < postedOn) {
    ctx.addIssue({
      code: 'custom',
      path: ['deliveredOn'],
      message: 'Delivery cannot be before it was posted',
    });
  }
}

/**
 * Only itemId, claim and openedOn must be sent. With just those three, the result has status
 * "open", signedFor false, two empty lists, and null in every other field. The list defaults are
 * functions, so each parse gets its own new arrays.
 */
export const DisputeInputSchema = z
  .object({
    itemId: UuidSchema,
    claim: caseFields.claim,
    openedOn: caseFields.openedOn,
    status: caseFields.status.default('open'),
    respondBy: caseFields.respondBy.default(null),
    caseRef: caseFields.caseRef.default(null),
    buyerHandle: caseFields.buyerHandle.default(null),
    buyerClaim: caseFields.buyerClaim.default(null),
    carrier: caseFields.carrier.default(null),
    trackingNumber: caseFields.trackingNumber.default(null),
    postageService: caseFields.postageService.default(null),
    postedOn: caseFields.postedOn.default(null),
    deliveredOn: caseFields.deliveredOn.default(null),
    signedFor: caseFields.signedFor.default(false),
    parcelWeightGrams: caseFields.parcelWeightGrams.default(null),
    declaredValuePence: caseFields.declaredValuePence.default(null),
    statement: caseFields.statement.default(null),
    evidence: caseFields.evidence.default(() => []),
    timeline: caseFields.timeline.default(() => []),
    resolvedOn: caseFields.resolvedOn.default(null),
    outcomeNote: caseFields.outcomeNote.default(null),
  })
  .superRefine(checkDates);

/** A change to a case. The hooks check the date rule again against the stored case. */
export const DisputeUpdateSchema = z
  .object(caseFields)
  .partial()
  .superRefine(checkDates)
  .transform(dropAbsent);

/** A full case as the server holds it. */
export const DisputeSchema = z.object({
  id: UuidSchema,
  workspaceId: UuidSchema,
  itemId: UuidSchema,
  ...caseFields,
  createdAt: IsoDateTimeSchema,
  updatedAt: IsoDateTimeSchema,
});

/** The dispute pack takes no options; an absent body counts as an empty one. */
export const DisputePackRequestSchema = z.object({}).default(() => ({}));

/**
 * The link must be an absolute https address; an http or relative one fails the whole response.
 */
export const DisputePackResponseSchema = z.object({
  url: HttpsUrlSchema,
  filename: z.string(),
  expiresAt: IsoDateTimeSchema,
});

export type DisputeEvidence = z.infer<typeof DisputeEvidenceSchema>;
export type DisputeTimelineEntry = z.infer<typeof DisputeTimelineEntrySchema>;
/**
 * The type after parsing, so fields with a default are always present in it, even though a sender
 * may leave them out.
 */
export type DisputeInput = z.infer<typeof DisputeInputSchema>;
export type DisputePatch = z.infer<typeof DisputeUpdateSchema>;
export type Dispute = z.infer<typeof DisputeSchema>;
export type DisputePack = z.infer<typeof DisputePackResponseSchema>;
