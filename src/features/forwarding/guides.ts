import {
  FORWARDING_FILTER,
  MAIL_APP_URLS,
  gmailCreateFilterUrl,
  gmailForwardingUrl,
} from '@/domain';

import { CONFIGURED_MAIL_ORIGINS, type MailOrigins } from './mail-links';
import type { GuideSceneId } from './scene-ids';

export type MailProvider = 'gmail' | 'outlook' | 'apple' | 'yahoo';
export type SetupDevice = 'computer' | 'phone';

export const MAIL_PROVIDERS: readonly { value: MailProvider; label: string }[] = [
  { value: 'gmail', label: 'Gmail' },
  { value: 'outlook', label: 'Outlook' },
  { value: 'apple', label: 'Apple Mail' },
  { value: 'yahoo', label: 'Yahoo' },
];

export const SETUP_DEVICES: readonly { value: SetupDevice; label: string }[] = [
  { value: 'computer', label: 'Computer' },
  { value: 'phone', label: 'Phone' },
];

/** The sender words of the mail-rule guides (the Gmail filter has "facebook" too). */
export const RULE_SENDERS = ['vinted', 'depop', 'ebay', 'facebookmail'] as const;

export type GuideAction =
  | { kind: 'copy'; label: string; value: string }
  | { kind: 'open'; label: string; url: string; copyFirst?: string }
  | { kind: 'words'; label: string; words: string[] }
  | { kind: 'approve' };

export interface GuideStep {
  id: string;
  title: string;
  body?: string;
  note?: string;
  art: GuideSceneId;
  actions?: GuideAction[];
}

export interface ForwardingGuide {
  provider: MailProvider;
  device: SetupDevice;
  mode: 'automatic' | 'manual';
  headline: 'Automatic' | 'One at a time';
  summary: string;
  notice?: { title: string; body: string };
  switchTo?: { device: SetupDevice; label: string };
  steps: GuideStep[];
}

type Builder = (address: string, origins: MailOrigins) => ForwardingGuide;

const copyAddress = (address: string): GuideAction => ({
  kind: 'copy',
  label: 'Copy my address',
  value: address,
});

const wordButtons = (words: readonly string[]): GuideAction => ({
  kind: 'words',
  label: 'Tap a word to copy it',
  words: [...words],
});

const switchToComputer = () => ({
  device: 'computer' as const,
  label: 'Make it automatic on a computer',
});

const icloudNotice = () => ({
  title: 'Is your address Gmail, Outlook or Yahoo?',
  body: 'Pick that one instead. These steps are for iCloud addresses.',
});

const yahooNotice = () => ({
  title: "Yahoo can't forward by itself",
  body: "Free Yahoo accounts can't do it. Forwarding each email takes 5 seconds.",
});

const automatic = { mode: 'automatic', headline: 'Automatic' } as const;
const manual = { mode: 'manual', headline: 'One at a time' } as const;

const gmailComputer: Builder = (address, origins) => ({
  provider: 'gmail',
  device: 'computer',
  ...automatic,
  summary: 'Set it up once and every sale arrives by itself. About 3 minutes.',
  steps: [
    {
      id: 'gmail-open',
      title: 'Paste your address into Gmail',
      body: 'Tap the button. Paste into the box next to Forward a copy, then click Save Changes.',
      art: 'gmail-web-forwarding',
      actions: [
        {
          kind: 'open',
          label: 'Copy address and open Gmail',
          url: gmailForwardingUrl(origins.gmail),
          copyFirst: address,
        },
      ],
      note: 'If Gmail asks you to confirm, click Proceed, then OK.',
    },
    {
      id: 'gmail-approve',
      title: 'Approve it here',
      body: 'Gmail emails Vantik a code. Tap Approve when it shows up below.',
      art: 'gmail-web-add',
      actions: [{ kind: 'approve' }],
    },
    {
      id: 'gmail-off',
      title: 'Turn forwarding back off',
      body: 'In Gmail, pick Disable forwarding, then click Save Changes.',
      art: 'gmail-web-verify',
      note: 'Pasting the address switched on Forward a copy. Turning it off means only sales go to Vantik.',
    },
    {
      id: 'gmail-filter',
      title: 'Open your filter',
      body: "It's filled in for you. Just click Create filter.",
      art: 'gmail-web-filter',
      actions: [
        {
          kind: 'open',
          label: 'Open my filter',
          url: gmailCreateFilterUrl(FORWARDING_FILTER, origins.gmail),
        },
      ],
    },
    {
      id: 'gmail-forward',
      title: 'Forward it to Vantik',
      body: 'Tick Forward it, pick your address, then click Create filter.',
      art: 'gmail-web-forward',
    },
  ],
});

