// What the user does on the dispute screens, turned into checked changes of a case: whether an
// item may have a case, the new-case form, and one builder per kind of edit. Pure; today is
// passed in, and dates compare as text.
import type { Dispute, DisputeEvidence, DisputePatch, DisputeTimelineEntry } from '@/data/schemas';
import {
  cutText,
  DISPUTE_LIMITS,
  type DisputeCarrier,
  type DisputeClaim,
  type DisputeEvidenceKind,
  type DisputeStatus,
  type IsoDate,
  type Platform,
} from '@/domain';

import { suggestedRespondBy } from './case-rules';
import { disputeGuide } from './guides';
import type { DisputeTextField } from './record';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const refuse = <T>(message: string): Checked<T> => ({ ok: false, message });

const FUTURE = 'That date is in the future';
const DELIVERY_BEFORE_POSTING = 'Delivery cannot be before it was posted';
const REPLY_BEFORE_OPENED = 'The reply date cannot be before the claim was opened';

// Whether an item may have a case lives in the domain, where the local table's rule reads it too.
export { canOpenDispute } from '@/domain';

// New-case form

export interface NewDisputeForm {
  claim: DisputeClaim | null;
  openedOn: IsoDate | null;
  respondBy: IsoDate | null;
  /** Set once the user has set or cleared the reply date; no suggestion replaces it after. */
  respondByEdited: boolean;
  caseRef: string;
}

export type NewDisputeChange = Partial<Omit<NewDisputeForm, 'respondByEdited'>>;

export type NewDisputeErrors = Partial<
  Record<'claim' | 'openedOn' | 'respondBy' | 'caseRef', string>
>;

/** What the new-case screen sends; the create hook's check fills every other field. */
export interface NewDisputeInput {
  itemId: string;
  claim: DisputeClaim;
  openedOn: IsoDate;
  respondBy: IsoDate | null;
  caseRef: string | null;
}

export function newDisputeForm(today: IsoDate): NewDisputeForm {
  return { claim: null, openedOn: today, respondBy: null, respondByEdited: false, caseRef: '' };
}

/** The reply date the platform's window suggests, once the claim and the opened date are known. */
export function suggestedReplyDate(
  platform: Platform | null | undefined,
  claim: DisputeClaim | null | undefined,
  openedOn: IsoDate | null | undefined,
): IsoDate | null {
  if (!claim || !openedOn) return null;
  return suggestedRespondBy(openedOn, disputeGuide(platform, claim).replyWindowDays);
}

/** The form after a change: the suggestion follows the claim and date until the user sets one. */
export function updateNewDisputeForm(
  form: NewDisputeForm,
  change: NewDisputeChange,
  platform: Platform | null | undefined,
): NewDisputeForm {
  const next: NewDisputeForm = { ...form, ...change };
  if ('respondBy' in change) return { ...next, respondByEdited: true };
  if (!next.respondByEdited && ('claim' in change || 'openedOn' in change)) {
    next.respondBy = suggestedReplyDate(platform, next.claim, next.openedOn);
  }
  return next;
}

/** One message per bad field; an empty record means the form can be sent. */
export function validateNewDispute(form: NewDisputeForm, today: IsoDate): NewDisputeErrors {
  const errors: NewDisputeErrors = {};
  if (!form.claim) errors.claim = 'Choose what the buyer is claiming';
  if (!form.openedOn) errors.openedOn = 'Enter the day the buyer opened the claim';
  else if (form.openedOn > today) errors.openedOn = FUTURE;
  if (form.respondBy && form.openedOn && form.respondBy < form.openedOn) {
    errors.respondBy = REPLY_BEFORE_OPENED;
  }
  if (form.caseRef.trim().length > DISPUTE_LIMITS.caseRef) {
    errors.caseRef = `Keep the case reference to ${DISPUTE_LIMITS.caseRef} characters`;
  }
  return errors;
}

export function hasErrors(errors: NewDisputeErrors): boolean {
  return Object.values(errors).some((message) => !!message);
}

export function newDisputeInput(form: NewDisputeForm, itemId: string): NewDisputeInput {
  const caseRef = form.caseRef.trim();
  return {
    itemId,
    claim: form.claim ?? 'not_received',
    openedOn: form.openedOn ?? '',
    respondBy: form.respondBy,
    caseRef: caseRef === '' ? null : caseRef,
  };
}

// Edits of a case. Each gives a patch of one or two fields, null when nothing changes, or a
// message for the user.

export type DisputeDateField = 'openedOn' | 'respondBy' | 'postedOn' | 'deliveredOn' | 'resolvedOn';

export function datePatch(
  dispute: Dispute,
  field: DisputeDateField,
  value: IsoDate | null,
  today: IsoDate,
): Checked<DisputePatch | null> {
  if (field === 'openedOn' && !value) return refuse('The claim needs the day it was opened');
  if (value === (dispute[field] ?? null)) return ok(null);
  if (value && field !== 'respondBy' && value > today) return refuse(FUTURE);
  const posted = field === 'postedOn' ? value : dispute.postedOn;
  const delivered = field === 'deliveredOn' ? value : dispute.deliveredOn;
  if (posted && delivered && delivered < posted) return refuse(DELIVERY_BEFORE_POSTING);
  if (field === 'respondBy' && value && dispute.openedOn && value < dispute.openedOn) {
    return refuse(REPLY_BEFORE_OPENED);
  }
  return ok({ [field]: value });
}

