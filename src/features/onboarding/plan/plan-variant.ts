// Which plan a new user sees, and the words of each, from the quiz's stored answers.
import {
  PLATFORM_LABELS,
  SALES_BAND_LABELS,
  SELLER_TYPE_LABELS,
  isOnlinePlatform,
  type SalesBand,
} from '@/domain';
import type { OnboardingAnswers } from '@/shell/auth/onboarding-store';
import type { IconName } from '@/ui';

export type PlanVariant = 'declutter' | 'volume' | 'reseller';

export interface PlanFix {
  icon: IconName;
  title: string;
  body: string;
}

export interface PlanCopy {
  eyebrow: string;
  headline: string;
  support: string;
  fixes: readonly PlanFix[];
}

const EYEBROW = 'Your plan';

/** How soon a seller in a high band reaches the 30 sales line. */
const TIME_TO_LINE: Readonly<Partial<Record<SalesBand, string>>> = {
  '51_200': 'about 18 days',
  '200_plus': 'under a week',
};

const has = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The first rule that matches: own things, then a high band, else the reseller plan. */
export function planVariant(answers: OnboardingAnswers): PlanVariant {
  if (answers.sellerType === 'declutter') return 'declutter';
  if (answers.salesBand === '51_200' || answers.salesBand === '200_plus') return 'volume';
  return 'reseller';
}

const DECLUTTER: PlanCopy = {
  eyebrow: EYEBROW,
  headline: "Selling your own old things is usually not taxable. We'll help you prove it.",
  support:
    'If you sold personal things for less than you paid, there is usually nothing to pay. A simple record of each sale is your proof if HMRC ever asks.',
  fixes: [
    {
      icon: 'list-checks',
      title: 'A record of everything you sold',
      body: 'Log each sale with roughly what you paid, so it is clear these were your own things.',
    },
    {
      icon: 'scales',
      title: 'Know where you stand',
      body: 'See your sales and money received against the 30 sales and about £1,700 reporting lines.',
    },
    {
      icon: 'lightbulb',
      title: 'Plain answers, no jargon',
      body: 'Clear explanations of the £1,000 trading allowance and when it applies to you.',
    },
  ],
};

const VOLUME_FIXES: readonly PlanFix[] = [
  {
    icon: 'chart-line-up',
    title: 'Watch the 30 sales line',
    body: 'Live counts per marketplace for the calendar year, so a reporting email never catches you out.',
  },
  {
    icon: 'coins',
    title: 'Real profit after every fee',
    body: 'Fees and postage come off every sale automatically, so you know which stock is worth buying.',
  },
  {
    icon: 'file-text',
    title: 'Self Assessment ready totals',
    body: 'Turnover, expenses and the better of the two methods, laid out the way the tax return asks.',
  },
];

const RESELLER: PlanCopy = {
  eyebrow: EYEBROW,
  headline: "You're probably under-counting fees and postage.",
  support:
    'Profit worked out from the sale price leaves out platform fees, postage and what you paid. Vantik counts every one, on every sale.',
  fixes: [
    {
      icon: 'coins',
      title: 'Real profit on every sale',
      body: '£22 sold becomes the £14.80 you actually made, with fees and postage taken off for you.',
    },
    {
      icon: 'receipt',
      title: 'Every receipt kept safe',
      body: 'Snap a receipt and your stock costs are logged, ready for Self Assessment.',
    },
    {
      icon: 'file-text',
      title: 'Your Tax Pack, ready for January',
      body: 'Turnover, expenses and profit laid out the way the tax return asks.',
    },
  ],
};

/** The words of the plan the answers choose. */
export function planCopy(answers: OnboardingAnswers): PlanCopy {
  const variant = planVariant(answers);
  if (variant === 'declutter') return DECLUTTER;
  if (variant === 'reseller') return RESELLER;
  // Only a high band reaches here.
  const band = answers.salesBand as '51_200' | '200_plus';
  return {
    eyebrow: EYEBROW,
    headline: `At ${SALES_BAND_LABELS[band]} sales a month, the 30 sales HMRC reporting line arrives fast.`,
    support: `That is ${TIME_TO_LINE[band]} of selling. From then on, each marketplace reports your sales to HMRC for the year, so your records need to add up.`,
    fixes: VOLUME_FIXES,
  };
}

/**
 * The answers shown back as chips: seller type, platforms, sales band, each only when stored.
 * Stored answers are unchecked, so a key the vocabulary does not know is left out.
 */
export function answerChips(answers: OnboardingAnswers): string[] {
  const chips: string[] = [];
  if (has(SELLER_TYPE_LABELS, answers.sellerType)) {
    chips.push(SELLER_TYPE_LABELS[answers.sellerType]);
  }
  const platforms = Array.isArray(answers.platforms)
    ? answers.platforms.filter(isOnlinePlatform).map((p) => PLATFORM_LABELS[p])
    : [];
  if (platforms.length > 0) chips.push(platforms.join(', '));
  if (has(SALES_BAND_LABELS, answers.salesBand)) {
    chips.push(`${SALES_BAND_LABELS[answers.salesBand]} sales a month`);
  }
  return chips;
}

/** The properties of "onboarding_completed". */
export function completionProps(answers: OnboardingAnswers): {
  seller_type: string;
  platforms_count: number;
} {
  // Stored answers are unchecked, so an empty text may be there.
  const sellerType: unknown = answers.sellerType;
  return {
    seller_type: typeof sellerType === 'string' && sellerType !== '' ? sellerType : 'unknown',
    platforms_count: Array.isArray(answers.platforms) ? answers.platforms.length : 0,
  };
}

export interface Alternative {
  name: string;
  verdict: string;
}

export const ALTERNATIVES: readonly Alternative[] = [
  { name: 'Automation bots', verdict: 'Log in to your accounts, which can get them restricted.' },
  { name: 'Spreadsheets', verdict: 'Manual, with no UK tax rules built in.' },
  {
    name: 'Desktop trackers at around £20 a month',
    verdict: 'Made for a laptop, not the phone you sell from.',
  },
];

export const VANTIK_POINTS: readonly string[] = [
  'No bots, ever',
  'UK tax rules built in',
  'Phone first',
];

export const CLOSING_REASON =
  "The only phone first tracker built around HMRC's 30 sales rule and the £1,000 trading allowance, with nothing that touches your marketplace accounts.";
