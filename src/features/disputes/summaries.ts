// Read-only views of cases for the case screens, the item detail and the home card.
import type { Dispute } from '@/data/schemas';
import {
  DISPUTE_CLAIM_LABELS,
  DISPUTE_STATUS_LABELS,
  formatUKDate,
  type DisputeEvidenceKind,
  type DisputeReadinessLevel,
  type DisputeStatus,
  type IsoDate,
  shortUKDate,
} from '@/domain';
import type { ProgressTone, TextTone } from '@/ui';

import {
  compareDisputes,
  disputeChecklist,
  disputeNeedsRefund,
  disputePackFilename,
  disputeReadiness,
  hasText,
  respondByState,
  type DisputeCheck,
  type DisputeCheckKey,
  type DisputeReadiness,
  type ReplyState,
  type ReplyTone,
} from './case-rules';
import type { DisputeItemFacts } from './item-facts';
import { disputeStatementFor } from './statement';

export interface DisputeSummary {
  claimLabel: string;
  statusLabel: string;
  open: boolean;
  reply: ReplyState | null;
  checks: DisputeCheck[];
  readiness: DisputeReadiness;
  /** "Next: <check>", or null when nothing is missing. */
  nextText: string | null;
}

/** One case as its screen, the item detail and the lists show it. */
export function disputeSummary(
  dispute: Dispute,
  facts: DisputeItemFacts | null,
  today: IsoDate,
): DisputeSummary {
  const checks = disputeChecklist(dispute, facts);
  const readiness = disputeReadiness(checks);
  return {
    claimLabel: DISPUTE_CLAIM_LABELS[dispute.claim],
    statusLabel: DISPUTE_STATUS_LABELS[dispute.status],
    open: dispute.status === 'open',
    reply: respondByState(dispute, today),
    checks,
    readiness,
    nextText: readiness.next ? `Next: ${readiness.next.label}` : null,
  };
}

export interface OpenDisputesSummary {
  count: number;
  text: string;
  tone: ReplyTone;
  /** The case to open when it is the only open one. */
  onlyId: string | null;
}

/** The home card's line on the open cases, led by the most urgent; null when none is open. */
export function openDisputesSummary(
  disputes: readonly Dispute[],
  today: IsoDate,
): OpenDisputesSummary | null {
  const open = disputes.filter((d) => d.status === 'open').sort(compareDisputes);
  const first = open[0];
  if (!first) return null;
  const count = open.length;
  let text = `${count} open ${count === 1 ? 'dispute' : 'disputes'}`;
  const reply = respondByState(first, today);
  if (reply?.overdue) text += ', a reply is overdue';
  else if (reply?.daysLeft === 0) text += ', reply today';
  else if (first.respondBy) text += `, next reply by ${shortDate(first.respondBy)}`;
  return {
    count,
    text,
    tone: reply?.tone ?? 'calm',
    onlyId: count === 1 ? first.id : null,
  };
}

export type DisputeFilter = 'all' | 'open' | 'closed';

export interface DisputeSection {
  key: 'open' | 'closed';
  title: string;
  data: Dispute[];
}

/** The list's sections in list order; a section without cases is left out. */
export function disputeSections(
  disputes: readonly Dispute[],
  filter: DisputeFilter | string,
): DisputeSection[] {
  const sorted = [...disputes].sort(compareDisputes);
  const open = sorted.filter((d) => d.status === 'open');
  const closed = sorted.filter((d) => d.status !== 'open');
  const sections: DisputeSection[] = [];
  if (filter !== 'closed' && open.length > 0) {
    sections.push({ key: 'open', title: 'Open', data: open });
  }
  if (filter !== 'open' && closed.length > 0) {
    sections.push({ key: 'closed', title: 'Closed', data: closed });
  }
  return sections;
}

export interface DisputeCounts {
  all: number;
  open: number;
  closed: number;
}

export function disputeCounts(disputes: readonly Dispute[]): DisputeCounts {
  const open = disputes.filter((d) => d.status === 'open').length;
  return { all: disputes.length, open, closed: disputes.length - open };
}

