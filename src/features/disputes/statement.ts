// The statement a case uses: the user's own words, or a factual draft made from what is on file.
// The draft is made afresh each time and never stored by itself.
import type { Dispute } from '@/data/schemas';
import {
  formatUKDate,
  platformDisplayName,
  type DisputeClaim,
  type DisputeEvidenceKind,
} from '@/domain';

import { carrierPhrase, formatWeight, hasText } from './case-rules';
import type { DisputeItemFacts } from './item-facts';

export interface DisputeStatement {
  text: string;
  /** True when the text is the draft rather than the user's own statement. */
  drafted: boolean;
}

interface ClaimFacts {
  dispute: Dispute;
  kinds: ReadonlySet<DisputeEvidenceKind>;
  /** A photo of the item before posting, or a listing photo. */
  conditionShown: boolean;
}

type ClaimSentence = readonly [
  sentence: (f: ClaimFacts) => string,
  when: (f: ClaimFacts) => boolean,
];

const always = () => true;
const photosOf = (kind: DisputeEvidenceKind) => (f: ClaimFacts) => f.kinds.has(kind);
const conditionShown = (f: ClaimFacts) => f.conditionShown;
const fixed = (text: string) => () => text;

const CLAIM_SENTENCES: Readonly<Record<DisputeClaim, readonly ClaimSentence[]>> = {
  not_received: [
    [
      (f) =>
        `Tracking shows it was delivered and signed for on ${formatUKDate(f.dispute.deliveredOn)}.`,
      (f) => !!f.dispute.deliveredOn && f.dispute.signedFor,
    ],
    [
      (f) => `Tracking shows it was delivered on ${formatUKDate(f.dispute.deliveredOn)}.`,
      (f) => !!f.dispute.deliveredOn && !f.dispute.signedFor,
    ],
    [fixed('My proof of postage is attached.'), photosOf('proof_of_postage')],
    [fixed('A screenshot of the delivery confirmation is attached.'), photosOf('delivery')],
    [
      fixed(
        'I sent the item to the address the platform gave me and asked for this claim to be reviewed against the tracking.',
      ),
      always,
    ],
  ],
  damaged: [
    [
      fixed(
        'Photos taken before posting show the item was in the condition described in my listing.',
      ),
      conditionShown,
    ],
    [
      fixed('It was wrapped and packed to protect it in transit, as the packing photos show.'),
      photosOf('packing'),
    ],
    [
      fixed('My proof of postage is attached in case a carrier claim is needed.'),
      photosOf('proof_of_postage'),
    ],
    [
      fixed(
        'Any damage happened after the parcel left me, so I am asking for the claim to be handled as transit damage.',
      ),
      always,
    ],
  ],
  not_as_described: [
    [fixed('Photos taken before posting show the item matched my listing.'), conditionShown],
    [fixed('Our messages are attached.'), photosOf('messages')],
    [
      fixed(
        'I described the item accurately and am happy to answer any specific point the buyer has raised.',
      ),
      always,
    ],
  ],
  return_fraud: [
    [fixed('Photos taken before posting show the item I sent.'), conditionShown],
    [
      fixed(
        'Photos of what came back show it is not the item I sent, or not in the condition I sent it.',
      ),
      photosOf('returned_item'),
    ],
    [fixed('I am asking for the return to be reviewed before any refund is released.'), always],
  ],
};

function saleSentence(facts: DisputeItemFacts): string {
  let text = `I sold "${facts.title}"`;
  const platform = platformDisplayName(facts.platform, facts.platformName);
  if (platform !== '') text += ` on ${platform}`;
  const sold = formatUKDate(facts.soldDate);
  if (sold !== '') text += ` on ${sold}`;
  if (hasText(facts.orderRef)) text += ` (order ${facts.orderRef.trim()})`;
  return text + '.';
}

function postingSentence(dispute: Dispute): string | null {
  const tracking = dispute.trackingNumber?.trim() ?? '';
  if (dispute.postedOn) {
    const trackingPart = tracking !== '' ? `, tracking number ${tracking}` : '';
    return `I posted it on ${formatUKDate(dispute.postedOn)}${carrierPhrase(dispute)}${trackingPart}.`;
  }
  if (tracking !== '')
    return `It was sent${carrierPhrase(dispute)} with tracking number ${tracking}.`;
  return null;
}

/** A short, factual statement drafted from the case and its sold item. */
export function draftDisputeStatement(dispute: Dispute, facts: DisputeItemFacts): string {
  const kinds = new Set(dispute.evidence.map((photo) => photo.kind));
  const claimFacts: ClaimFacts = {
    dispute,
    kinds,
    conditionShown: kinds.has('item_condition') || facts.photoPaths.length > 0,
  };
  const sentences = [saleSentence(facts)];
  const posting = postingSentence(dispute);
  if (posting) sentences.push(posting);
  const grams = dispute.parcelWeightGrams ?? 0;
  if (grams > 0) sentences.push(`The parcel weighed ${formatWeight(grams)} when I posted it.`);
  for (const [sentence, when] of CLAIM_SENTENCES[dispute.claim]) {
    if (when(claimFacts)) sentences.push(sentence(claimFacts));
  }
  return sentences.join(' ');
}

/** The user's own statement when there is one, else the draft. */
export function disputeStatementFor(dispute: Dispute, facts: DisputeItemFacts): DisputeStatement {
  if (hasText(dispute.statement)) return { text: dispute.statement.trim(), drafted: false };
  return { text: draftDisputeStatement(dispute, facts), drafted: true };
}