const gmailPhone: Builder = (address) => ({
  provider: 'gmail',
  device: 'phone',
  ...manual,
  summary: "The Gmail app can't forward by itself. Each email takes 5 seconds.",
  switchTo: switchToComputer(),
  steps: [
    {
      id: 'gmail-phone-forward',
      title: 'Open the email, tap Forward',
      body: 'Forward is at the bottom of the email.',
      art: 'gmail-phone-forward',
      actions: [
        {
          kind: 'open',
          label: 'Copy address and open Gmail',
          url: MAIL_APP_URLS.gmail,
          copyFirst: address,
        },
      ],
    },
    {
      id: 'gmail-phone-send',
      title: 'Paste and send',
      body: 'Paste in To, then tap the send arrow.',
      art: 'gmail-phone-send',
      actions: [copyAddress(address)],
    },
  ],
});

const outlookComputer: Builder = (address, origins) => ({
  provider: 'outlook',
  device: 'computer',
  ...automatic,
  summary: 'Set it up once and every sale arrives by itself. About 2 minutes.',
  steps: [
    {
      id: 'outlook-rules',
      title: 'Open Outlook rules',
      body: 'Click Add new rule and call it Vantik.',
      art: 'outlook-web-rules',
      actions: [
        {
          kind: 'open',
          label: 'Open Outlook rules',
          url: `${origins.outlook}/mail/0/options/mail/rules`,
        },
      ],
    },
    {
      id: 'outlook-senders',
      title: 'Add the senders',
      body: 'Pick Sender address includes. Type each word, then press Enter.',
      art: 'outlook-web-conditions',
      actions: [wordButtons(RULE_SENDERS)],
    },
    {
      id: 'outlook-forward',
      title: 'Forward to Vantik',
      body: 'Pick Forward to, paste your address, then click Save.',
      art: 'outlook-web-forward',
      actions: [copyAddress(address)],
      note: 'Work and school accounts often block this. If nothing arrives, forward emails one at a time.',
    },
  ],
});

const outlookPhone: Builder = (address) => ({
  provider: 'outlook',
  device: 'phone',
  ...manual,
  summary: "The Outlook app can't forward by itself. Each email takes 5 seconds.",
  switchTo: switchToComputer(),
  steps: [
    {
      id: 'outlook-phone-menu',
      title: 'Tap the three dots, then Forward',
      body: 'The dots are at the top right of the email.',
      art: 'outlook-phone-menu',
      actions: [
        {
          kind: 'open',
          label: 'Copy address and open Outlook',
          url: MAIL_APP_URLS.outlook,
          copyFirst: address,
        },
      ],
    },
    {
      id: 'outlook-phone-send',
      title: 'Paste and send',
      body: 'Paste in To, then tap the send arrow.',
      art: 'outlook-phone-send',
      actions: [copyAddress(address)],
    },
  ],
});

const appleComputer: Builder = (address, origins) => ({
  provider: 'apple',
  device: 'computer',
  ...automatic,
  summary: 'Set it up once and every sale arrives by itself. About 3 minutes.',
  notice: icloudNotice(),
  steps: [
    {
      id: 'apple-web-settings',
      title: 'Open iCloud Mail settings',
      body: 'Click the button next to Mailboxes, then Settings.',
      art: 'apple-web-settings',
      actions: [{ kind: 'open', label: 'Open iCloud Mail', url: `${origins.icloud}/mail` }],
    },
    { id: 'apple-web-rules', title: 'Click Rules, then +', art: 'apple-web-rules' },
    {
      id: 'apple-web-rule',
      title: 'Make a rule for vinted',
      body: 'is from: vinted. Action: Forward to an Email Address. Paste your address, click Add.',
      art: 'apple-web-rule',
      actions: [copyAddress(address)],
    },
    {
      id: 'apple-web-repeat',
      title: 'Do the same for these',
      body: 'One rule each. They start within 15 minutes.',
      art: 'apple-web-list',
      actions: [wordButtons(RULE_SENDERS.slice(1))],
      note: 'Mac Mail has rules too, but they only work while Mail is open. iCloud rules always work.',
    },
  ],
});

