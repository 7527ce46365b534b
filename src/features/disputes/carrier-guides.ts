// Claiming from the carrier, and the carrier's own tracking page for a parcel.
import type { DisputeCarrier, IsoDate } from '@/domain';

import { DISPUTE_GUIDE_VERIFIED_ON, guideSource, type GuideSource } from './guides';

type ClaimCarrier = Exclude<DisputeCarrier, 'other'>;

interface CarrierEntry {
  whenText: string;
  steps: readonly string[];
  /** The first source is the carrier's claim page. */
  sources: readonly GuideSource[];
}

export interface CarrierClaimGuide {
  carrier: ClaimCarrier;
  whenText: string;
  claimUrl: string;
  steps: string[];
  sources: GuideSource[];
  verifiedOn: IsoDate;
}

const MARKETPLACE_LABEL =
  'If a marketplace sold you the label, such as Vinted with its own labels, it usually claims for you, so start with the marketplace.';

const CARRIERS: Readonly<Record<ClaimCarrier, CarrierEntry>> = {
  royal_mail: {
    whenText:
      'For loss on 1st and 2nd Class, claim 10 working days after the due delivery date and within 80 calendar days of posting.',
    steps: [
      'Gather your proof of postage, proof of value such as the sale page or payment, and the tracking number.',
      "Start the claim online in Royal Mail's Claims Centre and choose the service you posted with.",
      'Upload the proof of postage and value; for damage, add photos of the item, the packaging and the label.',
      'Keep a damaged item and all its packaging until the claim ends, as Royal Mail may ask to see them.',
      'Only the sender can claim. Royal Mail tells you its decision by email, usually within a few weeks.',
    ],
    sources: [
      {
        label: 'Royal Mail: Claims Centre process and options',
        url: 'https://www.royalmail.com/claims-centre',
      },
      guideSource('royalMailLoss'),
      guideSource('royalMailDamage'),
    ],
  },
  evri: {
    whenText: 'Evri suggests you claim within 28 days of the order date for UK services.',
    steps: [
      'Have the parcel number, your proof of value and any photos ready.',
      "Start the claim from Evri's help pages or app under a lost or damaged parcel, and upload your proof.",
      'For damage, keep the item and all the packaging until the claim ends, and photograph the box and label.',
      `${MARKETPLACE_LABEL} Evri tells you the outcome by email.`,
    ],
    sources: [
      {
        label: 'Evri: how do I submit a claim for a lost or damaged parcel',
        url: 'https://www.evri.com/help-centre',
      },
      { label: 'Evri: parcel cover guide', url: 'https://www.evri.com/parcel-cover' },
      { label: 'Evri: terms and conditions', url: 'https://www.evri.com/terms-and-conditions' },
    ],
  },
  inpost: {
    whenText:
      'InPost takes claims within 30 days for damage, 14 days if the parcel is marked delivered and 7 days if it is lost.',
    steps: [
      'Have the parcel code, your proof of value and photos of any damage ready.',
      "Fill in InPost's contact and claims form, choosing lost or damaged, and upload your proof.",
      'Keep a damaged item and all its packaging until the claim ends.',
      `${MARKETPLACE_LABEL} InPost replies by email once it has looked into the parcel.`,
    ],
    sources: [
      { label: 'InPost: contact and claims form', url: 'https://inpost.co.uk/contact-us' },
      { label: 'InPost: my parcel has been lost or damaged', url: 'https://inpost.co.uk/help' },
    ],
  },
  dpd: {
    whenText:
      'Contact DPD as soon as you know a parcel is lost or damaged, by app chat, web chat or phone.',
    steps: [
      'Have the parcel number, your proof of postage, proof of value and photos ready.',
      'Start in the DPD app or web chat, choose the parcel and say it is lost or damaged.',
      'If chat cannot help, call DPD customer services on 0121 275 0500.',
      'Keep a damaged item and all its packaging until the claim ends.',
      `${MARKETPLACE_LABEL} DPD tells you how long its investigation will take when you report it.`,
    ],
    sources: [
      {
        label: 'DPD: contact us',
        url: 'https://www.dpd.co.uk/content/about_dpd/contact_us.jsp',
      },
      guideSource('vintedSellerCompensation'),
    ],
  },
  yodel: {
    whenText:
      "Yodel is now part of InPost, so claim through InPost's claims link or Yodel by InPost support.",
    steps: [
      'Have the parcel number, your proof of postage, proof of value and photos ready.',
      'Open Yodel by InPost help, choose the parcel and report it lost or damaged.',
      'Keep a damaged item and all its packaging until the claim ends.',
      `${MARKETPLACE_LABEL} Support replies by email once the parcel has been looked into.`,
    ],
    sources: [{ label: 'InPost: Yodel by InPost help', url: 'https://inpost.co.uk/help' }],
  },
  parcelforce: {
    whenText:
      'Parcelforce takes claims for delay, loss or damage online, so have your receipts and photos ready.',
    steps: [
      'Gather your proof of postage, proof of value and the parcel number.',
      "Submit the claim on Parcelforce's website and upload the receipts and any photos.",
      'Keep a damaged item and all its packaging until the claim ends.',
      'The sender makes the claim; Parcelforce tells you its decision by email.',
    ],
    sources: [
      {
        label: 'Parcelforce: how to submit a claim',
        url: 'https://www.parcelforce.com/help-and-advice',
      },
    ],
  },
  ups: {
    whenText:
      'UPS sets the time limit by the country the parcel was shipped from, so file as soon as you can.',
    steps: [
      'Have the tracking number, proof of value such as the sale receipt, and photos ready.',
      "File the claim on UPS's claims page, saying whether you are the sender or the receiver.",
      'Upload your documents and keep a damaged item and its packaging until the claim ends.',
      "Follow the claim on UPS's claims dashboard, which shows each update and the decision.",
    ],
    sources: [
      { label: 'UPS: file a claim', url: 'https://www.ups.com/gb/en/support/file-a-claim.page' },
    ],
  },
  dhl: {
    whenText:
      'DHL Parcel UK wants to hear within 14 days of sending for damage and 28 days for missing parcels.',
    steps: [
      'Have the tracking number, your proof of value and photos of the damage ready.',
      "Start the claim from DHL Parcel UK's help pages and upload your proof.",
      'Keep the item and all its packaging, as DHL may want to inspect them.',
      'The sender makes the claim; DHL tells you its decision by email.',
    ],
    sources: [
      {
        label: 'DHL Parcel UK: making a claim for a damaged parcel',
        url: 'https://www.dhl.com/gb-en/home/customer-service.html',
      },
    ],
  },
};

