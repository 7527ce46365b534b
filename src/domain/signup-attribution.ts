import { SITE_DOMAIN } from './vocabulary';

/** Where a sign-up came from, as recorded with the account. */
export const SIGNUP_CHANNELS = [
  'paid_social',
  'paid_search',
  'email',
  'referral',
  'organic_social',
  'direct',
  'other',
] as const;

export type SignupChannel = (typeof SIGNUP_CHANNELS)[number];

/** The longest landing path a sign-up source keeps, counted before trimming. */
export const SIGNUP_SOURCE_MAX_PATH = 512;

// Ad ids arrive in links that anyone can type, so each must match its platform's exact shape.
export const WHOP_CAMPAIGN_ID = /^adcamp_[A-Za-z0-9]{1,56}$/;
export const WHOP_AD_GROUP_ID = /^adgrp_[A-Za-z0-9]{1,56}$/;
export const WHOP_AD_ID = /^ad_[A-Za-z0-9]{1,60}$/;
export const META_AD_ID = /^[0-9]{5,30}$/;

/** The request header in which a sign-up source travels to the server. */
export const SIGNUP_SOURCE_HEADER = 'x-vantik-source';
/** The longest text a sign-up source keeps in one field. */
export const SIGNUP_SOURCE_MAX_TEXT = 120;

const MAX_ID = 80;
const MAX_REFERRER = 2048;
const MAX_HOST = 120;

/** Where a new account came from, read from the landing address and the referrer. */
export interface SignupSource {
  channel: SignupChannel;
  source: string | null;
  medium: string | null;
  campaign: string | null;
  content: string | null;
  adset: string | null;
  placement: string | null;
  whopCampaignId: string | null;
  whopAdGroupId: string | null;
  whopAdId: string | null;
  metaAdId: string | null;
  referrerHost: string | null;
  landingPath: string | null;
}

const SOCIAL_SOURCES: ReadonlySet<string> = new Set([
  'fb',
  'ig',
  'facebook',
  'instagram',
  'msg',
  'messenger',
  'an',
  'meta',
]);
const PAID_SOCIAL_MEDIUMS: ReadonlySet<string> = new Set([
  'paid_social',
  'paid-social',
  'paidsocial',
  'paid',
  'cpc',
  'cpm',
  'ppc',
]);
const ALWAYS_PAID_SOCIAL_MEDIUMS: ReadonlySet<string> = new Set([
  'paid_social',
  'paid-social',
  'paidsocial',
]);
const PAID_SEARCH_MEDIUMS: ReadonlySet<string> = new Set([
  'cpc',
  'ppc',
  'paid_search',
  'paid-search',
  'paidsearch',
  'sem',
]);
const SEARCH_SOURCES: ReadonlySet<string> = new Set(['google', 'bing']);

/** Hosts whose links count as organic social visits (subdomains too). */
export const SOCIAL_REFERRER_HOSTS = [
  'facebook.com',
  'instagram.com',
  'tiktok.com',
  'youtube.com',
  'x.com',
  'twitter.com',
  't.co',
  'reddit.com',
] as const;

const SOURCE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  fb: 'Facebook',
  facebook: 'Facebook',
  ig: 'Instagram',
  instagram: 'Instagram',
  msg: 'Messenger',
  messenger: 'Messenger',
  an: 'Audience Network',
  meta: 'Meta',
});

export interface SignupSourceOptions {
  /** The web site's domain; default `SITE_DOMAIN`. Its subdomains count as the own site too. */
  siteDomain?: string;
  /** More hosts of this deployment, such as the API's, that never count as a referrer. */
  ownHosts?: readonly string[];
}

const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

function cleanText(
  value: string | null | undefined,
  limit = SIGNUP_SOURCE_MAX_TEXT,
): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '' || CONTROL.test(trimmed)) return null;
  return trimmed.slice(0, limit);
}

function cleanId(value: string | null, pattern: RegExp): string | null {
  const cleaned = cleanText(value, MAX_ID);
  return cleaned !== null && pattern.test(cleaned) ? cleaned : null;
}

