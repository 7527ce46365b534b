import { INBOUND_EMAIL_DOMAIN, SITE_DOMAIN } from './vocabulary';

/**
 * The workspace's forwarding alias and inbound address, the search terms of the forwarding
 * filter and rules, and the links into the mail services. Every origin and the inbound domain
 * are settings: the defaults below are the built-in values, and callers pass the configured ones.
 */

export const ALIAS_LENGTH = 8;
/** 31 characters: a to z without i, l and o, then 2 to 9 (no look-alikes). */
export const ALIAS_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
export const INBOUND_LOCAL_PART = 'import';

/** A workspace's alias: exactly eight characters of `ALIAS_ALPHABET`. */
export type ForwardingAlias = string;

/** Bytes from here up would favour the first few characters (256 - 256 % 31). */
const UNBIASED_BYTE_LIMIT = 256 - (256 % ALIAS_ALPHABET.length);

export const GMAIL_WEB_ORIGIN = 'https://mail.google.com';
export const OUTLOOK_WEB_ORIGIN = 'https://outlook.live.com';
export const ICLOUD_WEB_ORIGIN = 'https://www.icloud.com';
export const YAHOO_MAIL_WEB_ORIGIN = 'https://mail.yahoo.com';
export const GMAIL_SETUP_ORIGIN = `https://${SITE_DOMAIN}`;
export const GMAIL_SETUP_PATH = '/setup/gmail';
/**
 * The default list of hosts a confirmation link may open on: Gmail sends its forwarding
 * confirmation links on its settings host, and its web mail host is kept for links opened there.
 */
export const GMAIL_CONFIRMATION_HOSTS = 'mail-settings.google.com,mail.google.com';

/** The configured hosts, lower-cased, from a comma-separated setting. */
export function confirmationHosts(setting: string = GMAIL_CONFIRMATION_HOSTS): string[] {
  return setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host.length > 0);
}

/**
 * The link to open for a forwarding confirmation, or null when it must not be opened: it came in
 * a mail anyone could send, so only an https link on one of Gmail's own hosts is followed.
 */
export function trustedConfirmationUrl(
  url: string | null | undefined,
  setting: string = GMAIL_CONFIRMATION_HOSTS,
): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return null;
  if (parsed.port && parsed.port !== '443') return null;
  return confirmationHosts(setting).includes(parsed.hostname.toLowerCase()) ? parsed.href : null;
}

export const FORWARDING_SENDERS = ['vinted', 'depop', 'ebay', 'facebook', 'facebookmail'] as const;
export const FORWARDING_KEYWORDS = [
  'sold',
  'bought',
  'order confirmed',
  'order confirmation',
  'receipt',
] as const;

export interface ForwardingFilter {
  readonly from: string;
  readonly hasWords: string;
}

/** A search term as Gmail reads it: a phrase goes in double quotation marks. */
export function gmailTerm(term: string): string {
  return /\s/.test(term) ? `"${term}"` : term;
}

export const FORWARDING_FILTER: ForwardingFilter = Object.freeze({
  from: FORWARDING_SENDERS.join(' OR '),
  hasWords: FORWARDING_KEYWORDS.map(gmailTerm).join(' OR '),
});

export const OUTLOOK_FORWARDING_RULE = Object.freeze({
  senderIncludes: FORWARDING_SENDERS,
  subjectOrBodyIncludes: FORWARDING_KEYWORDS,
});

export const MAIL_APP_URLS = Object.freeze({
  gmail: 'googlegmail://',
  outlook: 'ms-outlook://',
  apple: 'message://',
  yahoo: 'ymail://',
} as const);

/** Gmail's forwarding settings page on the given web origin. */
export function gmailForwardingUrl(origin: string = GMAIL_WEB_ORIGIN): string {
  return `${origin}/mail/u/0/#settings/fwdandpop`;
}

export const GMAIL_FORWARDING_URL = gmailForwardingUrl();

/**
 * Throws a range error with fewer than eight bytes. Bytes of 248 or more are skipped to keep
 * every character equally likely; if that leaves too few, the bytes are taken again from the
 * start without skipping.
 */
