import { installWidgetStores } from '@/data/storage';
import type { WidgetSnapshot } from '@/domain';
import { createMemoryStore } from '@/platform/kv/test-utils';
import { type WidgetBox, type WidgetNode, type WidgetText } from '@/platform/widget';
import { createRecordingWidgetHost } from '@/platform/widget/test-utils';

import { VantikProfitWidget, WIDGET_PALETTES } from './vantik-profit-widget';
import { widgetTaskHandler } from './widget-task-handler';

// Local-time instants, so the update texts read the same in any time zone.
const NOW = new Date(2026, 2, 14, 18, 30).getTime();
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

const SNAPSHOT: WidgetSnapshot = {
  v: 1,
  monthLabel: 'March 2026',
  monthProfitPence: 1250,
  itemsSold: 3,
  revenuePence: 4500,
  taxYearLabel: '2025/26',
  taxYearTurnoverPence: 12000,
  taxYearProfitPence: 9000,
  allowancePence: 100000,
  allowanceRatio: 0.12,
  staleCount: 2,
  updatedAt: at(2026, 2, 14, 9, 5),
  currency: 'GBP',
};

function walk(node: WidgetNode, out: WidgetNode[] = []): WidgetNode[] {
  out.push(node);
  if (node.type === 'box') for (const child of node.children) walk(child, out);
  return out;
}
const texts = (node: WidgetNode) =>
  walk(node)
    .filter((n): n is WidgetText => n.type === 'text')
    .map((n) => n.text);
const textNode = (node: WidgetNode, value: string) =>
  walk(node).find((n): n is WidgetText => n.type === 'text' && n.text === value);
/** The allowance track: the fixed-height box holding the fill. */
const track = (node: WidgetNode) =>
  walk(node).find(
    (n): n is WidgetBox =>
      n.type === 'box' && n.style.height === 6 && n.style.flexDirection === 'row',
  );

function draw(
  snapshot: Partial<WidgetSnapshot> | null,
  size = { width: 250, height: 160 },
  scheme: 'light' | 'dark' = 'light',
) {
  return VantikProfitWidget({
    snapshot: snapshot as WidgetSnapshot | null,
    scheme,
    ...size,
    now: NOW,
  });
}

