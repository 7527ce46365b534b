import { DEFAULT_RULES, type Rules } from '@/domain';

import { explainerContent, parseTopic } from './explainer-content';

const withRules = (changes: Partial<Rules>): Rules => ({ ...DEFAULT_RULES, ...changes });
const allText = (rules: Rules, topic: Parameters<typeof explainerContent>[0]) => {
  const content = explainerContent(topic, rules);
  return [content.title, content.lead, ...content.sections.map((s) => s.body)].join(' ');
};

describe('parseTopic', () => {
  it.each([
    [undefined, 'reporting'],
    ['allowance', 'allowance'],
    ['Allowance', 'reporting'],
    [' methods', 'reporting'],
    [['methods', 'allowance'], 'methods'],
    [[], 'reporting'],
  ] as const)('%j → %s', (value, topic) => {
    expect(parseTopic(value)).toBe(topic);
  });
});

describe('explainerContent', () => {
  it('follows a changed allowance everywhere it is named', () => {
    const rules = withRules({ tradingAllowancePence: 150000 });
    expect(explainerContent('allowance', rules).title).toBe('The £1,500 trading allowance');
    expect(allText(rules, 'allowance')).not.toContain('£1,000');
    expect(allText(rules, 'methods')).toContain('flat £1,500');
    expect(allText(rules, 'reporting')).toContain('£1,500 or less');
  });

  it.each([
    [{ sales: 30, eur: 2000, eurToGbp: 0.86 }, '30 sales', 'about £1,700 (€2,000)'],
    [{ sales: 25, eur: 2500, eurToGbp: 0.85 }, '25 sales', 'about £2,100 (€2,500)'],
  ])('states the reporting thresholds of %j', (reporting, sales, money) => {
    const thresholds = explainerContent('reporting', withRules({ reporting })).sections[1]!.body;
    expect(thresholds).toContain(sales);
    expect(thresholds).toContain(money);
  });

  it('names the registration date from the rules', () => {
    const body = explainerContent(
      'allowance',
      withRules({ saRegistrationDeadline: { month: 1, day: 31 } }),
    ).sections[1]!.body;
    expect(body).toContain('by 31 January after');
  });

  it('gives only the reporting topic a callout', () => {
    expect(
      (['reporting', 'allowance', 'methods'] as const).map(
        (topic) => explainerContent(topic, DEFAULT_RULES).callout ?? null,
      ),
    ).toEqual([
      "Being reported does not mean you owe tax. It depends on whether you're trading.",
      null,
      null,
    ]);
  });
});
