// The rules of a dispute case: its evidence checklist and readiness, the reply deadline, the
// timeline, the order of cases in lists and the small formatting rules. Pure; today is passed in.
import type { Dispute } from '@/data/schemas';
import {
  DISPUTE_CARRIER_LABELS,
  DISPUTE_CLAIM_LABELS,
  DISPUTE_READINESS_LABELS,
  DISPUTE_REFUND_STATUSES,
  DISPUTE_STATUS_LABELS,
  daysBetween,
  formatGBP,
  formatUKDate,
  addDays,
  platformDisplayName,
  type DisputeClaim,
  type DisputeEvidenceKind,
  type DisputeReadinessLevel,
  type DisputeStatus,
  type IsoDate,
} from '@/domain';

import type { DisputeItemFacts } from './item-facts';

export type DisputeCheckKey =
  | 'tracking'
  | 'posted_on'
  | 'delivered'
  | 'proof_of_postage'
  | 'item_condition'
  | 'packing'
  | 'parcel_weight'
  | 'messages'
  | 'returned_item'
  | 'buyer_claim'
  | 'statement';

export interface DisputeCheckDefinition {
  label: string;
  why: string;
  /** The kind of photo that completes the check, when a photo can. */
  evidenceKind: DisputeEvidenceKind | null;
}

export const DISPUTE_CHECK_DEFINITIONS: Readonly<Record<DisputeCheckKey, DisputeCheckDefinition>> =
  Object.freeze({
    tracking: {
      label: 'Tracking number',
      why: 'Tracking is the first thing a platform checks.',
      evidenceKind: null,
    },
    posted_on: {
      label: 'Date you posted it',
      why: 'Shows you sent it on time.',
      evidenceKind: null,
    },
    delivered: {
      label: 'Delivery confirmed',
      why: 'A delivered scan or signature usually settles a not received claim.',
      evidenceKind: 'delivery',
    },
    proof_of_postage: {
      label: 'Proof of postage photo',
      why: 'Carriers ask for it before they pay a claim.',
      evidenceKind: 'proof_of_postage',
    },
    item_condition: {
      label: 'Photos of the item before posting',
      why: 'Proves the condition it left you in.',
      evidenceKind: 'item_condition',
    },
    packing: {
      label: 'Packing photo',
      why: 'Shows it was packed well enough to travel.',
      evidenceKind: 'packing',
    },
    parcel_weight: {
      label: 'Parcel weight when posted',
      why: 'A weight that does not match the return points to a swap or an empty box.',
      evidenceKind: null,
    },
    messages: {
      label: 'Buyer messages',
      why: 'The conversation often shows what really happened.',
      evidenceKind: 'messages',
    },
    returned_item: {
      label: 'Photos of what came back',
      why: 'Shows the return is not the item you sent.',
      evidenceKind: 'returned_item',
    },
    buyer_claim: {
      label: 'What the buyer said',
      why: 'Lets you answer each point they raise.',
      evidenceKind: null,
    },
    statement: {
      label: 'Your statement',
      why: 'A short, factual account in your own words. Vantik drafts one for you.',
      evidenceKind: null,
    },
  });

export interface DisputeChecklistPlan {
  required: readonly DisputeCheckKey[];
  optional: readonly DisputeCheckKey[];
}

/** Each claim's checks, required first; the order is the display order and decides what is next. */
export const DISPUTE_CHECKLISTS: Readonly<Record<DisputeClaim, DisputeChecklistPlan>> =
  Object.freeze({
    not_received: {
      required: ['tracking', 'posted_on', 'proof_of_postage', 'delivered'],
      optional: ['parcel_weight', 'messages', 'statement'],
    },
    damaged: {
      required: ['item_condition', 'packing', 'proof_of_postage'],
      optional: ['tracking', 'posted_on', 'messages', 'statement'],
    },
    not_as_described: {
      required: ['item_condition', 'buyer_claim', 'messages'],
      optional: ['tracking', 'packing', 'statement'],
    },
    return_fraud: {
      required: ['item_condition', 'returned_item', 'parcel_weight'],
      optional: ['tracking', 'packing', 'messages', 'statement'],
    },
  });

export interface DisputeCheck {
  key: DisputeCheckKey;
  required: boolean;
  label: string;
  why: string;
  evidenceKind: DisputeEvidenceKind | null;
  done: boolean;
}

export interface DisputeReadiness {
  score: number;
  level: DisputeReadinessLevel;
  label: string;
  requiredDone: number;
  requiredTotal: number;
  next: DisputeCheck | null;
}

export type ReplyTone = 'urgent' | 'soon' | 'calm';