/** "Item not received: Won, 20/03/2026", dated by the closing date, else the opening date. */
export function closedCaseLine(
  dispute: Pick<Dispute, 'claim' | 'status' | 'resolvedOn' | 'openedOn'>,
): string {
  const date = formatUKDate(dispute.resolvedOn ?? dispute.openedOn);
  return `${DISPUTE_CLAIM_LABELS[dispute.claim]}: ${DISPUTE_STATUS_LABELS[dispute.status]}, ${date}`;
}

/** "Opened 10/03/2026, case 5-1234". */
export function openedLine(dispute: Pick<Dispute, 'openedOn' | 'caseRef'>): string {
  const line = `Opened ${formatUKDate(dispute.openedOn)}`;
  return hasText(dispute.caseRef) ? `${line}, case ${dispute.caseRef.trim()}` : line;
}

/** "7 Mar" of "2026-03-07"; any other text comes back unchanged. */
export function shortDate(date: string): string {
  return (/^\d{4}-\d{2}-\d{2}$/.test(date) && shortUKDate(date)) || date;
}

export interface StatementSource {
  text: string;
  drafted: boolean;
  label: string;
}

/** The statement the pack carries, and a line saying whose it is. */
export function statementSource(dispute: Dispute, facts: DisputeItemFacts): StatementSource {
  const statement = disputeStatementFor(dispute, facts);
  return {
    ...statement,
    label: statement.drafted
      ? "The pack uses Vantik's draft until you write your own."
      : 'The pack uses your statement.',
  };
}

export interface RefundPrefill {
  kind: 'partial' | 'refunded_kept';
}

/** What the refund screen starts with after a refund outcome; null for the other statuses. */
export function refundPrefillFor(status: DisputeStatus): RefundPrefill | null {
  if (!disputeNeedsRefund(status)) return null;
  return { kind: status === 'partial' ? 'partial' : 'refunded_kept' };
}

export type DisputeSectionKey = 'postage' | 'evidence' | 'claim' | 'statement';

export type CheckTarget =
  | { kind: 'section'; section: DisputeSectionKey }
  | { kind: 'evidence'; evidenceKind: DisputeEvidenceKind };

const CHECK_SECTION: Readonly<Record<DisputeCheckKey, DisputeSectionKey>> = {
  tracking: 'postage',
  posted_on: 'postage',
  delivered: 'postage',
  parcel_weight: 'postage',
  proof_of_postage: 'evidence',
  item_condition: 'evidence',
  packing: 'evidence',
  messages: 'evidence',
  returned_item: 'evidence',
  buyer_claim: 'claim',
  statement: 'statement',
};

/** Where a tap on a check leads: the photo picker for its kind, or the section that completes it. */
export function checkTarget(check: Pick<DisputeCheck, 'key' | 'evidenceKind'>): CheckTarget {
  const section = CHECK_SECTION[check.key];
  if (section === 'evidence' && check.evidenceKind) {
    return { kind: 'evidence', evidenceKind: check.evidenceKind };
  }
  return { kind: 'section', section };
}

export type DisputeStatusTone = 'info' | 'positive' | 'neutral' | 'warning';

const STATUS_TONES: Readonly<Record<DisputeStatus, DisputeStatusTone>> = {
  open: 'info',
  won: 'positive',
  withdrawn: 'neutral',
  partial: 'warning',
  refunded: 'warning',
};

/** The tone of a status pill. */
export function statusTone(status: DisputeStatus): DisputeStatusTone {
  return STATUS_TONES[status];
}

export type ReplyToneColour = Extract<TextTone, 'negative' | 'warning' | 'secondary'>;

/** The text tone of a reply countdown. */
export function replyToneColor(tone: ReplyTone | string): ReplyToneColour {
  return tone === 'urgent' ? 'negative' : tone === 'soon' ? 'warning' : 'secondary';
}

/** The progress bar tone of a readiness level. */
export function readinessBarTone(level: DisputeReadinessLevel | string): ProgressTone {
  return level === 'ready' ? 'primary' : level === 'nearly' ? 'close' : 'negative';
}

const SAFE_PACK_NAME = /^[A-Za-z0-9._-]{1,120}\.pdf$/;

/** The server's file name for the pack when it is safe to save under, else one built here. */
export function packFilename(
  serverName: string | null | undefined,
  itemTitle: string | null | undefined,
  today: IsoDate,
): string {
  const name = typeof serverName === 'string' ? serverName.trim() : '';
  return SAFE_PACK_NAME.test(name) ? name : disputePackFilename(itemTitle, today);
}