export function generateAlias(bytes: ArrayLike<number>): ForwardingAlias {
  if (bytes.length < ALIAS_LENGTH) {
    throw new RangeError(`generateAlias needs at least ${ALIAS_LENGTH} random bytes`);
  }
  const size = ALIAS_ALPHABET.length;
  let alias = '';
  for (let i = 0; i < bytes.length && alias.length < ALIAS_LENGTH; i += 1) {
    const byte = bytes[i]!;
    if (byte >= UNBIASED_BYTE_LIMIT) continue;
    alias += ALIAS_ALPHABET[byte % size];
  }
  for (let i = 0; alias.length < ALIAS_LENGTH; i += 1) {
    alias += ALIAS_ALPHABET[bytes[i]! % size];
  }
  return alias;
}

const ALIAS_PATTERN = new RegExp(`^[${ALIAS_ALPHABET}]{${ALIAS_LENGTH}}$`);

export function isValidAlias(text: unknown): text is ForwardingAlias {
  return typeof text === 'string' && ALIAS_PATTERN.test(text);
}

/** The inbound address for an alias (not checked) at the inbound domain. */
export function inboundAddress(alias: string, domain: string = INBOUND_EMAIL_DOMAIN): string {
  return `${INBOUND_LOCAL_PART}+${alias}@${domain}`;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The alias in lower case out of an address, a display form ("Shop <import+…@…>") or a line of
 * text; also a bare alias at the domain. Only the first address at the domain counts.
 */
export function aliasFromAddress(
  text: string,
  domain: string = INBOUND_EMAIL_DOMAIN,
): ForwardingAlias | null {
  if (typeof text !== 'string' || domain === '') return null;
  const pattern = new RegExp(
    `(?:^|[<\\s"])(?:${INBOUND_LOCAL_PART}\\+)?([a-z0-9]+)@${escapeForPattern(domain)}(?![.a-z0-9_-])`,
    'i',
  );
  const found = pattern.exec(text);
  if (!found) return null;
  const alias = (found[1] ?? '').toLowerCase();
  return isValidAlias(alias) ? alias : null;
}

/** A query text for Gmail's filter link: URI-encoded with spaces as "+". */
function encodeFilterText(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function gmailCreateFilterUrl(
  filter: ForwardingFilter = FORWARDING_FILTER,
  origin: string = GMAIL_WEB_ORIGIN,
): string {
  return `${origin}/mail/u/0/#create-filter/from=${encodeFilterText(filter.from)}&has=${encodeFilterText(filter.hasWords)}`;
}

/**
 * The link that opens the Gmail steps on a computer, carrying the alias (never the whole address)
 * as its fragment; null when the text holds no valid alias at the inbound domain.
 */
export function gmailSetupLink(
  address: string,
  origin: string = GMAIL_SETUP_ORIGIN,
  domain: string = INBOUND_EMAIL_DOMAIN,
): string | null {
  const alias = aliasFromAddress(address, domain);
  if (!alias) return null;
  return `${origin}${GMAIL_SETUP_PATH}#${alias}`;
}

/** The alias out of the setup link's fragment, with or without its "#". */
export function aliasFromSetupHash(hash: string): ForwardingAlias | null {
  if (typeof hash !== 'string') return null;
  const alias = (hash.startsWith('#') ? hash.slice(1) : hash).trim().toLowerCase();
  return isValidAlias(alias) ? alias : null;
}

/** The `kind` of a draft that is Gmail's forwarding confirmation rather than a sale. */
export const FORWARDING_CONFIRMATION_KIND = 'gmail_forwarding_confirmation';

export const isConfirmationDraft = (draft: { confirmation_kind: string | null }): boolean =>
  draft.confirmation_kind === FORWARDING_CONFIRMATION_KIND;

/** A code with a space between its characters, so a screen reader reads them one at a time. */
export function spelledOut(code: string): string {
  return Array.from(code).join(' ');
}
