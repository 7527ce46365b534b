/**
 * Cleaning of forwarded e-mail bodies into plain lines worth reading: markup, tracking links, the
 * forwarder's signature, quoted replies and phone-app signatures go. The server reads forwarded
 * sale e-mails with it; the app itself never calls it.
 *
 * Every step is one forward scan, so a hostile body (thousands of unclosed "<script" or "<!--")
 * costs linear time: an opener whose closer is missing ends its step, because no later opener of
 * the same kind could find one either.
 */
import { cutText } from './values';

/** The longest cleaned text, in UTF-16 code units. */
export const MAX_EMAIL_TEXT_CHARS = 8000;
/** A kept link is at most this long (without its angle brackets). */
export const MAX_KEPT_URL_CHARS = 100;
/** The raw body is cut to this many code units before any step (the output is short anyway). */
export const MAX_EMAIL_INPUT_CHARS = 1_000_000;

export const HTML_ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  pound: '£',
  euro: 'EUR ',
  hellip: '...',
  ndash: '-',
  mdash: '-',
  rsquo: "'",
  lsquo: "'",
  rdquo: '"',
  ldquo: '"',
});

/**
 * Tracking links: utm keys, common click-id query keys, click/open paths, click-tracking host
 * labels, bulk-mail services and their redirectors (eBay's rover, Mandrill, Mailchimp's list
 * manager, Amazon SES, HubSpot), pixels and beacons.
 */
export const TRACKING_URL_PATTERN =
  /utm_[a-z]+=|[?&](?:mc_eid|mc_cid|trk|trkid|tracking|clickid|sid|eid)=|\/(?:click|track|trk|open|ls\/click|wf\/click)\b|(?:click|track|trk)\.|sendgrid|mailchimp|rover\.ebay\.|mandrillapp\.|list-manage\.|awstrack\.|hubspotlinks\.|pixel|beacon/i;

const HTML_HINT = /<(?:html|body|div|table|p|br|span|td)\b/i;

export function looksLikeHtml(text: string): boolean {
  return typeof text === 'string' && HTML_HINT.test(text);
}

/**
 * Replaces every span that starts at a match of `opener` (a global pattern) and ends where
 * `closeAfter` says (the index just past the span, or -1 when it has no end). Stops at the first
 * opener without an end and keeps the rest as it is.
 */
