// Who is signed in, as the settings tab and the account screen show it.
import { PLATFORM_LABELS, SELLER_TYPE_LABELS, type SellerType } from '@/domain';

const PRODUCT_INITIAL = 'V';

/** The first character as a person reads it: a whole code point, so an emoji is not split. */
function firstCharacter(text: string): string {
  const point = text.codePointAt(0);
  return point === undefined ? '' : String.fromCodePoint(point);
}

const nonEmpty = (text: string | null | undefined): string | null =>
  typeof text === 'string' && text !== '' ? text : null;

interface Person {
  displayName?: string | null;
  email?: string | null;
}

/** The record's name when it has one, else the sign-in service's; blanks count as a name. */
export function profileName(record: Person | null | undefined, user: Person | null | undefined) {
  return nonEmpty(record?.displayName) ?? nonEmpty(user?.displayName);
}

export function profileEmail(record: Person | null | undefined, user: Person | null | undefined) {
  return record?.email ?? user?.email ?? null;
}

/** The tab's one-letter monogram: of the name, else the e-mail, else the product's initial. */
export function headerMonogram(name: string | null, email: string | null): string {
  const chosen = name ?? email ?? PRODUCT_INITIAL;
  return firstCharacter(chosen.trim()).toUpperCase() || PRODUCT_INITIAL;
}

/** The account screen's monogram: the first and last words' initials, else the e-mail's. */
export function accountMonogram(name: string | null, email: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length > 0) {
    const first = firstCharacter(words[0] as string);
    const last = words.length > 1 ? firstCharacter(words[words.length - 1] as string) : '';
    return (first + last).toUpperCase();
  }
  const fromEmail = firstCharacter((email ?? '').trim()).toUpperCase();
  return fromEmail || PRODUCT_INITIAL;
}

const SHOP_FALLBACK = 'Seller type, platforms and postage';

interface ShopFacts {
  sellerType: SellerType | null;
  platforms: readonly string[];
}

/** The "Shop details" row's line: seller type and platforms, or what the screen holds. */
export function shopSubtitle(workspace: ShopFacts | null | undefined): string {
  if (!workspace) return SHOP_FALLBACK;
  const parts: string[] = [];
  if (workspace.sellerType) parts.push(SELLER_TYPE_LABELS[workspace.sellerType]);
  const labels = workspace.platforms
    .map((key) => (PLATFORM_LABELS as Record<string, string | undefined>)[key])
    .filter((label): label is string => !!label);
  if (labels.length > 0) parts.push(labels.join(', '));
  return parts.length > 0 ? parts.join('. ') : SHOP_FALLBACK;
}

const METHODS: Record<string, string> = {
  'apple.com': 'Sign in with Apple',
  'google.com': 'Google',
  password: 'Email and password',
};

export function signInMethodLabel(providerId: string | null | undefined): string {
  return (providerId && METHODS[providerId]) || 'Email';
}

/** The account's creation day in UTC as DD/MM/YYYY, or null when the time does not read. */
export function memberSince(creationTime: string | null | undefined): string | null {
  if (!creationTime) return null;
  const at = Date.parse(creationTime);
  if (Number.isNaN(at)) return null;
  const day = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

const SAFE_SIGN_OUT =
  'Your records stay safe in your account. Sign in again any time to pick up where you left off.';

/**
 * The sign-out warning. Queued changes are sent after the next sign-in; changes the outbox
 * set aside are not retried by themselves, so they get no such promise.
 */
export function signOutMessage(pending: number, failed: number): string {
  const parts: string[] = [];
  if (pending > 0) {
    const one = pending === 1;
    parts.push(
      `${one ? '1 change has' : `${pending} changes have`} not synced yet. ${one ? 'It' : 'They'} will sync the next time you sign in on this phone.`,
    );
  }
  if (failed > 0) {
    parts.push(
      pending > 0
        ? `${failed} could not be sent.`
        : `${failed === 1 ? '1 change' : `${failed} changes`} could not be sent.`,
    );
  }
  return parts.length > 0 ? parts.join(' ') : SAFE_SIGN_OUT;
}
