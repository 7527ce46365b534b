import type { PdfBlock } from '@/domain';

import { disputePackReport } from './dispute-pack-report';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const LISTING = 'ws/item-1/0.jpg';
const EVIDENCE = 'ws/case-1/0.jpg';

const pack = (evidence: unknown[], photos: [string, Uint8Array][]) =>
  disputePackReport({
    disputeRow: {
      id: 'case-1',
      item_id: 'item-1',
      claim: 'damaged',
      status: 'open',
      opened_on: '2026-03-05',
      evidence,
    },
    itemRow: {
      id: 'item-1',
      title: 'Denim jacket',
      status: 'sold',
      platform: 'vinted',
      sold_date: '2026-03-01',
      sold_price_pence: 2500,
      photo_paths: [LISTING],
    },
    photos: new Map(photos),
    today: '2026-03-10',
  }).report.blocks;

const headings = (blocks: readonly PdfBlock[]) =>
  blocks.flatMap((b) => (b.kind === 'heading' ? [b.text] : []));
const captions = (blocks: readonly PdfBlock[]) =>
  blocks.flatMap((b) => (b.kind === 'image' ? [b.caption] : []));

describe('the photos a dispute pack carries', () => {
  // The checklist counts the listing photos as the condition shown: a pack saying so must hold them.
  it('prints the listing photos the checklist counts as on file', () => {
    const blocks = pack([], [[LISTING, JPEG]]);
    const checklist = blocks.find((b) => b.kind === 'table' && b.columns[0]?.label === 'Evidence');
    expect(checklist?.kind === 'table' && checklist.rows[0]).toEqual([
      'Photos of the item before posting',
      'Yes',
    ]);
    expect(headings(blocks)).toContain('Listing photos');
    expect(captions(blocks)).toEqual(['1. Listing photo']);
  });

  it('prints the evidence first, and no listing heading when no listing photo could be read', () => {
    const blocks = pack(
      [{ path: EVIDENCE, kind: 'packing', added_at: '2026-03-06T10:00:00.000Z' }],
      [[EVIDENCE, JPEG]],
    );
    expect(headings(blocks)).toContain('Evidence photos');
    expect(headings(blocks)).not.toContain('Listing photos');
    expect(captions(blocks)).toHaveLength(1);
  });
});
