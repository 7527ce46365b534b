// Advice on answering a claim on the marketplace where the item sold: one entry per guide group
// and claim, all checked on one date. Fixed content; callers get copies.
import {
  DISPUTE_CLAIM_LABELS,
  PLATFORM_LABELS,
  labelFor,
  type DisputeClaim,
  type IsoDate,
  type Platform,
} from '@/domain';

/** The day this advice and the carrier guides were last checked against the firms' own pages. */
export const DISPUTE_GUIDE_VERIFIED_ON: IsoDate = '2026-10-23';

export interface GuideSource {
  label: string;
  url: string;
}

const SOURCES = {
  ebayMoneyBack: {
    label: 'eBay Money Back Guarantee policy',
    url: 'https://www.ebay.co.uk/help/policies/ebay-money-back-guarantee-policy/ebay-money-back-guarantee-policy?id=4210',
  },
  ebayNotReceived: {
    label: "eBay: help a buyer with an item they didn't receive",
    url: 'https://www.ebay.co.uk/help/selling/managing-returns-refunds/help-buyer-item-didnt-receive?id=4116',
  },
  ebayReturns: {
    label: 'eBay: how to handle a return request as a seller',
    url: 'https://www.ebay.co.uk/help/selling/managing-returns-refunds/handling-return-requests?id=4115',
  },
  vintedRefundPolicy: {
    label: 'Vinted: refund policy',
    url: 'https://www.vinted.co.uk/help/465-vinted-refund-policy',
  },
  vintedParcelDidntArrive: {
    label: "Vinted: parcel didn't arrive",
    url: 'https://www.vinted.co.uk/help',
  },
  vintedParcelNotDelivered: {
    label: "Vinted: parcel wasn't delivered",
    url: 'https://www.vinted.co.uk/help',
  },
  vintedSellerCompensation: {
    label: 'Vinted: compensation for sellers with integrated labels',
    url: 'https://www.vinted.co.uk/help',
  },
  vintedSnadReport: {
    label: 'Vinted: item is significantly not as described',
    url: 'https://www.vinted.co.uk/help',
  },
  vintedSnadMeaning: {
    label: 'Vinted: what counts as significantly not as described',
    url: 'https://www.vinted.co.uk/help',
  },
  vintedReturning: {
    label: 'Vinted: returning an item',
    url: 'https://www.vinted.co.uk/help/272-returning-an-item',
  },
  vintedContact: {
    label: 'Vinted: contact us',
    url: 'https://www.vinted.co.uk/help',
  },
  depopResolutionSeller: {
    label: 'Depop: Resolution Centre as a seller',
    url: 'https://depophelp.zendesk.com/hc/en-gb/articles/4417829104657-Resolution-Centre-as-a-Seller',
  },
  depopBuyerNotReceived: {
    label: "Depop: my buyer hasn't received their order",
    url: 'https://depophelp.zendesk.com/hc/en-gb',
  },
  depopProtectionSellers: {
    label: 'Depop: Depop Protection for sellers',
    url: 'https://depophelp.zendesk.com/hc/en-gb',
  },
  depopNotAsDescribed: {
    label: 'Depop: my buyer said the item is not as described',
    url: 'https://depophelp.zendesk.com/hc/en-gb/articles/360001772188-My-buyer-said-the-item-is-not-as-described',
  },
  depopSnadMeaning: {
    label: 'Depop: what counts as significantly not as described',
    url: 'https://depophelp.zendesk.com/hc/en-gb',
  },
  depopRefunds: {
    label: 'Depop: how do I get a refund',
    url: 'https://depophelp.zendesk.com/hc/en-gb/articles/360001772468-How-do-I-get-a-refund-',
  },
  paypalSellerProtection: {
    label: 'PayPal UK: Seller Protection',
    url: 'https://www.paypal.com/uk/webapps/mpp/paypal-seller-protection',
  },
  royalMailDamage: {
    label: 'Royal Mail: compensation policy for damage',
    url: 'https://www.royalmail.com/help',
  },
  royalMailLoss: {
    label: 'Royal Mail: compensation policy for loss',
    url: 'https://www.royalmail.com/help',
  },
} as const satisfies Record<string, GuideSource>;

