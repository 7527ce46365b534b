// The case record and table `disputes`: reading rows without ever failing, building insert and
// update rows, and the optimistic copies the cache shows before the database answers.
import type { DbRow } from '@/data/db';
import type {
  Dispute,
  DisputeEvidence,
  DisputeInput,
  DisputePatch,
  DisputeTimelineEntry,
} from '@/data/schemas';
import {
  DISPUTE_CARRIERS,
  DISPUTE_CLAIMS,
  DISPUTE_EVIDENCE_KINDS,
  DISPUTE_LIMITS,
  DISPUTE_STATUSES,
  type DisputeCarrier,
  type DisputeClaim,
  type DisputeEvidenceKind,
  type DisputeStatus,
} from '@/domain';

/** The fields a patch may change. */
export type DisputeField = keyof DisputePatch;

/** Column of each editable field. */
export const DISPUTE_COLUMN: Readonly<Record<DisputeField, string>> = Object.freeze({
  claim: 'claim',
  status: 'status',
  openedOn: 'opened_on',
  respondBy: 'respond_by',
  caseRef: 'case_ref',
  buyerHandle: 'buyer_handle',
  buyerClaim: 'buyer_claim',
  carrier: 'carrier',
  trackingNumber: 'tracking_number',
  postageService: 'postage_service',
  postedOn: 'posted_on',
  deliveredOn: 'delivered_on',
  signedFor: 'signed_for',
  parcelWeightGrams: 'parcel_weight_grams',
  declaredValuePence: 'declared_value_pence',
  statement: 'statement',
  evidence: 'evidence',
  timeline: 'timeline',
  resolvedOn: 'resolved_on',
  outcomeNote: 'outcome_note',
});

const EDITABLE_FIELDS = Object.keys(DISPUTE_COLUMN) as DisputeField[];

/** The columns read for a case, in the table's order. */
export const DISPUTE_COLUMNS = [
  'id',
  'workspace_id',
  'item_id',
  ...Object.values(DISPUTE_COLUMN),
  'created_at',
  'updated_at',
].join(',');

/** The longest text each free-text field takes as it is typed. */
export const DISPUTE_TEXT_LIMITS = Object.freeze({
  caseRef: DISPUTE_LIMITS.caseRef,
  buyerHandle: DISPUTE_LIMITS.buyerHandle,
  buyerClaim: DISPUTE_LIMITS.buyerClaim,
  trackingNumber: DISPUTE_LIMITS.trackingNumber,
  postageService: DISPUTE_LIMITS.postageService,
  statement: DISPUTE_LIMITS.statement,
  outcomeNote: DISPUTE_LIMITS.outcomeNote,
});

export type DisputeTextField = keyof typeof DISPUTE_TEXT_LIMITS;

const EPOCH = new Date(0).toISOString();

function oneOf<T extends string>(list: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (list as readonly string[]).includes(value)
    ? (value as T)
    : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Text of at least one character, as stored; anything else is null. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A finite number cut to a whole number toward zero; anything else, text included, is null. */
function wholeOrNull(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value) || 0;
}

/** The evidence list of a stored case; malformed entries are skipped. */
export function evidenceFromJson(value: unknown): DisputeEvidence[] {
  if (!Array.isArray(value)) return [];
  const list: DisputeEvidence[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || textOrNull(entry.path) === null) continue;
    list.push({
      path: entry.path as string,
      kind: oneOf<DisputeEvidenceKind>(DISPUTE_EVIDENCE_KINDS, entry.kind) ?? 'other',
      caption: textOrNull(entry.caption),
      addedAt: typeof entry.addedAt === 'string' ? entry.addedAt : EPOCH,
    });
  }
  return list;
}