function replaceSpans(
  text: string,
  opener: RegExp,
  closeAfter: (text: string, from: number) => number,
  replacement: string,
): string {
  opener.lastIndex = 0;
  let out = '';
  let kept = 0;
  for (;;) {
    const found = opener.exec(text);
    if (!found) break;
    const end = closeAfter(text, found.index + found[0].length);
    if (end < 0) break;
    out += text.slice(kept, found.index) + replacement;
    kept = end;
    opener.lastIndex = end;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

const afterNext =
  (closer: string) =>
  (text: string, from: number): number => {
    const at = text.indexOf(closer, from);
    return at < 0 ? -1 : at + closer.length;
  };

const afterPattern = (closer: RegExp) => (text: string, from: number) => {
  closer.lastIndex = from;
  const found = closer.exec(text);
  return found ? found.index + found[0].length : -1;
};

const REMOVED_ELEMENTS = ['script', 'style', 'head', 'title'] as const;
const ELEMENT_OPENERS = Object.fromEntries(
  REMOVED_ELEMENTS.map((name) => [name, new RegExp(`<${name}\\b`, 'gi')]),
) as Record<(typeof REMOVED_ELEMENTS)[number], RegExp>;
const ELEMENT_CLOSERS = Object.fromEntries(
  REMOVED_ELEMENTS.map((name) => [name, new RegExp(`</${name}\\s*>`, 'gi')]),
) as Record<(typeof REMOVED_ELEMENTS)[number], RegExp>;

const COMMENT_OPENER = /<!--/g;
const IMG_OPENER = /<img\b/gi;
const CELL_OPENER = /<t[dh]\b/gi;
const ANY_TAG_OPENER = /</g;
const BR_TAG = /<br\s*\/?>/gi;
const BLOCK_CLOSE_TAG = /<\/(?:p|div|tr|li|h[1-6]|table|blockquote)\s*>/gi;
const CHARACTER_REFERENCE = /&#x([0-9a-f]+);|&#([0-9]+);|&([a-z]+);/gi;

const MAX_CODE_POINT = 0x10ffff;

function decodeNumeric(written: string, value: number): string {
  if (!Number.isFinite(value) || value > MAX_CODE_POINT) return written;
  if (value === 8211 || value === 8212) return '-';
  // NUL and lone surrogates cannot be stored as text; the HTML standard reads them as U+FFFD.
  if (value === 0 || (value >= 0xd800 && value <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(value);
}

function decodeReferences(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (written, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined) return decodeNumeric(written, Number.parseInt(hex, 16));
    if (dec !== undefined) return decodeNumeric(written, Number.parseInt(dec, 10));
    return HTML_ENTITIES[(name ?? '').toLowerCase()] ?? written;
  });
}

/** An HTML body as plain text with line breaks at breaks, paragraphs and block ends. */
export function htmlToText(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  let text = replaceSpans(html, COMMENT_OPENER, afterNext('-->'), '');
  for (const name of REMOVED_ELEMENTS) {
    text = replaceSpans(text, ELEMENT_OPENERS[name], afterPattern(ELEMENT_CLOSERS[name]), '');
  }
  text = replaceSpans(text, IMG_OPENER, afterNext('>'), '');
  text = text.replace(BR_TAG, '\n');
  text = text.replace(BLOCK_CLOSE_TAG, '\n');
  text = replaceSpans(text, CELL_OPENER, afterNext('>'), ' ');
  text = replaceSpans(text, ANY_TAG_OPENER, afterNext('>'), '');
  return decodeReferences(text);
}

const REPLY_HEADER = /^On .{4,200}wrote:$/i;
const ORIGINAL_MESSAGE = /^-{2,}\s*Original Message\s*-{2,}$/i;
const FORWARDED_MESSAGE = /^-{2,}\s*Forwarded message\s*-{2,}$/i;
const BEGIN_FORWARDED = /^Begin forwarded message:?$/i;
const HYPHENS_ONLY = /^-{3,}$/;
const PHONE_SIGNATURE =
  /^(?:Sent from my (?:iPhone|iPad|Android|Samsung|mobile|phone)|Get Outlook for (?:iOS|Android))/i;

/** "On … wrote:" or "-----Original Message-----" (on a tidied line): the rest is a reply. */
export function isReplyHeader(line: string): boolean {
  return REPLY_HEADER.test(line) || ORIGINAL_MESSAGE.test(line);
}

/** A forwarding marker line (on a tidied line): what follows is the forwarded message. */
export function isForwardMarker(line: string): boolean {
  return FORWARDED_MESSAGE.test(line) || BEGIN_FORWARDED.test(line) || HYPHENS_ONLY.test(line);
}

const SPACE_RUN = /[ \t]{2,}|\t/g;
const INVISIBLE = /[\u200B\u200C\u200D\u2060\uFEFF\u00AD]/g;
const IMAGE_PLACEHOLDER_OPENER = /\[(?:image|cid):/gi;
const LINK = /<?\bhttps?:\/\/[^\s<>"')\]]*>?/gi;

function cleanLink(written: string): string {
  let url = written;
  if (url.startsWith('<')) url = url.slice(1);
  if (url.endsWith('>')) url = url.slice(0, -1);
  if (url.length > MAX_KEPT_URL_CHARS || TRACKING_URL_PATTERN.test(url)) return '';
  return url;
}

function keptLines(text: string): string[] {
  const kept: string[] = [];
  let inSignature = false;
  // Once this much text is kept, later lines can only land past the cut.
  let keptChars = 0;
  for (const raw of text.split('\n')) {
    if (keptChars >= MAX_EMAIL_TEXT_CHARS) break;
    if (raw === '') {
      if (!inSignature) kept.push('');
      continue;
    }
    // Lone spaces stay as they are: rewriting each one is many times slower on a long line.
    const line = raw.replace(SPACE_RUN, ' ').trim();
    if (isReplyHeader(line)) break;
    if (isForwardMarker(line)) {
      inSignature = false;
      kept.push(line);
      keptChars += line.length;
      continue;
    }
    if (raw === '--' || raw === '-- ') {
      inSignature = true;
      continue;
    }
    if (inSignature || line.startsWith('>') || PHONE_SIGNATURE.test(line)) continue;
    kept.push(line);
    keptChars += line.length;
  }
  return kept;
}

/** A forwarded e-mail body (HTML or plain) as clean plain text of at most 8,000 code units. */
export function cleanEmailText(input: string | null | undefined): string {
  if (typeof input !== 'string' || input === '') return '';
  let text = cutText(input, MAX_EMAIL_INPUT_CHARS);
  if (looksLikeHtml(text)) text = htmlToText(text);
  text = text
    .replace(/\r\n?/g, '\n')
    .replace(INVISIBLE, '')
    .replace(/\u00A0/g, ' ')
    .replace(/[\u2013\u2014]/g, '-');
  text = replaceSpans(text, IMAGE_PLACEHOLDER_OPENER, afterNext(']'), '');
  text = text.replace(LINK, cleanLink);
  text = keptLines(text)
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (text.length > MAX_EMAIL_TEXT_CHARS) text = cutText(text, MAX_EMAIL_TEXT_CHARS).trimEnd();
  return text;
}
