import type { DisputeClaim, Platform } from '@/domain';

import { carrierClaimGuide, carrierTrackingUrl } from './carrier-guides';
import { disputeGuide } from './guides';

const CLAIMS: DisputeClaim[] = ['not_received', 'damaged', 'not_as_described', 'return_fraud'];

describe('marketplace guides', () => {
  // platform, claim, reply window, steps, tips, source labels' leading words
  it.each<[Platform | null, DisputeClaim, number | null, number, number, string[]]>([
    ['ebay', 'not_received', 3, 5, 4, ['eBay: help a buyer', 'eBay Money Back']],
    ['ebay', 'damaged', 3, 5, 4, ['eBay: how to handle', 'eBay Money Back']],
    ['ebay', 'not_as_described', 3, 5, 4, ['eBay: how to handle', 'eBay Money Back']],
    ['ebay', 'return_fraud', 2, 4, 4, ['eBay: how to handle', 'eBay Money Back']],
    [
      'vinted',
      'not_received',
      null,
      5,
      4,
      ["Vinted: parcel didn't", "Vinted: parcel wasn't", 'Vinted: compensation', 'Vinted: contact'],
    ],
    [
      'vinted',
      'damaged',
      null,
      5,
      4,
      ['Vinted: refund', 'Vinted: compensation', 'Vinted: contact'],
    ],
    [
      'vinted',
      'not_as_described',
      null,
      4,
      4,
      ['Vinted: item is', 'Vinted: what counts', 'Vinted: refund'],
    ],
    ['vinted', 'return_fraud', 2, 5, 4, ['Vinted: returning', 'Vinted: refund', 'Vinted: contact']],
    [
      'depop',
      'not_received',
      2,
      5,
      4,
      ['Depop: my buyer hasn', 'Depop: Resolution', 'Depop: Depop Protection'],
    ],
    [
      'depop',
      'damaged',
      2,
      5,
      3,
      ['Depop: Resolution', 'Depop: Depop Protection', 'Depop: my buyer hasn'],
    ],
    [
      'depop',
      'not_as_described',
      2,
      5,
      4,
      ['Depop: my buyer said', 'Depop: what counts', 'Depop: Resolution'],
    ],
    [
      'depop',
      'return_fraud',
      2,
      4,
      3,
      ['Depop: how do I', 'Depop: my buyer said', 'Depop: Resolution'],
    ],
    [
      'facebook',
      'not_received',
      null,
      5,
      4,
      ['PayPal UK', 'Royal Mail: compensation policy for loss'],
    ],
    [null, 'damaged', null, 5, 3, ['PayPal UK', 'Royal Mail: compensation policy for damage']],
    ['other', 'not_as_described', null, 5, 3, ['PayPal UK']],
    [null, 'return_fraud', null, 4, 4, ['PayPal UK']],
    ['in_person', 'not_received', null, 4, 3, ['PayPal UK']],
    ['in_person', 'damaged', null, 4, 3, ['PayPal UK']],
    ['in_person', 'not_as_described', null, 4, 3, ['PayPal UK']],
    ['in_person', 'return_fraud', null, 4, 3, ['PayPal UK']],
  ])('%s %s', (platform, claim, window, steps, tips, sources) => {
    const guide = disputeGuide(platform, claim);
    expect(guide.replyWindowDays).toBe(window);
    expect(guide.steps).toHaveLength(steps);
    expect(guide.tips).toHaveLength(tips);
    expect(guide.sources).toHaveLength(sources.length);
    guide.sources.forEach((source, i) => {
      expect(source.label.startsWith(sources[i]!)).toBe(true);
      expect(new URL(source.url).protocol).toBe('https:');
    });
    expect(guide.replyWindowText).toMatch(/\.$/);
    expect(guide.verifiedOn).toBe('2026-10-23');
  });

  it.each<[Platform | null, DisputeClaim, string]>([
    ['ebay', 'not_received', 'eBay: item not received'],
    ['facebook', 'damaged', 'Facebook Marketplace: arrived damaged'],
    ['other', 'not_as_described', 'Other: not as described'],
    ['in_person', 'return_fraud', 'In person: wrong or empty return'],
    [null, 'not_received', 'Online sale: item not received'],
  ])('names the platform, not the group: %s %s', (platform, claim, title) => {
    expect(disputeGuide(platform, claim).title).toBe(title);
  });

  it('gives the same advice to every platform of the online group', () => {
    const { title: _f, ...facebook } = disputeGuide('facebook', 'damaged');
    const { title: _n, ...none } = disputeGuide(null, 'damaged');
    expect(facebook).toEqual(none);
  });

  it('tells the seller how to check a bad return, wherever it sold', () => {
    for (const platform of ['ebay', 'vinted', 'depop', 'facebook', 'in_person'] as const) {
      const tips = disputeGuide(platform, 'return_fraud').tips.join(' ');
      expect(tips).toMatch(/photograph the sealed return/i);
      expect(tips).toMatch(/weigh/i);
      expect(tips).toMatch(/film the unboxing in one take/i);
      expect(tips).toMatch(/compare the weight and photos/i);
    }
  });

  it('hands out copies, so a caller cannot change the advice', () => {
    for (const claim of CLAIMS) {
      const first = disputeGuide('ebay', claim);
      first.steps.push('Changed');
      first.tips.length = 0;
      first.sources[0]!.label = 'Changed';
      const again = disputeGuide('ebay', claim);
      expect(again.steps).not.toContain('Changed');
      expect(again.tips.length).toBeGreaterThan(0);
      expect(again.sources[0]!.label).not.toBe('Changed');
    }
  });
});

