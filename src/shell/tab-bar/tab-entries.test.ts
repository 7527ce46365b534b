import { buildTabEntries, splitAroundAdd } from './tab-entries';

const ROUTES = ['index', 'items', 'tax', 'settings'].map((name) => ({ key: `${name}-k`, name }));

describe('tab entries', () => {
  it('labels the four tabs from their route names, not their titles', () => {
    const entries = buildTabEntries(ROUTES, 1, (key) => ({
      tabBarButtonTestID: `tab-${key.replace('-k', '')}`,
    }));
    expect(entries.map((e) => [e.label, e.icon, e.focused, e.accessibilityLabel])).toEqual([
      ['Home', 'house', false, 'Home'],
      ['Items', 'package', true, 'Items'],
      ['Tax', 'bank', false, 'Tax'],
      ['Settings', 'gear', false, 'Settings'],
    ]);
    expect(entries[0]?.testID).toBe('tab-index');
  });

  it('shows an unknown route by its name with the circle icon', () => {
    const [entry] = buildTabEntries([{ key: 'k', name: 'reports' }], 0, () => undefined);
    expect(entry).toMatchObject({
      label: 'reports',
      icon: 'circle',
      accessibilityLabel: 'reports',
    });
  });

  it("prefers the route's own accessibility label", () => {
    const [entry] = buildTabEntries(ROUTES.slice(0, 1), 0, () => ({
      tabBarAccessibilityLabel: 'Home, 3 new',
    }));
    expect(entry?.accessibilityLabel).toBe('Home, 3 new');
  });
});

describe('splitAroundAdd', () => {
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [['a', 'b', 'c'], ['a', 'b'], ['c']],
    [['a'], ['a'], []],
    [[], [], []],
  ])('puts ceil(n/2) of %j before the add button', (tabs, before, after) => {
    expect(splitAroundAdd(tabs)).toEqual({ before, after });
  });
});