export interface ReplyState {
  daysLeft: number;
  overdue: boolean;
  label: string;
  tone: ReplyTone;
}

export interface DisputeTimelineEvent {
  date: IsoDate;
  text: string;
  source: 'auto' | 'note';
}

/** At least one character once trimmed. */
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isDone(
  key: DisputeCheckKey,
  dispute: Dispute,
  kinds: ReadonlySet<DisputeEvidenceKind>,
  facts: DisputeItemFacts | null | undefined,
): boolean {
  switch (key) {
    case 'tracking':
      return hasText(dispute.trackingNumber);
    case 'posted_on':
      return !!dispute.postedOn;
    case 'delivered':
      return !!dispute.deliveredOn || dispute.signedFor === true || kinds.has('delivery');
    case 'proof_of_postage':
      return kinds.has('proof_of_postage');
    case 'item_condition':
      return kinds.has('item_condition') || (facts?.photoPaths.length ?? 0) > 0;
    case 'packing':
      return kinds.has('packing') || kinds.has('parcel_label');
    case 'parcel_weight':
      return (dispute.parcelWeightGrams ?? 0) > 0;
    case 'messages':
      return kinds.has('messages');
    case 'returned_item':
      return kinds.has('returned_item');
    case 'buyer_claim':
      return hasText(dispute.buyerClaim);
    case 'statement':
      // Only the user's own words count; the drafted statement never does.
      return hasText(dispute.statement);
  }
}

/** The case's evidence checklist, in display order. */
export function disputeChecklist(
  dispute: Dispute,
  facts?: DisputeItemFacts | null,
): DisputeCheck[] {
  const kinds = new Set(dispute.evidence.map((photo) => photo.kind));
  const plan = DISPUTE_CHECKLISTS[dispute.claim];
  const entries = [
    ...plan.required.map((key) => ({ key, required: true })),
    ...plan.optional.map((key) => ({ key, required: false })),
  ];
  return entries.map(({ key, required }) => ({
    key,
    required,
    ...DISPUTE_CHECK_DEFINITIONS[key],
    done: isDone(key, dispute, kinds, facts),
  }));
}

const REQUIRED_WEIGHT = 3;
const OPTIONAL_WEIGHT = 1;

/** How ready a checklist is to send: a weighted score, a level and the check to do next. */
export function disputeReadiness(checks: readonly DisputeCheck[]): DisputeReadiness {
  let total = 0;
  let done = 0;
  let requiredTotal = 0;
  let requiredDone = 0;
  for (const check of checks) {
    const weight = check.required ? REQUIRED_WEIGHT : OPTIONAL_WEIGHT;
    total += weight;
    if (check.done) done += weight;
    if (check.required) {
      requiredTotal += 1;
      if (check.done) requiredDone += 1;
    }
  }
  // Whole-number rounding with halves up, without a float division.
  const score = total === 0 ? 0 : Math.floor((done * 200 + total) / (total * 2));
  const missing = requiredTotal - requiredDone;
  const level: DisputeReadinessLevel =
    missing === 0 ? 'ready' : missing === 1 && score >= 50 ? 'nearly' : 'needs_more';
  const next =
    checks.find((check) => check.required && !check.done) ??
    checks.find((check) => !check.done) ??
    null;
  return {
    score,
    level,
    label: DISPUTE_READINESS_LABELS[level],
    requiredDone,
    requiredTotal,
    next,
  };
}

/** How long is left to reply, for an open case with a reply date; none otherwise. */
export function respondByState(
  dispute: Pick<Dispute, 'respondBy' | 'status'>,
  today: IsoDate,
): ReplyState | null {
  const { respondBy } = dispute;
  if (!respondBy || dispute.status !== 'open') return null;
  const daysLeft = daysBetween(today, respondBy);
  const date = formatUKDate(respondBy);
  if (daysLeft < 0) {
    return { daysLeft, overdue: true, label: `Reply was due ${date}`, tone: 'urgent' };
  }
  if (daysLeft === 0) return { daysLeft, overdue: false, label: 'Reply today', tone: 'urgent' };
  if (daysLeft === 1) {
    return { daysLeft, overdue: false, label: `Reply by ${date} (tomorrow)`, tone: 'urgent' };
  }
  return {
    daysLeft,
    overdue: false,
    label: `Reply by ${date} (${daysLeft} days)`,
    tone: daysLeft <= 3 ? 'soon' : 'calm',
  };
}

/**
 * The reply date a new case suggests: the opening date plus the platform's window, counted in
 * calendar days even where the platform counts business days, which gives the earlier date.
 */