describe('the widget drawing', () => {
  it('shows the figures, opens the home, and speaks them', () => {
    const tree = draw(SNAPSHOT);
    expect(texts(tree)).toEqual([
      'This month',
      '+ Log sale',
      '+£12.50',
      '3 sold  ·  £45.00 revenue',
      'Allowance 12% used  ·  Updated 09:05',
    ]);
    expect(tree).toMatchObject({
      link: 'vantik://home',
      accessibilityLabel:
        'Vantik, This month: profit of £12.50, 3 items sold, revenue £45.00, trading allowance 12 per cent used.',
    });
    const pill = walk(tree).find((n) => n.link === 'vantik://quick-sale');
    expect(pill).toMatchObject({ accessibilityLabel: 'Log a sale' });
    expect(textNode(tree, '+ Log sale')).toMatchObject({ allowFontScaling: false });
  });

  it.each([
    ['no snapshot', null],
    [
      'all month figures and turnover 0',
      { ...SNAPSHOT, monthProfitPence: 0, itemsSold: 0, revenuePence: 0, taxYearTurnoverPence: 0 },
    ],
  ])('draws the empty state for %s, opening the quick sale', (_case, snapshot) => {
    const tree = draw(snapshot);
    expect(texts(tree)).toEqual([
      'Vantik',
      '+ Log sale',
      'Log your first sale',
      'Your profit shows here as soon as you add a sale.',
    ]);
    expect(tree).toMatchObject({
      link: 'vantik://quick-sale',
      accessibilityLabel: 'Vantik. Log your first sale.',
    });
    expect(textNode(tree, 'Your profit shows here as soon as you add a sale.')?.maxLines).toBe(2);
    expect(texts(draw(snapshot, { width: 250, height: 139 }))).not.toContain(
      'Your profit shows here as soon as you add a sale.',
    );
  });

  it('shows zero figures when only earlier months of the year had sales', () => {
    const tree = draw({ ...SNAPSHOT, monthProfitPence: 0, itemsSold: 0, revenuePence: 0 });
    expect(texts(tree)).toContain('£0.00');
    expect(texts(tree)).toContain('0 sold  ·  £0.00 revenue');
  });

  it.each([
    [-300, '-£3.00', 'loss', 'loss of £3.00'],
    [0, '£0.00', 'profit', 'profit of £0.00'],
  ] as const)('draws %i as %s in the %s colour', (pence, shown, colour, spoken) => {
    for (const scheme of ['light', 'dark'] as const) {
      const tree = draw({ ...SNAPSHOT, monthProfitPence: pence }, undefined, scheme);
      expect(textNode(tree, shown)?.style.color).toBe(WIDGET_PALETTES[scheme][colour]);
      expect(tree.accessibilityLabel).toContain(spoken);
    }
  });

  it('leaves out the bar and caption below 140 dp', () => {
    expect(track(draw(SNAPSHOT, { width: 250, height: 139 }))).toBeUndefined();
    expect(texts(draw(SNAPSHOT, { width: 250, height: 139 }))).toHaveLength(4);
    expect(track(draw(SNAPSHOT, { width: 250, height: 140 }))).toBeDefined();
  });

  it.each([
    // ratio, width, fill width (none when undrawn), tone, caption percent
    [0.5, 250, 109, 'calm', 50],
    [0.001, 250, null, null, 0],
    [0.01, 250, 6, 'calm', 1],
    [0.7999, 250, 174, 'calm', 80],
    [0.8, 250, 174, 'warning', 80],
    [1.0, 250, 218, 'info', 100],
    [1.35, 250, 218, 'info', 135],
    [0.5, 20, null, null, 50],
  ] as const)('a share of %d at %i dp fills %p (%s)', (ratio, width, fill, tone, percent) => {
    const tree = draw({ ...SNAPSHOT, allowanceRatio: ratio }, { width, height: 160 });
    const bar = track(tree)!;
    expect(bar.style.width).toBe(Math.max(0, width - 32));
    const filled = bar.children[0] as WidgetBox | undefined;
    expect(filled?.style.width ?? null).toBe(fill);
    if (tone) expect(filled?.style.backgroundColor).toBe(WIDGET_PALETTES.light[tone]);
    expect(texts(tree).at(-1)).toBe(`Allowance ${percent}% used  ·  Updated 09:05`);
  });

  it('works the share out from the turnover when the stored one is unusable', () => {
    const tree = draw({ ...SNAPSHOT, allowanceRatio: Number.NaN, taxYearTurnoverPence: 85000 });
    expect(texts(tree).at(-1)).toMatch(/^Allowance 85% used/);
  });

  it.each([
    ['today', 'This month', 'Updated 09:05', at(2026, 2, 14, 9, 5)],
    ['yesterday', 'This month', 'Updated 03/03', at(2026, 2, 3, 23, 59)],
    ['last month', 'March 2026', 'Updated 27/02', at(2026, 1, 27, 8, 0)],
    ['at no valid time', 'This month', null, 'soon'],
  ])('written %s: titled %s, %s', (_case, title, update, updatedAt) => {
    const tree = draw({ ...SNAPSHOT, updatedAt });
    expect(texts(tree)[0]).toBe(title);
    expect(texts(tree).at(-1)).toBe(
      update ? 'Allowance 12% used  ·  ' + update : 'Allowance 12% used',
    );
  });

  it('draws a damaged snapshot from what it can read', () => {
    const tree = draw({
      monthProfitPence: 700,
      itemsSold: 'many' as unknown as number,
      revenuePence: null as unknown as number,
      monthLabel: 4 as unknown as string,
      updatedAt: at(2026, 0, 3, 10, 0),
    });
    expect(texts(tree)).toEqual([
      'This month',
      '+ Log sale',
      '+£7.00',
      '0 sold  ·  £0.00 revenue',
      'Allowance 0% used  ·  Updated 03/01',
    ]);
  });
});

describe('the widget task handler', () => {
  const info = { widgetName: 'VantikProfit', width: 250, height: 160 };
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  function hostWithStored(text: string | null) {
    const primary = createMemoryStore('vantik.widget');
    if (text !== null) primary.set('widget.snapshot.v1', text);
    restore = installWidgetStores({ createPrimary: () => primary });
    const host = createRecordingWidgetHost();
    host.registerTaskHandler(widgetTaskHandler);
    return host;
  }

  it.each(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'] as const)(
    'draws the stored snapshot, light and dark, on %s',
    async (action) => {
      const host = hostWithStored(JSON.stringify(SNAPSHOT));
      const [drawn] = await host.runTask(info, action);
      expect(texts(drawn!.light)).toContain('+£12.50');
      expect(drawn!.dark.type === 'box' && drawn!.dark.style.backgroundColor).toBe(
        WIDGET_PALETTES.dark.background,
      );
    },
  );

  it.each([
    ['a widget it did not declare', { ...info, widgetName: 'Other' }, 'WIDGET_UPDATE'],
    ['a click', info, 'WIDGET_CLICK'],
    ['a removal', info, 'WIDGET_DELETED'],
  ] as const)('draws nothing for %s', async (_case, widget, action) => {
    const host = hostWithStored(JSON.stringify(SNAPSHOT));
    expect(await host.runTask(widget, action)).toEqual([]);
  });

  it.each([
    ['nothing stored', null],
    ['a damaged text', '{"monthProfitPence":'],
    [
      'members of the wrong kinds',
      '{"monthProfitPence":5,"itemsSold":{},"updatedAt":7,"allowanceRatio":"x","allowancePence":"y"}',
    ],
  ])('never throws with %s', async (_case, stored) => {
    const host = hostWithStored(stored);
    const drawn = await host.runTask(info, 'WIDGET_UPDATE');
    expect(drawn).toHaveLength(1);
  });
});