function parseAbsolute(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function isOrUnder(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function referrerHostOf(
  referrer: string | null | undefined,
  siteDomain: string,
  ownHosts: readonly string[],
): string | null {
  const cleaned = cleanText(referrer, MAX_REFERRER);
  if (cleaned === null) return null;
  const url = parseAbsolute(cleaned);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  const host = url.hostname.toLowerCase();
  if (host === '' || host.length > MAX_HOST) return null;
  if (isOrUnder(host, siteDomain) || ownHosts.some((own) => own.toLowerCase() === host))
    return null;
  return host.startsWith('www.') ? host.slice(4) : host;
}

interface ChannelInput {
  source: string | null;
  medium: string | null;
  campaign: string | null;
  hasWhopId: boolean;
  referrerHost: string | null;
}

function channelOf({
  source,
  medium,
  campaign,
  hasWhopId,
  referrerHost,
}: ChannelInput): SignupChannel {
  if (source === null && medium === null && campaign === null && !hasWhopId) {
    if (referrerHost === null) return 'direct';
    return SOCIAL_REFERRER_HOSTS.some((social) => isOrUnder(referrerHost, social))
      ? 'organic_social'
      : 'referral';
  }
  const socialSource = source !== null && SOCIAL_SOURCES.has(source);
  if (medium !== null && PAID_SOCIAL_MEDIUMS.has(medium) && socialSource) return 'paid_social';
  if (medium !== null && ALWAYS_PAID_SOCIAL_MEDIUMS.has(medium)) return 'paid_social';
  if (medium === null && hasWhopId && socialSource) return 'paid_social';
  if (
    medium !== null &&
    PAID_SEARCH_MEDIUMS.has(medium) &&
    (source === null || SEARCH_SOURCES.has(source))
  ) {
    return 'paid_search';
  }
  if (medium === 'email' || source === 'email') return 'email';
  return 'other';
}

/**
 * Reads where a visitor came from: the landing address's utm and ad-id
 * parameters and the referrer's host. Null when the landing address is not a
 * valid absolute address.
 */
export function parseSignupSource(
  landingUrl: string,
  referrer?: string | null,
  options: SignupSourceOptions = {},
): SignupSource | null {
  if (typeof landingUrl !== 'string') return null;
  const landing = parseAbsolute(landingUrl);
  if (!landing) return null;
  const siteDomain = (options.siteDomain ?? SITE_DOMAIN).toLowerCase();
  // Form-decoded; a repeated parameter counts only once, first value first.
  const query = new URLSearchParams(landing.search);
  const param = (name: string) => query.get(name);
  const lower = (value: string | null) => (value === null ? null : value.toLowerCase());

  const source = lower(cleanText(param('utm_source')));
  const medium = lower(cleanText(param('utm_medium')));
  const campaign = cleanText(param('utm_campaign'));
  const whopCampaignId = cleanId(param('wacid'), WHOP_CAMPAIGN_ID);
  const whopAdGroupId = cleanId(param('wasid'), WHOP_AD_GROUP_ID);
  const whopAdId = cleanId(param('waid'), WHOP_AD_ID);
  const referrerHost = referrerHostOf(referrer, siteDomain, options.ownHosts ?? []);
  const hasWhopId = whopCampaignId !== null || whopAdGroupId !== null || whopAdId !== null;

  return {
    channel: channelOf({ source, medium, campaign, hasWhopId, referrerHost }),
    source,
    medium,
    campaign,
    content: cleanText(param('utm_content')),
    adset: cleanText(param('utm_adset')),
    placement: cleanText(param('utm_placement')),
    whopCampaignId,
    whopAdGroupId,
    whopAdId,
    metaAdId: cleanId(param('utm_meta_ad_id'), META_AD_ID),
    referrerHost,
    // The path as the address carries it: escapes stay escaped.
    landingPath: cleanText(landing.pathname, SIGNUP_SOURCE_MAX_PATH),
  };
}

/** The ad network a source names ("Instagram" for ig), or null. */
export function signupSourcePlatform(signup: Pick<SignupSource, 'source'>): string | null {
  const { source } = signup;
  if (!source || !Object.prototype.hasOwnProperty.call(SOURCE_LABELS, source)) return null;
  return SOURCE_LABELS[source] ?? null;
}

function readable(value: string | null): string {
  if (!value) return '';
  return value.replace(/[_+]+/g, ' ').replace(/ {2,}/g, ' ').trim();
}

/** A one-line description of a sign-up source for people. */
export function describeSignupSource(signup: SignupSource): string {
  const extras = [readable(signup.campaign), readable(signup.placement)].filter((x) => x !== '');
  const extrasText = extras.length > 0 ? ` (${extras.join(', ')})` : '';
  switch (signup.channel) {
    case 'paid_social': {
      const content = signup.content ? `: ${signup.content}` : '';
      return `${signupSourcePlatform(signup) ?? 'Paid social'} ad${content}${extrasText}`;
    }
    case 'paid_search': {
      const engine =
        signup.source === 'bing' ? 'Bing' : signup.source === 'google' ? 'Google' : 'Search';
      return `${engine} ad${extrasText}`;
    }
    case 'email':
      return signup.campaign ? `Email: ${signup.campaign}` : 'Email';
    case 'organic_social':
      return `Organic: ${signup.referrerHost ?? 'social'}`;
    case 'referral':
      return `Referral: ${signup.referrerHost ?? 'unknown site'}`;
    case 'direct':
      return 'Direct';
    default: {
      const parts = [signup.source, signup.campaign].filter((part): part is string => !!part);
      return parts.length > 0 ? `Other: ${parts.join(', ')}` : 'Other';
    }
  }
}
