import type { ReactNode } from 'react';

import { FORWARDING_FILTER } from '@/domain';

import { RULE_SENDERS } from './guides';
import { useKit } from './kit';
import { SCENE_LABELS } from './scene-labels';
import type { GuideSceneId } from './scene-ids';
import {
  ApplePhoneForward,
  ApplePhoneList,
  ApplePhoneRule,
  ApplePhoneSettings,
  GmailPhoneForward,
  GmailPhoneSend,
  OutlookPhoneMenu,
  OutlookPhoneSend,
  YahooPhoneForward,
  YahooPhoneSend,
} from './scenes-phone';
import {
  GmailWebAddAddress,
  GmailWebFilter,
  GmailWebForwardTo,
  GmailWebForwardingTab,
  GmailWebVerify,
} from './scenes-web-gmail';
import { AppleWebList, AppleWebRule, AppleWebRules, AppleWebSettings } from './scenes-web-icloud';
import { OutlookWebConditions, OutlookWebForward, OutlookWebRules } from './scenes-web-outlook';
import { YahooWebForward, YahooWebSend } from './scenes-web-yahoo';

export interface SceneEntry {
  /** The spoken label; fixed, whatever the address. */
  label: string;
  render: (props: { alias: string }) => ReactNode;
}

type SceneGroup<K extends GuideSceneId> = Readonly<Record<K, SceneEntry>>;

const entry = (id: GuideSceneId, render: SceneEntry['render']): SceneEntry => ({
  label: SCENE_LABELS[id],
  render,
});

/** Forwarding one e-mail at a time, in each app and on Yahoo's site. */
export const FORWARD_ONE_SCENES: SceneGroup<
  | 'gmail-phone-forward'
  | 'gmail-phone-send'
  | 'outlook-phone-menu'
  | 'outlook-phone-send'
  | 'apple-phone-forward'
  | 'yahoo-phone-forward'
  | 'yahoo-phone-send'
  | 'yahoo-web-forward'
  | 'yahoo-web-send'
> = Object.freeze({
  'gmail-phone-forward': entry('gmail-phone-forward', () => <GmailPhoneForward />),
  'gmail-phone-send': entry('gmail-phone-send', ({ alias }) => <GmailPhoneSend alias={alias} />),
  'outlook-phone-menu': entry('outlook-phone-menu', () => <OutlookPhoneMenu />),
  'outlook-phone-send': entry('outlook-phone-send', ({ alias }) => (
    <OutlookPhoneSend alias={alias} />
  )),
  'apple-phone-forward': entry('apple-phone-forward', () => <ApplePhoneForward />),
  'yahoo-phone-forward': entry('yahoo-phone-forward', () => <YahooPhoneForward />),
  'yahoo-phone-send': entry('yahoo-phone-send', ({ alias }) => <YahooPhoneSend alias={alias} />),
  'yahoo-web-forward': entry('yahoo-web-forward', () => <YahooWebForward />),
  'yahoo-web-send': entry('yahoo-web-send', ({ alias }) => <YahooWebSend alias={alias} />),
});

/** The iCloud Mail rules, on a computer and in the iPhone's Settings. */
export const APPLE_SCENES: SceneGroup<
  | 'apple-web-settings'
  | 'apple-web-rules'
  | 'apple-web-rule'
  | 'apple-web-list'
  | 'apple-phone-settings'
  | 'apple-phone-rule'
  | 'apple-phone-list'
> = Object.freeze({
  'apple-web-settings': entry('apple-web-settings', () => <AppleWebSettings />),
  'apple-web-rules': entry('apple-web-rules', () => <AppleWebRules />),
  'apple-web-rule': entry('apple-web-rule', ({ alias }) => <AppleWebRule alias={alias} />),
  'apple-web-list': entry('apple-web-list', ({ alias }) => (
    <AppleWebList alias={alias} words={RULE_SENDERS} />
  )),
  'apple-phone-settings': entry('apple-phone-settings', () => <ApplePhoneSettings />),
  'apple-phone-rule': entry('apple-phone-rule', ({ alias }) => <ApplePhoneRule alias={alias} />),
  'apple-phone-list': entry('apple-phone-list', () => <ApplePhoneList />),
});

const COMPUTER_SCENES: SceneGroup<
  | 'gmail-web-forwarding'
  | 'gmail-web-add'
  | 'gmail-web-verify'
  | 'gmail-web-filter'
  | 'gmail-web-forward'
  | 'outlook-web-rules'
  | 'outlook-web-conditions'
  | 'outlook-web-forward'
> = Object.freeze({
  'gmail-web-forwarding': entry('gmail-web-forwarding', ({ alias }) => (
    <GmailWebForwardingTab alias={alias} />
  )),
  'gmail-web-add': entry('gmail-web-add', ({ alias }) => <GmailWebAddAddress alias={alias} />),
  'gmail-web-verify': entry('gmail-web-verify', ({ alias }) => <GmailWebVerify alias={alias} />),
  'gmail-web-filter': entry('gmail-web-filter', () => (
    <GmailWebFilter from={FORWARDING_FILTER.from} words={FORWARDING_FILTER.hasWords} />
  )),
  'gmail-web-forward': entry('gmail-web-forward', ({ alias }) => (
    <GmailWebForwardTo alias={alias} />
  )),
  'outlook-web-rules': entry('outlook-web-rules', () => <OutlookWebRules />),
  'outlook-web-conditions': entry('outlook-web-conditions', () => (
    <OutlookWebConditions senders={RULE_SENDERS} />
  )),
  'outlook-web-forward': entry('outlook-web-forward', ({ alias }) => (
    <OutlookWebForward alias={alias} />
  )),
});

/** Every guide picture by its id. */
export const SCENES: Readonly<Record<GuideSceneId, SceneEntry>> = Object.freeze({
  ...COMPUTER_SCENES,
  ...APPLE_SCENES,
  ...FORWARD_ONE_SCENES,
});

/** The picture of a guide step, with the address drawn in; nothing for an unknown id. */
export function GuideArt({ id, alias }: { id: GuideSceneId; alias: string }) {
  const { ArtCanvas } = useKit();
  const scene = SCENES[id] as SceneEntry | undefined;
  if (!scene) return null;
  return <ArtCanvas label={scene.label}>{scene.render({ alias })}</ArtCanvas>;
}