const applePhone: Builder = (address) => ({
  provider: 'apple',
  device: 'phone',
  ...automatic,
  summary: 'Works on iOS 26 or later. Set it up once and every sale arrives by itself.',
  notice: icloudNotice(),
  switchTo: { device: 'computer', label: 'Older iPhone? Use a computer' },
  steps: [
    {
      id: 'apple-phone-settings',
      title: 'Open iCloud Mail Rules',
      body: 'Settings, your name, iCloud, Mail, iCloud Mail Rules.',
      art: 'apple-phone-settings',
    },
    {
      id: 'apple-phone-rule',
      title: 'Make a rule for vinted',
      body: 'Tap Add Rule. is from: vinted. Action: Forward to an Email Address. Paste, tap the tick.',
      art: 'apple-phone-rule',
      actions: [copyAddress(address)],
    },
    {
      id: 'apple-phone-repeat',
      title: 'Do the same for these',
      body: 'One rule each. They start within 15 minutes.',
      art: 'apple-phone-list',
      actions: [wordButtons(RULE_SENDERS.slice(1))],
    },
    {
      id: 'apple-phone-forward',
      title: 'Or forward one email',
      body: 'Open the email, tap the reply arrow, then Forward. Paste and send.',
      art: 'apple-phone-forward',
      actions: [
        {
          kind: 'open',
          label: 'Copy address and open Mail',
          url: MAIL_APP_URLS.apple,
          copyFirst: address,
        },
      ],
    },
  ],
});

const yahooComputer: Builder = (address, origins) => ({
  provider: 'yahoo',
  device: 'computer',
  ...manual,
  summary: 'Forward each sale email to your Vantik address.',
  notice: yahooNotice(),
  steps: [
    {
      id: 'yahoo-web-forward',
      title: 'Open the email, click Forward',
      body: 'Forward is above the email.',
      art: 'yahoo-web-forward',
      actions: [
        {
          kind: 'open',
          label: 'Copy address and open Yahoo',
          url: origins.yahoo,
          copyFirst: address,
        },
      ],
    },
    {
      id: 'yahoo-web-send',
      title: 'Paste and send',
      body: 'Paste in To, then click Send.',
      art: 'yahoo-web-send',
      actions: [copyAddress(address)],
    },
  ],
});

const yahooPhone: Builder = (address) => ({
  provider: 'yahoo',
  device: 'phone',
  ...manual,
  summary: 'Forward each sale email to your Vantik address.',
  notice: yahooNotice(),
  steps: [
    {
      id: 'yahoo-phone-forward',
      title: 'Open the email, tap Forward',
      body: 'Forward is at the bottom. If not, tap More first.',
      art: 'yahoo-phone-forward',
      actions: [
        {
          kind: 'open',
          label: 'Copy address and open Yahoo',
          url: MAIL_APP_URLS.yahoo,
          copyFirst: address,
        },
      ],
    },
    {
      id: 'yahoo-phone-send',
      title: 'Paste and send',
      body: 'Paste in To, then tap Send.',
      art: 'yahoo-phone-send',
      actions: [copyAddress(address)],
    },
  ],
});

const BUILDERS: Record<MailProvider, Record<SetupDevice, Builder>> = {
  gmail: { computer: gmailComputer, phone: gmailPhone },
  outlook: { computer: outlookComputer, phone: outlookPhone },
  apple: { computer: appleComputer, phone: applePhone },
  yahoo: { computer: yahooComputer, phone: yahooPhone },
};

/** The guide for a mail service and device, built afresh for the address text given. */
export function forwardingGuide(
  provider: MailProvider,
  device: SetupDevice,
  address: string,
  origins: MailOrigins = CONFIGURED_MAIL_ORIGINS,
): ForwardingGuide {
  return BUILDERS[provider][device](address, origins);
}

/** All eight guides: providers in their listed order, computer before phone. */
export function allForwardingGuides(
  address: string,
  origins: MailOrigins = CONFIGURED_MAIL_ORIGINS,
): ForwardingGuide[] {
  return MAIL_PROVIDERS.flatMap(({ value }) =>
    SETUP_DEVICES.map((d) => forwardingGuide(value, d.value, address, origins)),
  );
}

function actionCopy(action: GuideAction): string[] {
  switch (action.kind) {
    case 'copy':
    case 'open':
      return [action.label];
    case 'words':
      return [action.label, ...action.words];
    case 'approve':
      return [];
  }
}

/** Every text of every guide, flat: guide texts, then per step its texts and its actions' texts. */
export function allGuideCopy(address: string): string[] {
  return allForwardingGuides(address).flatMap((guide) => [
    guide.headline,
    guide.summary,
    guide.switchTo?.label ?? '',
    guide.notice?.title ?? '',
    guide.notice?.body ?? '',
    ...guide.steps.flatMap((step) => [
      step.title,
      step.body ?? '',
      step.note ?? '',
      ...(step.actions ?? []).flatMap(actionCopy),
    ]),
  ]);
}