/** A typed text, trimmed, with an empty one meaning none. The field's own limit stops typing. */
export function textPatch(
  dispute: Dispute,
  field: DisputeTextField,
  text: string,
): DisputePatch | null {
  const trimmed = text.trim();
  const value = trimmed === '' ? null : trimmed;
  return value === (dispute[field] ?? null) ? null : { [field]: value };
}

export function carrierPatch(
  dispute: Dispute,
  carrier: DisputeCarrier | null,
): DisputePatch | null {
  return carrier === (dispute.carrier ?? null) ? null : { carrier };
}

/** Closing keeps a closing date the case already has; reopening clears it. */
export function statusPatch(
  dispute: Dispute,
  status: DisputeStatus,
  today: IsoDate,
): DisputePatch | null {
  if (status === dispute.status) return null;
  if (status === 'open') return { status, resolvedOn: null };
  return { status, resolvedOn: dispute.resolvedOn ?? today };
}

const WEIGHT_TEXT = /^(\d+)(?:\.(\d+))?(kg|g)?$/;
const WEIGHT_HINT = 'Enter the weight in grams, like 850';

/** Whole grams rounded half up from a decimal text, without float error. */
function roundedGrams(whole: string, fraction: string, kilos: boolean): number {
  const digits = kilos ? fraction.padEnd(3, '0') : fraction;
  const shift = kilos ? 3 : 0;
  const grams = Number(whole) * 10 ** shift + (shift ? Number(digits.slice(0, shift)) : 0);
  const rest = digits.slice(shift);
  return grams + (rest !== '' && rest.charCodeAt(0) >= 53 /* "5" */ ? 1 : 0);
}

/** The parcel weight typed in grams or kilograms; an empty field clears it. */
export function parseWeightGrams(text: string): Checked<number | null> {
  const cleaned = text
    .trim()
    .toLowerCase()
    .replace(/,/g, '')
    .replace(/[\s\p{White_Space}]/gu, '');
  if (cleaned === '') return ok(null);
  const match = WEIGHT_TEXT.exec(cleaned);
  if (!match) return refuse(WEIGHT_HINT);
  const grams = roundedGrams(match[1]!, match[2] ?? '', match[3] === 'kg');
  if (grams < 1) return refuse(WEIGHT_HINT);
  if (grams > DISPUTE_LIMITS.parcelWeightGrams) {
    return refuse('That is heavier than any parcel carrier takes');
  }
  return ok(grams);
}

export function weightInputText(grams: number | null | undefined): string {
  return grams == null ? '' : String(grams);
}

// Timeline notes

export function addTimelineNote(
  timeline: readonly DisputeTimelineEntry[],
  date: IsoDate | null,
  text: string,
  today: IsoDate,
): Checked<DisputeTimelineEntry[]> {
  const trimmed = text.trim();
  if (trimmed === '') return refuse('Add what happened');
  if (trimmed.length > DISPUTE_LIMITS.timelineText) {
    return refuse(`Keep a note to ${DISPUTE_LIMITS.timelineText} characters`);
  }
  if (!date) return refuse('Enter the date it happened');
  if (date > today) return refuse(FUTURE);
  if (timeline.length >= DISPUTE_LIMITS.timeline) {
    return refuse(`A case holds up to ${DISPUTE_LIMITS.timeline} notes`);
  }
  return ok([...timeline, { date, text: trimmed }]);
}

/** The timeline without the first note equal to the given one. */
export function removeTimelineNote(
  timeline: readonly DisputeTimelineEntry[],
  entry: DisputeTimelineEntry,
): DisputeTimelineEntry[] {
  const at = timeline.findIndex((note) => note.date === entry.date && note.text === entry.text);
  return at < 0 ? [...timeline] : [...timeline.slice(0, at), ...timeline.slice(at + 1)];
}

// Evidence photos

/** New photos appended in order; photos past the limit are dropped, existing ones never. */
export function addEvidence(
  evidence: readonly DisputeEvidence[],
  paths: readonly string[],
  kind: DisputeEvidenceKind,
  addedAt: string,
): DisputeEvidence[] {
  const added = paths.map((path) => ({ path, kind, caption: null, addedAt }));
  return [...evidence, ...added].slice(0, Math.max(evidence.length, DISPUTE_LIMITS.evidence));
}

export interface EvidenceChange {
  kind?: DisputeEvidenceKind;
  caption?: string | null;
}

export function updateEvidence(
  evidence: readonly DisputeEvidence[],
  path: string,
  change: EvidenceChange,
): DisputeEvidence[] {
  return evidence.map((photo) => {
    if (photo.path !== path) return photo;
    const next = { ...photo };
    if (change.kind) next.kind = change.kind;
    if (change.caption === null) next.caption = null;
    else if (change.caption !== undefined) {
      const caption = cutText(change.caption.trim(), DISPUTE_LIMITS.caption);
      next.caption = caption === '' ? null : caption;
    }
    return next;
  });
}

export function removeEvidence(
  evidence: readonly DisputeEvidence[],
  path: string,
): DisputeEvidence[] {
  return evidence.filter((photo) => photo.path !== path);
}

export function evidenceSlotsLeft(evidence: readonly DisputeEvidence[]): number {
  return Math.max(0, DISPUTE_LIMITS.evidence - evidence.length);
}
