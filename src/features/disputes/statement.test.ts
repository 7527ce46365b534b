import type { Dispute } from '@/data/schemas';

import type { DisputeItemFacts } from './item-facts';
import { disputeStatementFor, draftDisputeStatement } from './statement';
import { caseOf, factsOf, photos } from './test-fixtures';

const NOT_RECEIVED_CLOSE =
  'I sent the item to the address the platform gave me and asked for this claim to be reviewed against the tracking.';

describe('drafted statement', () => {
  it('drafts the six sentences of a posted, delivered not received case', () => {
    const dispute = caseOf({
      claim: 'not_received',
      postedOn: '2026-02-04',
      carrier: 'royal_mail',
      postageService: 'Tracked 48',
      trackingNumber: ' AB123456789GB ',
      parcelWeightGrams: 850,
      deliveredOn: '2026-02-06',
      evidence: photos('proof_of_postage'),
    });
    const facts = factsOf({
      title: "Levi's 501 jeans",
      platform: 'vinted',
      soldDate: '2026-02-03',
      orderRef: 'V-9912',
    });
    expect(draftDisputeStatement(dispute, facts)).toBe(
      [
        'I sold "Levi\'s 501 jeans" on Vinted on 03/02/2026 (order V-9912).',
        'I posted it on 04/02/2026 with Royal Mail Tracked 48, tracking number AB123456789GB.',
        'The parcel weighed 850 g when I posted it.',
        'Tracking shows it was delivered on 06/02/2026.',
        'My proof of postage is attached.',
        NOT_RECEIVED_CLOSE,
      ].join(' '),
    );
  });

  it.each<[string, Partial<Dispute>, Partial<DisputeItemFacts>, string[]]>([
    ['nothing filled in', {}, {}, ['I sold "Denim jacket".', NOT_RECEIVED_CLOSE]],
    [
      'a custom platform, and other without a name',
      { claim: 'not_as_described' },
      { platform: 'other', platformName: 'Car boot' },
      [
        'I sold "Denim jacket" on Car boot.',
        'I described the item accurately and am happy to answer any specific point the buyer has raised.',
      ],
    ],
    [
      'platform other without a name',
      { claim: 'not_as_described' },
      { platform: 'other' },
      [
        'I sold "Denim jacket" on Other.',
        'I described the item accurately and am happy to answer any specific point the buyer has raised.',
      ],
    ],
    [
      'posted with carrier other and no service',
      { postedOn: '2026-03-01', carrier: 'other' },
      {},
      ['I sold "Denim jacket".', 'I posted it on 01/03/2026.', NOT_RECEIVED_CLOSE],
    ],
    [
      'tracking without a posting date',
      { trackingNumber: 'H123', carrier: 'evri' },
      {},
      [
        'I sold "Denim jacket".',
        'It was sent with Evri with tracking number H123.',
        NOT_RECEIVED_CLOSE,
      ],
    ],
    [
      'tracking alone',
      { trackingNumber: 'H123' },
      {},
      ['I sold "Denim jacket".', 'It was sent with tracking number H123.', NOT_RECEIVED_CLOSE],
    ],
    [
      'signed for without a delivery date says nothing of delivery',
      { signedFor: true, evidence: photos('delivery', 'parcel_label', 'other') },
      {},
      [
        'I sold "Denim jacket".',
        'A screenshot of the delivery confirmation is attached.',
        NOT_RECEIVED_CLOSE,
      ],
    ],
    [
      'delivered and signed for',
      { deliveredOn: '2026-03-05', signedFor: true },
      {},
      [
        'I sold "Denim jacket".',
        'Tracking shows it was delivered and signed for on 05/03/2026.',
        NOT_RECEIVED_CLOSE,
      ],
    ],
    [
      'damaged, condition shown by listing photos only',
      {
        claim: 'damaged',
        parcelWeightGrams: 1250,
        evidence: photos('proof_of_postage', 'packing'),
      },
      { photoPaths: ['p/1.jpg'] },
      [
        'I sold "Denim jacket".',
        'The parcel weighed 1.25 kg when I posted it.',
        'Photos taken before posting show the item was in the condition described in my listing.',
        'It was wrapped and packed to protect it in transit, as the packing photos show.',
        'My proof of postage is attached in case a carrier claim is needed.',
        'Any damage happened after the parcel left me, so I am asking for the claim to be handled as transit damage.',
      ],
    ],
    [
      'not as described with messages',
      { claim: 'not_as_described', evidence: photos('messages', 'item_condition') },
      {},
      [
        'I sold "Denim jacket".',
        'Photos taken before posting show the item matched my listing.',
        'Our messages are attached.',
        'I described the item accurately and am happy to answer any specific point the buyer has raised.',
      ],
    ],
    [
      'a bad return',
      { claim: 'return_fraud', evidence: photos('returned_item', 'item_condition') },
      {},
      [
        'I sold "Denim jacket".',
        'Photos taken before posting show the item I sent.',
        'Photos of what came back show it is not the item I sent, or not in the condition I sent it.',
        'I am asking for the return to be reviewed before any refund is released.',
      ],
    ],
  ])('%s', (_, fields, facts, sentences) => {
    expect(draftDisputeStatement(caseOf(fields), factsOf(facts))).toBe(sentences.join(' '));
  });

  it('leaves out the buyer, the case reference, notes and the outcome', () => {
    const dispute = caseOf({
      buyerClaim: 'Never came',
      buyerHandle: 'buyer99',
      caseRef: 'C-1',
      outcomeNote: 'Lost',
      timeline: [{ date: '2026-03-10', text: 'Called Royal Mail' }],
    });
    expect(draftDisputeStatement(dispute, factsOf())).toBe(
      `I sold "Denim jacket". ${NOT_RECEIVED_CLOSE}`,
    );
  });
});

describe('the statement a case uses', () => {
  it.each<[string | null, string, boolean]>([
    [null, `I sold "Denim jacket". ${NOT_RECEIVED_CLOSE}`, true],
    ['   ', `I sold "Denim jacket". ${NOT_RECEIVED_CLOSE}`, true],
    ['  It was posted on time.\n', 'It was posted on time.', false],
  ])('statement %j', (statement, text, drafted) => {
    expect(disputeStatementFor(caseOf({ statement }), factsOf())).toEqual({ text, drafted });
  });
});
