import {
  exportCaption,
  exportExpiry,
  exportHint,
  retentionCaption,
  retentionSegments,
} from './data-rules';

// Local times, so the cases hold in any time zone the tests run in.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).toISOString();

describe('the export link caption', () => {
  it.each([
    [
      'expires later today',
      new Date(2026, 2, 14, 22, 30),
      at(14, 23, 30),
      'The download link works until 23:30 today.',
      'The link works until 23:30',
    ],
    [
      'made before midnight, expires after it',
      new Date(2026, 2, 14, 23, 30),
      at(15, 0, 30),
      'The download link works until 00:30 on 15/03/2026.',
      'The link works until 00:30 on 15/03/2026',
    ],
    [
      'made just after midnight',
      new Date(2026, 2, 15, 0, 5),
      at(15, 1, 5),
      'The download link works until 01:05 today.',
      'The link works until 01:05',
    ],
  ])('%s', (_, now, expiresAt, caption, hint) => {
    const expiry = exportExpiry(expiresAt, now)!;
    expect(exportCaption(expiry)).toBe(caption);
    expect(exportHint(expiry)).toBe(hint);
  });

  it.each([undefined, '', 'soon', 42])('has no expiry for %p', (value) => {
    expect(exportExpiry(value)).toBeNull();
  });
});

describe('receipt retention', () => {
  it.each([
    [null, ['Keep forever', '6 years']],
    [6, ['Keep forever', '6 years']],
    [3, ['Keep forever', '6 years', '3 years']],
  ])('offers the segments for %p', (years, labels) => {
    expect(retentionSegments(years).map((s) => s.label)).toEqual(labels);
  });

  it('words the caption for each setting', () => {
    expect(retentionCaption(null)).toBe('Receipt photos are kept until you delete them.');
    expect(retentionCaption(3)).toBe(
      'Receipt photos older than 3 years are deleted automatically. Your item and expense records stay.',
    );
  });
});