export type GuideSourceKey = keyof typeof SOURCES;

/** A fresh copy of one source link. */
export function guideSource(key: GuideSourceKey): GuideSource {
  return { ...SOURCES[key] };
}

export type GuideGroup = 'ebay' | 'vinted' | 'depop' | 'online' | 'in_person';

const GROUP_OF: Readonly<Record<Platform, GuideGroup>> = {
  ebay: 'ebay',
  vinted: 'vinted',
  depop: 'depop',
  facebook: 'online',
  other: 'online',
  in_person: 'in_person',
};

interface GuideEntry {
  replyWindowDays: number | null;
  replyWindowText: string;
  steps: readonly string[];
  tips: readonly string[];
  sources: readonly GuideSourceKey[];
}

export interface DisputeGuide {
  title: string;
  replyWindowDays: number | null;
  replyWindowText: string;
  steps: string[];
  tips: string[];
  sources: GuideSource[];
  verifiedOn: IsoDate;
}

// The same checks apply to a bad return wherever the item sold.
const PHOTOGRAPH_SEALED = 'Photograph the sealed return and its label before you open it.';
const WEIGH_IT = 'Weigh the parcel before you open it and note the weight.';
const FILM_IT =
  'Film the unboxing in one take, with no cuts, so nothing can be said to be missing.';
const COMPARE_IT = 'Compare the weight and photos with what you recorded when you posted it.';
const RETURN_TIPS_SHORT = [
  'Photograph the sealed return and its label before you open it, and weigh it.',
  FILM_IT,
  COMPARE_IT,
];
const RETURN_TIPS = [PHOTOGRAPH_SEALED, WEIGH_IT, FILM_IT, COMPARE_IT];

const EBAY_STEP_IN =
  'Once eBay steps in, its team decides from what both of you have uploaded, so add all your evidence.';
const EBAY_APPEAL =
  "If you disagree with eBay's decision, appeal within 30 days of the case closing with any new evidence.";
const EBAY_RETURN_WINDOW =
  'eBay gives you 3 business days to respond to the return request before you or the buyer can ask eBay to step in.';

const VINTED_NO_DEADLINE =
  "Vinted's help pages set sellers no reply time, so answer any message from Vinted as soon as you can.";
const VINTED_HELP_CENTRE =
  'Go to the Help Centre, choose the order and contact Vinted about it, adding your photos.';

const DEPOP_WINDOW = 'Depop asks you to respond within 48 hours of a buyer raising an issue.';
const DEPOP_OPEN_ISSUE =
  'Open the issue from your profile: go to Support, then Sold item issues, and choose the order.';
const DEPOP_PAYPAL =
  "If the buyer paid with PayPal, answer the dispute in PayPal's Resolution Centre instead.";
const DEPOP_AUTO_REFUND = 'If you do not answer in time, Depop may refund the buyer automatically.';

const ONLINE_WINDOW =
  'No platform deadline applies, so reply in writing quickly; a PayPal dispute shows its own deadline in its email.';
const ONLINE_REPLY = "Reply to the buyer in writing in the sale's own chat or email thread.";
const ONLINE_PAYPAL =
  "If the buyer opened a PayPal dispute, answer it in PayPal's Resolution Centre with your evidence.";
const PAYPAL_NOT_SNAD =
  'PayPal Seller Protection covers items that did not arrive, not items the buyer says are not as described or damaged.';

const IN_PERSON_WINDOW =
  'No platform deadline applies to a face to face sale, so reply in writing quickly.';
const IN_PERSON_REPLY = 'Reply in writing in the chat where you agreed the sale.';
const IN_PERSON_PAYPAL =
  "If the buyer paid by PayPal and opened a dispute, answer it in PayPal's Resolution Centre.";
const IN_PERSON_CONFIRM =
  'Next time, ask the buyer to confirm in writing that they have the item and checked it at the handover.';
