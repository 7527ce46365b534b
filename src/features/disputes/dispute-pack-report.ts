// What the local API's dispute pack prints: the item and case facts, the statement the pack
// uses, the evidence checklist, the timeline, the evidence photos with their kinds and the
// item's listing photos.
import type { Item } from '@/data/db';
import {
  DISPUTE_CARRIER_LABELS,
  DISPUTE_CLAIM_LABELS,
  DISPUTE_DISCLAIMER,
  DISPUTE_EVIDENCE_LABELS,
  DISPUTE_STATUS_LABELS,
  formatGBP,
  formatUKDate,
  platformDisplayName,
  type IsoDate,
  type PdfBlock,
  type PdfReport,
} from '@/domain';

import { disputePackFilename, disputeTimeline, formatWeight } from './case-rules';
import { disputeItemFacts } from './item-facts';
import { disputeFromRow } from './record';
import { disputeSummary, statementSource } from './summaries';

export interface PackReportInput {
  /** The case's row as the table holds it. */
  disputeRow: unknown;
  itemRow: Record<string, unknown> | null;
  /** The JPEG bytes of each evidence and listing photo by its path; missing ones are left out. */
  photos: ReadonlyMap<string, Uint8Array>;
  today: IsoDate;
}

const date = (value: string | null | undefined) => (value ? formatUKDate(value) : '');

/** The report and file name of a case's pack. */
export function disputePackReport(input: PackReportInput): {
  report: PdfReport;
  filename: string;
} {
  const dispute = disputeFromRow(input.disputeRow);
  const item = (input.itemRow ?? { title: 'Item' }) as unknown as Item;
  const facts = disputeItemFacts({ ...item, title: item.title ?? 'Item' });
  const summary = disputeSummary(dispute, facts, input.today);
  const statement = statementSource(dispute, facts);
  const pair = (label: string, value: string | null | undefined): [string, string][] =>
    value ? [[label, value]] : [];

  const itemRows: [string, string][] = [
    ['Item', facts.title],
    ...pair('Platform', platformDisplayName(facts.platform, facts.platformName)),
    ...pair('Sold on', date(facts.soldDate)),
    ...pair('Sold for', facts.soldPricePence != null ? formatGBP(facts.soldPricePence) : null),
    ...pair('Order reference', facts.orderRef),
  ];
  const caseRows: [string, string][] = [
    ['Claim', DISPUTE_CLAIM_LABELS[dispute.claim]],
    ['Status', DISPUTE_STATUS_LABELS[dispute.status]],
    ['Opened on', date(dispute.openedOn)],
    ...pair('Reply by', date(dispute.respondBy)),
    ...pair('Case reference', dispute.caseRef),
    ...pair("Buyer's username", dispute.buyerHandle),
    ...pair('Carrier', dispute.carrier ? DISPUTE_CARRIER_LABELS[dispute.carrier] : null),
    ...pair('Service', dispute.postageService),
    ...pair('Tracking number', dispute.trackingNumber),
    ...pair('Posted on', date(dispute.postedOn)),
    ...pair('Delivered on', date(dispute.deliveredOn)),
    ['Signed for', dispute.signedFor ? 'Yes' : 'No'],
    ...pair(
      'Parcel weight',
      dispute.parcelWeightGrams != null ? formatWeight(dispute.parcelWeightGrams) : null,
    ),
    ...pair(
      'Declared value',
      dispute.declaredValuePence != null ? formatGBP(dispute.declaredValuePence) : null,
    ),
    ...pair('Closed on', date(dispute.resolvedOn)),
  ];

  const blocks: PdfBlock[] = [
    { kind: 'heading', text: 'The sale' },
    { kind: 'figures', rows: itemRows },
    { kind: 'heading', text: 'The case' },
    { kind: 'figures', rows: caseRows },
  ];
  if (dispute.buyerClaim) {
    blocks.push(
      { kind: 'heading', text: 'What the buyer said' },
      { kind: 'paragraph', text: dispute.buyerClaim },
    );
  }
  blocks.push(
    { kind: 'heading', text: "Seller's statement" },
    { kind: 'paragraph', text: statement.text },
    { kind: 'heading', text: 'Evidence checklist' },
    {
      kind: 'table',
      columns: [
        { label: 'Evidence', share: 3 },
        { label: 'On file', share: 1, align: 'right' },
      ],
      rows: summary.checks.map((check) => [check.label, check.done ? 'Yes' : 'Missing']),
    },
    { kind: 'heading', text: 'Timeline' },
    {
      kind: 'table',
      columns: [
        { label: 'Date', share: 1 },
        { label: 'What happened', share: 4 },
      ],
      rows: disputeTimeline(dispute, facts).map((event) => [formatUKDate(event.date), event.text]),
      wrap: true,
    },
  );
  if (dispute.outcomeNote) {
    blocks.push(
      { kind: 'heading', text: 'Outcome' },
      { kind: 'paragraph', text: dispute.outcomeNote },
    );
  }
  const pictures = dispute.evidence.filter((entry) => input.photos.has(entry.path));
  if (pictures.length > 0) {
    blocks.push({ kind: 'heading', text: 'Evidence photos' });
    pictures.forEach((entry, index) => {
      const label = `${index + 1}. ${DISPUTE_EVIDENCE_LABELS[entry.kind]}`;
      blocks.push({
        kind: 'image',
        jpeg: input.photos.get(entry.path) as Uint8Array,
        caption: entry.caption ? `${label}: ${entry.caption}` : label,
        maxHeight: 320,
      });
    });
  }
  // The checklist counts them as the item's condition shown, so they go in with the evidence.
  const listing = facts.photoPaths.filter((path) => input.photos.has(path));
  if (listing.length > 0) {
    blocks.push({ kind: 'heading', text: 'Listing photos' });
    listing.forEach((path, index) => {
      blocks.push({
        kind: 'image',
        jpeg: input.photos.get(path) as Uint8Array,
        caption: `${index + 1}. Listing photo`,
        maxHeight: 320,
      });
    });
  }
  blocks.push({ kind: 'space' }, { kind: 'paragraph', text: DISPUTE_DISCLAIMER, muted: true });

  return {
    report: {
      title: 'Dispute Pack',
      subtitle: `${facts.title}. ${DISPUTE_CLAIM_LABELS[dispute.claim]}, made ${formatUKDate(input.today)}.`,
      footer: 'Vantik Dispute Pack',
      blocks,
    },
    filename: disputePackFilename(facts.title, input.today),
  };
}
