// Words of the "Your data" screen: the export link's expiry, and receipt retention. Pure.

/** The retention the screen offers and its texts suggest. */
export const SUGGESTED_RETENTION_YEARS = 6;

export const EXPORT_FAILED = 'Your export could not be made. Try again in a moment.';
export const RECORDS_EMPTY = 'There is nothing to download yet. Your records will appear here.';
export const NO_SHARING = 'Sharing is not available on this device.';
export const RECORDS_FAILED =
  'We could not gather your records. Check your connection and try again.';
export const RECORDS_FROM_CACHE =
  'Made from the copy on this phone. Recent changes may be missing.';
export const RETENTION_FAILED = 'That did not save. Check your connection and try again.';

export interface ExportExpiry {
  /** "HH:MM", 24-hour, in the phone's local time. */
  time: string;
  /** "DD/MM/YYYY" of the local date the link stops working. */
  date: string;
  /** Whether that date is the local date of `now`. */
  today: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/** When an export link stops working, in local time; null when `expiresAt` cannot be read. */
export function exportExpiry(expiresAt: unknown, now: Date = new Date()): ExportExpiry | null {
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return null;
  const at = new Date(expiresAt);
  if (Number.isNaN(at.getTime())) return null;
  const date = localDate(at);
  return {
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
    date,
    today: date === localDate(now),
  };
}

/** The caption under the export's buttons. A link that outlives today names its day. */
export function exportCaption(expiry: ExportExpiry): string {
  return expiry.today
    ? `The download link works until ${expiry.time} today.`
    : `The download link works until ${expiry.time} on ${expiry.date}.`;
}

/** The spoken hint of "Open the last export again". */
export function exportHint(expiry: ExportExpiry): string {
  return expiry.today
    ? `The link works until ${expiry.time}`
    : `The link works until ${expiry.time} on ${expiry.date}`;
}

/** The retention control's segments: "forever", the suggested years, and a stored other number. */
export function retentionSegments(
  years: number | null | undefined,
): { value: string; label: string }[] {
  const segments = [
    { value: 'forever', label: 'Keep forever' },
    { value: String(SUGGESTED_RETENTION_YEARS), label: `${SUGGESTED_RETENTION_YEARS} years` },
  ];
  if (typeof years === 'number' && years !== SUGGESTED_RETENTION_YEARS) {
    segments.push({ value: String(years), label: `${years} years` });
  }
  return segments;
}

export const retentionValue = (years: number | null | undefined): string =>
  typeof years === 'number' ? String(years) : 'forever';

export const retentionYearsOf = (value: string): number | null =>
  value === 'forever' ? null : Number(value);

export function retentionCaption(years: number | null | undefined): string {
  return typeof years === 'number'
    ? `Receipt photos older than ${years} years are deleted automatically. Your item and expense records stay.`
    : 'Receipt photos are kept until you delete them.';
}

export function retentionSavedMessage(years: number | null): string {
  return years === null
    ? 'Receipts are kept until you delete them'
    : `Receipts older than ${years} years will be deleted`;
}
