// Who is signed in, as the settings tab and the account screen show it.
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
