import { checkDateText, typeDate } from './date-entry';

describe('typeDate', () => {
  it('writes slashes while typing forward and stops at eight digits', () => {
    const shown: string[] = [];
    let text = '';
    for (const d of '120520249') {
      text = typeDate(text, text + d);
      shown.push(text);
    }
    expect(shown).toEqual([
      '1',
      '12/',
      '12/0',
      '12/05/',
      '12/05/2',
      '12/05/20',
      '12/05/202',
      '12/05/2024',
      '12/05/2024',
    ]);
  });

  it.each([
    ['12/05/', '12/05', '12/0'],
    ['12/0', '12/', '12'],
    ['12/', '12', '1'],
    ['12/05/2024', '12/05/202', '12/05/202'],
    ['', '25.12.2024', '25/12/2024'],
    ['', '1/2/2024', '12/20/24'],
    ['', 'abc', ''],
    ['12/05/2024', '', ''],
    // Selecting the middle and deleting keeps the remaining digits in order.
    ['12/05/2024', '12/2024', '12/20/24'],
  ])('from %p to %p shows %p', (shown, next, expected) => {
    expect(typeDate(shown, next)).toBe(expected);
  });
});

describe('checkDateText', () => {
  const today = '2026-03-10';
  it.each<[string, boolean, string | null, string | null]>([
    ['', false, null, null],
    ['12/0', false, null, 'Use the format DD/MM/YYYY'],
    ['12/20/24', false, null, 'Use the format DD/MM/YYYY'],
    ['31/02/2025', false, null, 'Enter a real date, like 28/09/2026'],
    ['01/01/0999', false, null, 'Enter a real date, like 28/09/2026'],
    ['29/02/2024', false, '2024-02-29', null],
    ['10/03/2026', false, '2026-03-10', null],
    ['11/03/2026', false, null, 'This date is in the future'],
    ['11/03/2026', true, '2026-03-11', null],
  ])('%p (future allowed %p) → %p, %p', (text, allowFuture, date, message) => {
    expect(checkDateText(text, { today, allowFuture })).toMatchObject({ date, message });
  });
});