export function suggestedRespondBy(
  openedOn: IsoDate,
  replyWindowDays: number | null | undefined,
): IsoDate | null {
  if (replyWindowDays == null || !(replyWindowDays > 0)) return null;
  return addDays(openedOn, replyWindowDays);
}

/** " with Royal Mail Tracked 48", for sentences; empty when neither carrier nor service is known. */
export function carrierPhrase(dispute: Pick<Dispute, 'carrier' | 'postageService'>): string {
  const label =
    dispute.carrier && dispute.carrier !== 'other' ? DISPUTE_CARRIER_LABELS[dispute.carrier] : '';
  const service = dispute.postageService?.trim() ?? '';
  const words = [label, service].filter((part) => part !== '').join(' ');
  return words === '' ? '' : ' with ' + words;
}

function soldLine(facts: DisputeItemFacts): string {
  const platform = platformDisplayName(facts.platform, facts.platformName);
  let text = 'Sold';
  if (platform !== '') text += ' on ' + platform;
  if (facts.soldPricePence != null) text += ' for ' + formatGBP(facts.soldPricePence);
  return text;
}

/** The case's story in date order: lines made from the case and the item, and the user's notes. */
export function disputeTimeline(
  dispute: Dispute,
  facts?: DisputeItemFacts | null,
): DisputeTimelineEvent[] {
  const events: DisputeTimelineEvent[] = [];
  const auto = (date: IsoDate, text: string) => events.push({ date, text, source: 'auto' });
  if (facts?.soldDate) auto(facts.soldDate, soldLine(facts));
  if (dispute.postedOn) auto(dispute.postedOn, 'Posted' + carrierPhrase(dispute));
  if (dispute.deliveredOn) {
    auto(
      dispute.deliveredOn,
      dispute.signedFor ? 'Delivered and signed for' : 'Tracking shows delivered',
    );
  }
  auto(
    dispute.openedOn,
    'Buyer opened a claim: ' + DISPUTE_CLAIM_LABELS[dispute.claim].toLowerCase(),
  );
  for (const note of dispute.timeline) {
    events.push({ date: note.date, text: note.text, source: 'note' });
  }
  if (dispute.resolvedOn && dispute.status !== 'open') {
    auto(dispute.resolvedOn, 'Closed: ' + DISPUTE_STATUS_LABELS[dispute.status]);
  }
  // The sort is stable, so lines of one day keep the order they were gathered in.
  return events.sort((a, b) => compareText(a.date, b.date));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const NO_REPLY_DATE = '9999-12-31';

/** List order: open cases first, soonest reply first; then the newest opened first. */
export function compareDisputes(
  a: Pick<Dispute, 'status' | 'respondBy' | 'openedOn'>,
  b: Pick<Dispute, 'status' | 'respondBy' | 'openedOn'>,
): number {
  const aOpen = a.status === 'open';
  const bOpen = b.status === 'open';
  if (aOpen !== bOpen) return aOpen ? -1 : 1;
  if (aOpen) {
    const byReply = compareText(a.respondBy ?? NO_REPLY_DATE, b.respondBy ?? NO_REPLY_DATE);
    if (byReply !== 0) return byReply;
  }
  return compareText(b.openedOn, a.openedOn);
}

/** "850 g", or kilograms to the nearest 10 g: "1.25 kg", "2 kg". */
export function formatWeight(grams: number): string {
  const whole = Math.round(grams);
  if (whole < 1000) return `${whole} g`;
  // Counted in tens of grams as whole numbers: a float toFixed would round some halves down.
  const tens = Math.floor((whole + 5) / 10);
  const kilos = Math.floor(tens / 100);
  const hundredths = tens % 100;
  if (hundredths === 0) return `${kilos} kg`;
  const decimals = String(hundredths).padStart(2, '0').replace(/0$/, '');
  return `${kilos}.${decimals} kg`;
}

const SLUG_MAX = 40;

function titleSlug(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, SLUG_MAX)
    .replace(/-+$/, '');
  return slug === '' ? 'item' : slug;
}

/** The file name a saved dispute pack falls back to: "Vantik-Dispute-Pack-<slug>-<date>.pdf". */
export function disputePackFilename(title: string | null | undefined, date: IsoDate): string {
  return `Vantik-Dispute-Pack-${titleSlug(typeof title === 'string' ? title : '')}-${date}.pdf`;
}

/** Whether the outcome means a refund is to be recorded on the item. */
export function disputeNeedsRefund(status: DisputeStatus): boolean {
  return DISPUTE_REFUND_STATUSES.includes(status);
}
