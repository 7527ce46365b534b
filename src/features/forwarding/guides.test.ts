import {
  allForwardingGuides,
  allGuideCopy,
  forwardingGuide,
  MAIL_PROVIDERS,
  SETUP_DEVICES,
  type GuideAction,
} from './guides';
import { SCENE_IDS } from './scene-ids';

const ADDRESS = 'import+abcd2345@in.vantik.app';
const ORIGINS = {
  gmail: 'https://g.test',
  outlook: 'https://o.test',
  icloud: 'https://i.test',
  yahoo: 'https://y.test',
};

const actionsOf = (address: string) =>
  allForwardingGuides(address, ORIGINS).flatMap((g) => g.steps.flatMap((s) => s.actions ?? []));

describe('forwarding guides', () => {
  it('gives eight guides in provider order, computer first, with their step counts', () => {
    const guides = allForwardingGuides(ADDRESS);
    expect(guides.map((g) => `${g.provider}/${g.device}/${g.mode}/${g.steps.length}`)).toEqual([
      'gmail/computer/automatic/5',
      'gmail/phone/manual/2',
      'outlook/computer/automatic/3',
      'outlook/phone/manual/2',
      'apple/computer/automatic/4',
      'apple/phone/automatic/4',
      'yahoo/computer/manual/2',
      'yahoo/phone/manual/2',
    ]);
    for (const guide of guides) {
      expect(guide.headline).toBe(guide.mode === 'automatic' ? 'Automatic' : 'One at a time');
    }
  });

  it('uses each step id once and each picture exactly once', () => {
    const steps = allForwardingGuides(ADDRESS).flatMap((g) => g.steps);
    expect(new Set(steps.map((s) => s.id)).size).toBe(steps.length);
    expect([...steps.map((s) => s.art)].sort()).toEqual([...SCENE_IDS].sort());
  });

  it('draws each picture in the guide of its own provider and device', () => {
    for (const guide of allForwardingGuides(ADDRESS)) {
      const word = guide.device === 'computer' ? 'web' : 'phone';
      for (const step of guide.steps) expect(step.art).toMatch(`${guide.provider}-${word}-`);
    }
  });

  it('copies the address with every copy button and before every "Copy address and open"', () => {
    const actions = actionsOf(ADDRESS);
    const opens = actions.filter(
      (a): a is Extract<GuideAction, { kind: 'open' }> => a.kind === 'open',
    );
    for (const open of opens) {
      expect(open.copyFirst).toBe(
        open.label.startsWith('Copy address and open') ? ADDRESS : undefined,
      );
    }
    expect(opens.filter((o) => !o.copyFirst).map((o) => o.label)).toEqual([
      'Open my filter',
      'Open Outlook rules',
      'Open iCloud Mail',
    ]);
    for (const copy of actions.filter((a) => a.kind === 'copy')) {
      expect(copy).toEqual({ kind: 'copy', label: 'Copy my address', value: ADDRESS });
    }
    expect(actions.filter((a) => a.kind === 'approve')).toHaveLength(1);
    expect(forwardingGuide('gmail', 'computer', ADDRESS).steps[1]?.actions).toEqual([
      { kind: 'approve' },
    ]);
  });

  it('links to the configured mail origins and the mail apps', () => {
    const urls = actionsOf(ADDRESS).flatMap((a) => (a.kind === 'open' ? [a.url] : []));
    expect(urls).toEqual([
      'https://g.test/mail/u/0/#settings/fwdandpop',
      expect.stringMatching(/^https:\/\/g\.test\/mail\/u\/0\/#create-filter\/from=vinted\+OR/),
      'googlegmail://',
      'https://o.test/mail/0/options/mail/rules',
      'ms-outlook://',
      'https://i.test/mail',
      'message://',
      'https://y.test',
      'ymail://',
    ]);
  });

  it('offers the rule words: Outlook from vinted, the Apple guides from depop', () => {
    const words = (provider: 'outlook' | 'apple', device: 'computer' | 'phone') =>
      forwardingGuide(provider, device, ADDRESS)
        .steps.flatMap((s) => s.actions ?? [])
        .flatMap((a) => (a.kind === 'words' ? a.words : []));
    expect(words('outlook', 'computer')).toEqual(['vinted', 'depop', 'ebay', 'facebookmail']);
    expect(words('apple', 'computer')).toEqual(['depop', 'ebay', 'facebookmail']);
    expect(words('apple', 'phone')).toEqual(['depop', 'ebay', 'facebookmail']);
  });

  it('gives the full guide for an empty address, with empty copy values', () => {
    for (const provider of MAIL_PROVIDERS) {
      for (const device of SETUP_DEVICES) {
        const empty = forwardingGuide(provider.value, device.value, '');
        const full = forwardingGuide(provider.value, device.value, ADDRESS);
        expect(empty.mode).toBe(full.mode);
        expect(empty.steps.map((s) => s.id)).toEqual(full.steps.map((s) => s.id));
      }
    }
    for (const action of actionsOf('')) {
      if (action.kind === 'copy') expect(action.value).toBe('');
      if (action.kind === 'open' && action.copyFirst !== undefined)
        expect(action.copyFirst).toBe('');
    }
  });

  it('builds a fresh value on every call', () => {
    const first = forwardingGuide('outlook', 'computer', ADDRESS);
    first.steps[1]?.actions?.splice(0);
    expect(forwardingGuide('outlook', 'computer', ADDRESS).steps[1]?.actions).toHaveLength(1);
  });

  it.each([
    ['gmail', 'phone', 'Make it automatic on a computer', undefined],
    ['outlook', 'phone', 'Make it automatic on a computer', undefined],
    ['apple', 'phone', 'Older iPhone? Use a computer', 'Is your address Gmail, Outlook or Yahoo?'],
    ['apple', 'computer', undefined, 'Is your address Gmail, Outlook or Yahoo?'],
    ['yahoo', 'computer', undefined, "Yahoo can't forward by itself"],
    ['yahoo', 'phone', undefined, "Yahoo can't forward by itself"],
    ['gmail', 'computer', undefined, undefined],
  ] as const)('%s on a %s: switch %j, notice %j', (provider, device, switchLabel, notice) => {
    const guide = forwardingGuide(provider, device, ADDRESS);
    expect(guide.switchTo?.label).toBe(switchLabel);
    if (guide.switchTo) expect(guide.switchTo.device).toBe('computer');
    expect(guide.notice?.title).toBe(notice);
  });
});

describe('allGuideCopy', () => {
  it('lists five guide texts, three per step and the action texts, blanks where absent', () => {
    const copy = allGuideCopy(ADDRESS);
    // Gmail on a computer: no switch, no notice.
    expect(copy.slice(0, 9)).toEqual([
      'Automatic',
      'Set it up once and every sale arrives by itself. About 3 minutes.',
      '',
      '',
      '',
      'Paste your address into Gmail',
      'Tap the button. Paste into the box next to Forward a copy, then click Save Changes.',
      'If Gmail asks you to confirm, click Proceed, then OK.',
      'Copy address and open Gmail',
    ]);
    const guides = allForwardingGuides(ADDRESS);
    const steps = guides.flatMap((g) => g.steps);
    const actionTexts = steps
      .flatMap((s) => s.actions ?? [])
      .reduce(
        (n, a) => n + (a.kind === 'words' ? 1 + a.words.length : a.kind === 'approve' ? 0 : 1),
        0,
      );
    expect(copy).toHaveLength(guides.length * 5 + steps.length * 3 + actionTexts);
    expect(copy).not.toContain(ADDRESS);
  });
});