/** How to claim from the carrier; none for a carrier the app has no guide for. */
export function carrierClaimGuide(carrier: DisputeCarrier): CarrierClaimGuide | null {
  if (carrier === 'other') return null;
  const entry = CARRIERS[carrier];
  if (!entry) return null;
  const sources = entry.sources.map((source) => ({ ...source }));
  return {
    carrier,
    whenText: entry.whenText,
    claimUrl: sources[0]!.url,
    steps: [...entry.steps],
    sources,
    verifiedOn: DISPUTE_GUIDE_VERIFIED_ON,
  };
}

const INPOST_TRACKING = (code: string) =>
  `https://inpost.co.uk/tracking/result?parcel_code=${code}`;

const TRACKING_PAGES: Readonly<Partial<Record<DisputeCarrier, (code: string) => string>>> = {
  royal_mail: (code) => `https://www.royalmail.com/track-your-item#/tracking-results/${code}`,
  evri: (code) => `https://www.evri.com/track/parcel/${code}/details`,
  inpost: INPOST_TRACKING,
  // Yodel's parcels are tracked on InPost's page.
  yodel: INPOST_TRACKING,
  parcelforce: (code) => `https://www.parcelforce.com/track-trace?trackNumber=${code}`,
  ups: (code) => `https://www.ups.com/track?tracknum=${code}&loc=en_GB`,
  dhl: (code) => `https://www.dhl.com/gb-en/home/tracking.html?submit=1&tracking-id=${code}`,
};

const WHITE_SPACE = /[\s\p{White_Space}]/gu;

/** The carrier's tracking page for a number; none without a page or without a number. */
export function carrierTrackingUrl(
  carrier: DisputeCarrier | null | undefined,
  trackingNumber: string | null | undefined,
): string | null {
  if (!carrier || typeof trackingNumber !== 'string') return null;
  const page = TRACKING_PAGES[carrier];
  if (!page) return null;
  const number = trackingNumber.replace(WHITE_SPACE, '');
  if (number === '') return null;
  try {
    return page(encodeURIComponent(number));
  } catch {
    // A lone surrogate cannot be encoded; such a number cannot be tracked either.
    return null;
  }
}
