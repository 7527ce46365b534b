import { addOptions, halfTilesFit, launcherLayout } from './add-options';

describe('the add launcher', () => {
  it('lays out Quick sale first, four half tiles, then Import across the width', () => {
    expect(
      launcherLayout(addOptions()).map(({ option, width, index }) => [
        index,
        option.title,
        width,
        option.route,
      ]),
    ).toEqual([
      [0, 'Quick sale', 'hero', '/quick-sale'],
      [1, 'Sell now', 'half', '/sell'],
      [2, 'New stock', 'half', '/new-stock'],
      [3, 'Scan a receipt', 'half', '/receipt/scan'],
      [4, 'Expense', 'half', '/expenses/new'],
      [5, 'Import', 'wide', '/imports'],
    ]);
  });

  it('puts the middle tiles one to a row where two do not fit', () => {
    expect(launcherLayout(addOptions(), false).map(({ width }) => width)).toEqual([
      'hero',
      'wide',
      'wide',
      'wide',
      'wide',
      'wide',
    ]);
  });

  it.each([
    [430, 1, true],
    [390, 1, true],
    [375, 1, false],
    [360, 1, false],
    [320, 1, false],
    [430, 1.35, false],
    [390, 0.85, true],
  ])('a %p-point window at text scale %p fits two tiles a row: %p', (width, scale, fits) => {
    expect(halfTilesFit(width, scale)).toBe(fits);
  });

  it('mentions forwarded emails on the Import tile only while e-mail import is on', () => {
    const on = addOptions(true);
    const off = addOptions(false);
    expect(on.at(-1)?.subtitle).toBe(
      'Sales, stock or expenses from a spreadsheet or forwarded emails',
    );
    expect(off.at(-1)?.subtitle).toBe('Sales, stock or expenses from a spreadsheet');
    const withoutSubtitles = (list: typeof on) => list.map(({ subtitle: _s, ...rest }) => rest);
    expect(withoutSubtitles(off)).toEqual(withoutSubtitles(on));
  });
});
