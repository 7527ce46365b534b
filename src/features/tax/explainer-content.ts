// The explainer's three answers, with every figure taken from the rules in force.
import {
  aboutPounds,
  formatGBP,
  GOV_UK_LINKS,
  groupThousands,
  MONTH_NAMES,
  reportingThresholdPence,
  type Rules,
} from '@/domain';
import type { IconName } from '@/ui';
// The one reader, not the helpers' entry: that would bring the router into these pure rules.
import { firstParam } from '@/shell/screen-helpers/route-params';

export const EXPLAINER_TOPICS = Object.freeze(['reporting', 'allowance', 'methods'] as const);
export type ExplainerTopic = (typeof EXPLAINER_TOPICS)[number];

export const PLATFORM_REPORTING_URL: string = GOV_UK_LINKS.sellingOnline;

export interface ExplainerSection {
  icon: IconName;
  heading: string;
  body: string;
}

export interface ExplainerContent {
  topic: ExplainerTopic;
  title: string;
  lead: string;
  sections: ExplainerSection[];
  callout?: string;
  link: { label: string; url: string };
}

const REPORTED_NOT_OWED =
  "Being reported does not mean you owe tax. It depends on whether you're trading.";
const LINK_LABEL = 'Read the GOV.UK guidance';

/** The route's topic: the first value when it names a topic exactly, else reporting. */
export function parseTopic(value: string | readonly string[] | null | undefined): ExplainerTopic {
  const first = firstParam(value);
  return (EXPLAINER_TOPICS as readonly string[]).includes(first as string)
    ? (first as ExplainerTopic)
    : 'reporting';
}

function registrationDate(rules: Rules): string {
  const { day, month } = rules.saRegistrationDeadline;
  const name = month >= 1 && month <= 12 ? (MONTH_NAMES[month - 1] ?? '') : '';
  return `${day} ${name}`.trim();
}

export function explainerContent(topic: ExplainerTopic, rules: Rules): ExplainerContent {
  const allowance = formatGBP(rules.tradingAllowancePence, { trimZeroPence: true });
  if (topic === 'allowance') {
    return {
      topic,
      title: `The ${allowance} trading allowance`,
      lead: 'A simple rule means most people who sell a little on the side never need to tell HMRC anything.',
      sections: [
        {
          icon: 'coins',
          heading: 'What it is',
          body: `You can make up to ${allowance} from trading each tax year (6 April to 5 April) without telling HMRC or paying tax on it. It is based on your turnover: the total you sold for, before any costs come off.`,
        },
        {
          icon: 'warning-circle',
          heading: 'If you go over',
          body: `If your trading turnover goes above ${allowance}, you will usually need to register for Self Assessment by ${registrationDate(rules)} after the tax year ends, then file a tax return.`,
        },
        {
          icon: 'scales',
          heading: 'Two ways to work out profit',
          body: `On your return you can take off the ${allowance} allowance or your actual costs (stock, fees, postage, packaging and so on), whichever suits you better. The Tax tab shows you both.`,
        },
        {
          icon: 'lightbulb',
          heading: 'Selling your own things',
          body: 'Selling your own unwanted belongings is not usually trading, so it does not count towards the allowance.',
        },
      ],
      link: { label: LINK_LABEL, url: GOV_UK_LINKS.tradingAllowance },
    };
  }
  if (topic === 'methods') {
    return {
      topic,
      title: 'Actual costs or the allowance',
      lead: 'Your taxable profit is worked out in one of two ways, never both.',
      sections: [
        {
          icon: 'receipt',
          heading: 'Actual costs',
          body: 'Your turnover less what you really spent: stock, platform fees, postage, packaging, mileage and other allowable expenses.',
        },
        {
          icon: 'coins',
          heading: 'Trading allowance',
          body: `Your turnover less a flat ${allowance} instead, with no other costs taken off on top.`,
        },
        {
          icon: 'scales',
          heading: 'Which is better?',
          body: `Usually the one that leaves the lower profit. When your costs come to more than ${allowance}, actual costs tend to win. Vantik works out both from your records.`,
        },
      ],
      link: { label: LINK_LABEL, url: GOV_UK_LINKS.tradingAllowance },
    };
  }
  const sales = String(rules.reporting.sales);
  const money = aboutPounds(reportingThresholdPence(rules));
  const euros = `€${groupThousands(String(Math.round(rules.reporting.eur)))}`;
  return {
    topic: 'reporting',
    title: 'How platform reporting works',
    lead: 'Vinted, Depop and eBay now share some details of their sellers with HMRC once a year. Here is what that means for you.',
    sections: [
      {
        icon: 'storefront',
        heading: 'What gets shared',
        body: 'Since 1 January 2024, online marketplaces send HMRC a yearly report on sellers who pass a threshold: your name, address and how much you sold, so HMRC can check it against tax returns.',
      },
      {
        icon: 'chart-bar',
        heading: 'The thresholds',
        body: `A platform reports you when, in one calendar year (January to December), you make ${sales} sales or more, or receive about ${money} (${euros}) or more. Each platform counts on its own, so 20 sales on Vinted and 15 on eBay are under the limit on both.`,
      },
      {
        icon: 'shield-check',
        heading: 'Being reported is not a tax bill',
        body: REPORTED_NOT_OWED,
      },
      {
        icon: 'scales',
        heading: 'Trading or decluttering?',
        body: `Selling your own unwanted things, usually for less than you paid, is not normally trading. Buying things to sell on for a profit usually is. If you trade and your turnover stays at ${allowance} or less in a tax year, you need not tell HMRC, thanks to the trading allowance.`,
      },
      {
        icon: 'list-checks',
        heading: 'What Vantik does for you',
        body: 'Vantik counts your sales on each platform against both thresholds and keeps a clear record of what you sold, what it cost and when, so your numbers are ready if HMRC asks.',
      },
    ],
    callout: REPORTED_NOT_OWED,
    link: { label: LINK_LABEL, url: PLATFORM_REPORTING_URL },
  };
}