const IN_PERSON_NOT_COVERED =
  'PayPal Seller Protection does not cover items handed over in person.';

const GUIDES: Readonly<Record<GuideGroup, Readonly<Record<DisputeClaim, GuideEntry>>>> = {
  ebay: {
    not_received: {
      replyWindowDays: 3,
      replyWindowText:
        'eBay gives you 3 business days to resolve the request before you or the buyer can ask eBay to step in.',
      steps: [
        'In the email from eBay, select See request details, or find the request in My eBay under Requests and disputes.',
        'If you posted with tracking, choose Add tracking details and enter the number, the carrier and the date you posted it.',
        'If tracking shows no delivery or no movement for 7 days, choose Refund the buyer, or Send a message to agree on waiting a little longer.',
        'After 3 business days, if it is still open, select Ask eBay to step in and upload your proof of postage.',
        EBAY_APPEAL,
      ],
      tips: [
        "eBay accepts tracking that shows the delivery date and the buyer's town or postcode.",
        "For orders of £450 or more, tracking must also show the buyer's signature.",
        EBAY_STEP_IN,
        'If the parcel is lost, report it to the carrier as well, so you can claim the cost back.',
      ],
      sources: ['ebayNotReceived', 'ebayMoneyBack'],
    },
    damaged: {
      replyWindowDays: 3,
      replyWindowText: EBAY_RETURN_WINDOW,
      steps: [
        'Open the return request from the email from eBay, or from the Returns dashboard in Seller Hub.',
        "Look at the buyer's photos and compare them with your own photos from before posting.",
        'Choose to accept the return, offer a partial refund, send your own return label or send the buyer a message.',
        'If you cannot agree within 3 business days, select Ask eBay to step in and add your photos and proof of postage.',
        EBAY_APPEAL,
      ],
      tips: [
        'Keep the packaging photos and your proof of postage until the case ends.',
        'Ask the buyer for photos of the outer box as well as the item.',
        'Damage in the post is also a carrier claim: report it to the carrier with your proof of postage.',
        EBAY_STEP_IN,
      ],
      sources: ['ebayReturns', 'ebayMoneyBack'],
    },
    not_as_described: {
      replyWindowDays: 3,
      replyWindowText: EBAY_RETURN_WINDOW,
      steps: [
        'Open the return request from the email from eBay, or from the Returns dashboard in Seller Hub.',
        "Read the buyer's reason and check it against your listing's title, description and photos.",
        'Reply with a message, offer a partial refund, or accept the return with your own label or one from eBay.',
        'If you cannot agree within 3 business days, select Ask eBay to step in and upload your listing photos.',
        EBAY_APPEAL,
      ],
      tips: [
        'Save a screenshot of your listing now, before it ends or is edited.',
        "Answer each point the buyer raises, calmly and in writing in eBay's messages.",
        'For a not as described return you usually pay the return postage, so a partial refund can cost less.',
        EBAY_STEP_IN,
      ],
      sources: ['ebayReturns', 'ebayMoneyBack'],
    },
    return_fraud: {
      replyWindowDays: 2,
      replyWindowText:
        'Once the return arrives, you have 2 business days to review it and refund the buyer, or ask eBay to step in.',
      steps: [
        'When the return arrives, open it from the Returns dashboard in Seller Hub before you refund.',
        'If it is not what you sent, do not refund; report a problem with the returned item instead.',
        'Within 2 business days of it arriving, select Ask eBay to step in and upload your photos, video and weights.',
        EBAY_APPEAL,
      ],
      tips: RETURN_TIPS,
      sources: ['ebayReturns', 'ebayMoneyBack'],
    },
  },
  vinted: {
    not_received: {
      replyWindowDays: null,
      replyWindowText: VINTED_NO_DEADLINE,
      steps: [
        'Open the order in your Vinted inbox and check the tracking.',
        "Message the buyer in the order's conversation with what the tracking shows.",
        'If the parcel seems lost, go to the Help Centre, choose the order and contact Vinted about it.',
        "Did you use Vinted's own label? Then Vinted compensates you for a lost parcel within its limits, and you do not claim from the carrier.",
        'Did you post it yourself? Then claim from the carrier with your proof of postage.',
      ],
      tips: [
        "Vinted waits for the carrier's investigation before it decides, which can take several days.",
        "Buyers must report a problem within 2 days of Vinted's delivery notice.",
        'Keep your drop off receipt or QR scan confirmation until the order completes.',
        "Answer Vinted's messages in the same thread, so the whole history stays together.",
      ],
      sources: [
        'vintedParcelDidntArrive',
        'vintedParcelNotDelivered',
        'vintedSellerCompensation',
        'vintedContact',
      ],
    },
    damaged: {
      replyWindowDays: null,
      replyWindowText: VINTED_NO_DEADLINE,
      steps: [
        "Open the order in your Vinted inbox and look at the buyer's photos.",
        "Reply in the order's conversation and share your photos from before posting.",
        VINTED_HELP_CENTRE,
        "Did you use Vinted's own label? Then Vinted handles the compensation within its limits.",
        'Did you post it yourself? Then claim from the carrier, and keep the packaging photos until the claim ends.',
      ],
      tips: [
        'Vinted treats damage in the post differently from an item that is not as described.',
        'Ask the buyer to keep the packaging; carriers often want to see it.',
        "Buyers must report damage within 2 days of Vinted's delivery notice.",
        'Photos of your packing show it was protected well enough to travel.',
      ],
      sources: ['vintedRefundPolicy', 'vintedSellerCompensation', 'vintedContact'],
    },
    not_as_described: {
      replyWindowDays: null,
      replyWindowText:
        'There is no fixed reply time, but buyers must report within 2 days of the delivery notice, so reply quickly.',
      steps: [
        'Open the order in your Vinted inbox and read what the buyer reported.',
        'Reply in the conversation, answer each point and share your photos from before posting.',
        'Agree on a return or on the buyer keeping the item, or contact Vinted from the Help Centre if you cannot agree.',
        'If a return is agreed, check the item when it comes back before the refund is released.',
      ],
      tips: [
        'Vinted counts an item as significantly not as described when its size, colour, material or condition differs from the listing, a part is missing or it is fake.',
        'A buyer who changed their mind, or finds it does not fit, is not covered.',
        'Buyers must report a problem within 2 days of the delivery notice.',
        'Your listing photos are your best evidence, so keep them.',
      ],
      sources: ['vintedSnadReport', 'vintedSnadMeaning', 'vintedRefundPolicy'],
    },
    return_fraud: {
      replyWindowDays: 2,
      replyWindowText:
        "You have 2 days to check a returned parcel before Vinted releases the buyer's refund.",
      steps: [
        'When the returned parcel arrives, check it before you do anything in the app.',
        "If it is what you sent, confirm the return in the order, which releases the buyer's refund.",
        'If it is not, do not confirm it; report the problem from the order within 2 days.',
        'Go to the Help Centre, choose the order and contact Vinted with your photos, video and weights.',
        'Keep the returned parcel and its packaging until Vinted decides.',
      ],
      tips: RETURN_TIPS,
      sources: ['vintedReturning', 'vintedRefundPolicy', 'vintedContact'],
    },
  },
  depop: {
    not_received: {
      replyWindowDays: 2,
      replyWindowText: DEPOP_WINDOW,
      steps: [
        DEPOP_OPEN_ISSUE,
        'Reply within 48 hours with the tracking, a refund or another solution.',
        'Did you use a Depop shipping label? Then Depop handles a lost parcel with the carrier.',
        'Did you post it yourself? Then claim from the carrier with your proof of postage.',
        DEPOP_PAYPAL,
      ],
      tips: [
        DEPOP_AUTO_REFUND,
        'Depop Protection covers sellers who post with tracking and respond in time.',
        "Tracking should show a delivered scan and the buyer's postcode.",
        'Keep your proof of postage until the issue is closed.',
      ],
      sources: ['depopBuyerNotReceived', 'depopResolutionSeller', 'depopProtectionSellers'],
    },
    damaged: {
      replyWindowDays: 2,
      replyWindowText: DEPOP_WINDOW,
      steps: [
        DEPOP_OPEN_ISSUE,
        "Look at the buyer's photos and reply within 48 hours.",
        'Offer a refund, a partial refund or a return, or explain with your photos why you disagree.',
        'Did you post it yourself? Then claim from the carrier with your proof of postage and photos.',
        DEPOP_PAYPAL,
      ],
      tips: [
        DEPOP_AUTO_REFUND,
        'Depop Protection has limits; check what it covers before you refund.',
        'Ask the buyer to keep the packaging for the carrier.',
      ],
      sources: ['depopResolutionSeller', 'depopProtectionSellers', 'depopBuyerNotReceived'],
    },
    not_as_described: {
      replyWindowDays: 2,
      replyWindowText: DEPOP_WINDOW,
      steps: [
        DEPOP_OPEN_ISSUE,
        "Compare the buyer's photos with your listing and reply within 48 hours.",
        'Offer a partial refund or a return, or show with your photos that it matches the listing.',
        'If you cannot agree, Depop Support reviews it; answer their emails within the time they give.',
        DEPOP_PAYPAL,
      ],
      tips: [
        'Depop counts an item as significantly not as described when it differs in a way the listing did not show, such as damage, another size or a fake.',
        'Wear that your listing photos showed is not usually enough for a claim.',
        DEPOP_AUTO_REFUND,
        'Keep your listing photos and messages together.',
      ],
      sources: ['depopNotAsDescribed', 'depopSnadMeaning', 'depopResolutionSeller'],
    },
    return_fraud: {
      replyWindowDays: 2,
      replyWindowText:
        "Depop asks you to respond within 48 hours of a buyer raising an issue, and to report a bad return to Depop's support quickly.",
      steps: [
        'When the return arrives, check it before you refund.',
        'If it is not what you sent, do not refund; contact Depop Support about the order straight away.',
        'Send your photos, video and weights of the return and of your original parcel.',
        "If the buyer paid with PayPal, add the same evidence in PayPal's Resolution Centre.",
      ],
      tips: RETURN_TIPS_SHORT,
      sources: ['depopRefunds', 'depopNotAsDescribed', 'depopResolutionSeller'],
    },
  },
  online: {
    not_received: {
      replyWindowDays: null,
      replyWindowText: ONLINE_WINDOW,
      steps: [
        ONLINE_REPLY,
        'Send a screenshot of the tracking showing when it was posted and where it is now.',
        ONLINE_PAYPAL,
        'If the parcel is lost, start a claim with the carrier.',
        'Keep copies of the listing, the payment and every message.',
      ],
      tips: [
        'PayPal Seller Protection needs tracked postage to the address shown on the payment.',
        'An item collected in person is not covered by PayPal Seller Protection.',
        'Dated screenshots are stronger evidence than what you remember of a chat.',
        'Refund through the way the buyer paid, so the payment record matches.',
      ],
      sources: ['paypalSellerProtection', 'royalMailLoss'],
    },
    damaged: {
      replyWindowDays: null,
      replyWindowText: ONLINE_WINDOW,
      steps: [
        ONLINE_REPLY,
        'Ask for photos of the item and of the outer packaging.',
        'Send your own photos from before posting and of your packing.',
        ONLINE_PAYPAL,
        'Claim from the carrier with your proof of postage and the photos.',
      ],
      tips: [
        "Carriers refuse damage claims when the packing did not meet their packaging rules, so check the carrier's rules and keep photos of your packing.",
        'Ask the buyer to keep all the packaging until the claim ends.',
        PAYPAL_NOT_SNAD,
      ],
      sources: ['paypalSellerProtection', 'royalMailDamage'],
    },
    not_as_described: {
      replyWindowDays: null,
      replyWindowText: ONLINE_WINDOW,
      steps: [
        ONLINE_REPLY,
        'Send a screenshot of your listing and your photos from before posting.',
        'Answer each point the buyer raises, and offer a return if that settles it.',
        ONLINE_PAYPAL,
        'If the item is sent back, check what comes back before any refund.',
      ],
      tips: [
        PAYPAL_NOT_SNAD,
        'Save a screenshot of the listing now, before it is edited or removed.',
        'Keep your messages factual; PayPal may read them.',
      ],
      sources: ['paypalSellerProtection'],
    },
    return_fraud: {
      replyWindowDays: null,
      replyWindowText: ONLINE_WINDOW,
      steps: [
        'Check the return when it arrives, before you refund anything.',
        "If it is not what you sent, tell the buyer in writing in the sale's own thread.",
        "If there is a PayPal dispute, upload your photos, video and weights in PayPal's Resolution Centre.",
        'Keep the returned parcel and all its packaging.',
      ],
      tips: RETURN_TIPS,
      sources: ['paypalSellerProtection'],
    },
  },
  in_person: {
    not_received: {
      replyWindowDays: null,
      replyWindowText: IN_PERSON_WINDOW,
      steps: [
        IN_PERSON_REPLY,
        'Send proof of payment and of the meeting, such as the messages arranging it.',
        IN_PERSON_PAYPAL,
        'Keep the messages and any photo taken at the handover.',
      ],
      tips: [
        IN_PERSON_CONFIRM,
        IN_PERSON_NOT_COVERED,
        'A witness or a photo at the handover helps show it took place.',
      ],
      sources: ['paypalSellerProtection'],
    },
    damaged: {
      replyWindowDays: null,
      replyWindowText: IN_PERSON_WINDOW,
      steps: [
        IN_PERSON_REPLY,
        'Remind the buyer that they saw the item at the handover, and ask for photos of the damage.',
        IN_PERSON_PAYPAL,
        'Keep your photos of the item and all the messages.',
      ],
      tips: [
        IN_PERSON_CONFIRM,
        'A photo taken at the handover shows the condition it was in then.',
        IN_PERSON_NOT_COVERED,
      ],
      sources: ['paypalSellerProtection'],
    },
    not_as_described: {
      replyWindowDays: null,
      replyWindowText: IN_PERSON_WINDOW,
      steps: [
        IN_PERSON_REPLY,
        'Point out that the buyer saw the item before paying, and send your listing and photos.',
        IN_PERSON_PAYPAL,
        'Keep the listing, the proof of payment and all the messages.',
      ],
      tips: [
        IN_PERSON_CONFIRM,
        'A buyer who inspected the item before paying has a weak not as described claim.',
        IN_PERSON_NOT_COVERED,
      ],
      sources: ['paypalSellerProtection'],
    },
    return_fraud: {
      replyWindowDays: null,
      replyWindowText: IN_PERSON_WINDOW,
      steps: [
        'Check what came back before you refund anything.',
        'If it is not what you sold, tell the buyer in writing in the chat.',
        "If there is a PayPal dispute, upload your photos, video and weights in PayPal's Resolution Centre.",
        'Keep what came back and its packaging.',
      ],
      tips: RETURN_TIPS_SHORT,
      sources: ['paypalSellerProtection'],
    },
  },
};

/** The guide group of an item's platform; an item without one sold online. */
export function guideGroupFor(platform: Platform | null | undefined): GuideGroup {
  return (platform && GROUP_OF[platform]) || 'online';
}

/** The advice for answering a claim on the item's platform. */
export function disputeGuide(
  platform: Platform | null | undefined,
  claim: DisputeClaim,
): DisputeGuide {
  const entry = GUIDES[guideGroupFor(platform)][claim];
  const name = platform ? labelFor(PLATFORM_LABELS, platform) : 'Online sale';
  return {
    title: `${name}: ${DISPUTE_CLAIM_LABELS[claim].toLowerCase()}`,
    replyWindowDays: entry.replyWindowDays,
    replyWindowText: entry.replyWindowText,
    steps: [...entry.steps],
    tips: [...entry.tips],
    sources: entry.sources.map(guideSource),
    verifiedOn: DISPUTE_GUIDE_VERIFIED_ON,
  };
}