describe('carrier claim guides', () => {
  it.each([
    ['royal_mail', 5, 3],
    ['evri', 4, 3],
    ['inpost', 4, 2],
    ['dpd', 5, 2],
    ['yodel', 4, 1],
    ['parcelforce', 4, 1],
    ['ups', 4, 1],
    ['dhl', 4, 1],
  ] as const)('%s has %i steps and its claim page first', (carrier, steps, sources) => {
    const guide = carrierClaimGuide(carrier)!;
    expect(guide.steps).toHaveLength(steps);
    expect(guide.sources).toHaveLength(sources);
    expect(guide.claimUrl).toBe(guide.sources[0]!.url);
    expect(guide.whenText).toMatch(/\.$/);
    expect(guide.verifiedOn).toBe('2026-10-23');
  });

  it("reuses the marketplace guides' links and gives DPD's phone number", () => {
    expect(carrierClaimGuide('royal_mail')!.sources.map((s) => s.label)).toEqual([
      'Royal Mail: Claims Centre process and options',
      'Royal Mail: compensation policy for loss',
      'Royal Mail: compensation policy for damage',
    ]);
    const dpd = carrierClaimGuide('dpd')!;
    expect(dpd.sources[1]!.label).toBe('Vinted: compensation for sellers with integrated labels');
    expect(dpd.steps.join(' ')).toMatch(/\d{4} \d{3} \d{4}/);
  });

  it('has none for another carrier, and hands out copies', () => {
    expect(carrierClaimGuide('other')).toBeNull();
    const first = carrierClaimGuide('evri')!;
    first.steps.length = 0;
    first.sources[0]!.url = 'https://example.com';
    const again = carrierClaimGuide('evri')!;
    expect(again.steps).toHaveLength(4);
    expect(again.sources[0]!.url).toBe(again.claimUrl);
    expect(again.claimUrl).not.toBe('https://example.com');
  });
});

describe('tracking links', () => {
  /** The link after its host, as sent: the hosts are content, the rest is fixed. */
  const pageOf = (url: string | null) =>
    url === null ? null : url.replace(/^https:\/\/[^/?#]+/, '');

  it.each<[Parameters<typeof carrierTrackingUrl>[0], string | null, string | null]>([
    ['royal_mail', 'AB 123 456 789 GB', '/track-your-item#/tracking-results/AB123456789GB'],
    ['evri', 'H01\tHYA\n0001', '/track/parcel/H01HYA0001/details'],
    ['inpost', '6800\u00a01234\u2009567', '/tracking/result?parcel_code=68001234567'],
    ['yodel', 'JD0002', '/tracking/result?parcel_code=JD0002'],
    ['parcelforce', 'PBA123/45&6', '/track-trace?trackNumber=PBA123%2F45%266'],
    ['ups', "1Z 999 (AA)'~*!._-", "/track?tracknum=1Z999(AA)'~*!._-&loc=en_GB"],
    ['dhl', 'JJD#0001?x=1', '/gb-en/home/tracking.html?submit=1&tracking-id=JJD%230001%3Fx%3D1'],
    ['royal_mail', 'ÅB1', '/track-your-item#/tracking-results/%C3%85B1'],
    ['dpd', '15501234567890', null],
    ['other', 'ABC', null],
    [null, 'ABC', null],
    ['royal_mail', ' \u3000\n', null],
    ['royal_mail', null, null],
    ['royal_mail', 'AB\ud800', null],
  ])('%s %j', (carrier, number, page) => {
    const url = carrierTrackingUrl(carrier, number);
    expect(pageOf(url)).toBe(page);
    if (url) expect(new URL(url).protocol).toBe('https:');
  });
});