/** The notes of a stored case, kept exactly as stored; malformed entries are skipped. */
export function timelineFromJson(value: unknown): DisputeTimelineEntry[] {
  if (!Array.isArray(value)) return [];
  const list: DisputeTimelineEntry[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.date !== 'string' || typeof entry.text !== 'string') {
      continue;
    }
    if (entry.text.trim() === '') continue;
    list.push({ date: entry.date, text: entry.text });
  }
  return list;
}

/** A case read from one table row, whatever the row holds. */
export function disputeFromRow(row: unknown): Dispute {
  const r: Record<string, unknown> = isRecord(row) ? row : {};
  return {
    id: r.id as string,
    workspaceId: r.workspace_id as string,
    itemId: r.item_id as string,
    claim: oneOf<DisputeClaim>(DISPUTE_CLAIMS, r.claim) ?? 'not_received',
    status: oneOf<DisputeStatus>(DISPUTE_STATUSES, r.status) ?? 'open',
    openedOn: r.opened_on as string,
    respondBy: textOrNull(r.respond_by),
    caseRef: textOrNull(r.case_ref),
    buyerHandle: textOrNull(r.buyer_handle),
    buyerClaim: textOrNull(r.buyer_claim),
    carrier: oneOf<DisputeCarrier>(DISPUTE_CARRIERS, r.carrier),
    trackingNumber: textOrNull(r.tracking_number),
    postageService: textOrNull(r.postage_service),
    postedOn: textOrNull(r.posted_on),
    deliveredOn: textOrNull(r.delivered_on),
    signedFor: r.signed_for === true,
    parcelWeightGrams: wholeOrNull(r.parcel_weight_grams),
    declaredValuePence: wholeOrNull(r.declared_value_pence),
    statement: textOrNull(r.statement),
    evidence: evidenceFromJson(r.evidence),
    timeline: timelineFromJson(r.timeline),
    resolvedOn: textOrNull(r.resolved_on),
    outcomeNote: textOrNull(r.outcome_note),
    createdAt: r.created_at as string,
    updatedAt: r.updated_at as string,
  };
}

/** The editable fields present in a patch, with their values. */
function presentFields(patch: DisputePatch): [DisputeField, unknown][] {
  return EDITABLE_FIELDS.filter((field) => patch[field] !== undefined).map((field) => [
    field,
    patch[field],
  ]);
}

/** The update row of a patch: each present field under its column; null clears the column. */
export function disputeRowPatch(patch: DisputePatch): DbRow {
  const row: DbRow = {};
  for (const [field, value] of presentFields(patch)) row[DISPUTE_COLUMN[field]] = value;
  return row;
}

export interface DisputeIds {
  id: string;
  workspaceId: string;
}

/** The insert row of a validated new case: the 23 columns the app owns. */
export function disputeInsertRow(input: DisputeInput, ids: DisputeIds): DbRow {
  const { itemId, ...rest } = input;
  return {
    id: ids.id,
    workspace_id: ids.workspaceId,
    item_id: itemId,
    ...disputeRowPatch(rest),
  };
}

/** The case the cache shows while its insert is on the way. */
export function optimisticDispute(
  input: DisputeInput,
  ids: DisputeIds,
  createdAt: string,
): Dispute {
  return {
    id: ids.id,
    workspaceId: ids.workspaceId,
    ...input,
    createdAt,
    updatedAt: createdAt,
  };
}

/** A copy of the case with the patch laid over it, null values included. */
export function applyDisputeUpdate(
  dispute: Dispute,
  patch: DisputePatch,
  updatedAt: string,
): Dispute {
  const next: Record<string, unknown> = { ...dispute };
  for (const [field, value] of presentFields(patch)) next[field] = value;
  next.updatedAt = updatedAt;
  return next as Dispute;
}

/** The case's current values of the patch's fields, to undo a failed patch with. */
export function pickFields(dispute: Dispute, patch: DisputePatch): DisputePatch {
  const picked: Record<string, unknown> = {};
  for (const field of EDITABLE_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(patch, field)) picked[field] = dispute[field];
  }
  return picked as DisputePatch;
}
