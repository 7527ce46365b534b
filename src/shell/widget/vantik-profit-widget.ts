// The "VantikProfit" home-screen widget drawn from the stored snapshot. Every member of the
// snapshot is read defensively: it comes from storage and the host's handler must never throw.
import { formatGBP, roundDecimalHalfUp, type WidgetSnapshot } from '@/domain';
import { clock } from '@/platform/clock';
import type { WidgetInfo, WidgetLayouts, WidgetNode } from '@/platform/widget';

import { WIDGET_LINKS } from './widget-declaration';

export type WidgetScheme = 'light' | 'dark';

export interface WidgetPalette {
  background: string;
  border: string;
  text: string;
  secondary: string;
  track: string;
  profit: string;
  loss: string;
  calm: string;
  warning: string;
  info: string;
  button: string;
  onButton: string;
}

export const WIDGET_PALETTES: Readonly<Record<WidgetScheme, WidgetPalette>> = {
  light: {
    background: '#FFFFFF',
    border: '#E6E3DD',
    text: '#1C1917',
    secondary: '#5C5650',
    track: '#ECE9E4',
    profit: '#1F7A4D',
    loss: '#C4452D',
    calm: '#5A605C',
    warning: '#D99A1E',
    info: '#2F6DB0',
    button: '#1F7A4D',
    onButton: '#FFFFFF',
  },
  dark: {
    background: '#1A1817',
    border: '#2C2926',
    text: '#F4F2EF',
    secondary: '#ADA69E',
    track: '#2C2926',
    profit: '#5CC08C',
    loss: '#EB7A63',
    calm: '#A4ABA6',
    warning: '#D99A1E',
    info: '#5B9BDF',
    button: '#1F7A4D',
    onButton: '#FFFFFF',
  },
};

const PADDING = 16;
const BAR_HEIGHT = 6;
const COMPACT_BELOW = 140;
const SEPARATOR = '  ·  ';

/** A member that should be a number: anything else counts 0. */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function validInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The allowance share: the stored ratio when usable, else worked out from the turnover. */
export function widgetAllowanceShare(snapshot: Partial<WidgetSnapshot>): number {
  const stored = snapshot.allowanceRatio;
  if (typeof stored === 'number' && Number.isFinite(stored) && stored > 0) return stored;
  const allowance = num(snapshot.allowancePence);
  if (allowance > 0) return Math.max(0, num(snapshot.taxYearTurnoverPence) / allowance);
  return 0;
}

/** The share as a whole percentage, halves upward; it may exceed 100. */
function percentOf(share: number): number {
  return roundDecimalHalfUp(share * 100);
}

function updateText(updatedAt: Date | null, now: Date): string | null {
  if (!updatedAt) return null;
  if (sameLocalDay(updatedAt, now))
    return 'Updated ' + pad2(updatedAt.getHours()) + ':' + pad2(updatedAt.getMinutes());
  return 'Updated ' + pad2(updatedAt.getDate()) + '/' + pad2(updatedAt.getMonth() + 1);
}

function titleFor(snapshot: Partial<WidgetSnapshot>, updatedAt: Date | null, now: Date): string {
  if (
    !updatedAt ||
    (updatedAt.getFullYear() === now.getFullYear() && updatedAt.getMonth() === now.getMonth())
  )
    return 'This month';
  return text(snapshot.monthLabel) || 'This month';
}

function line(
  value: string,
  style: { fontSize: number; color: string; bold?: boolean; fit?: boolean },
): WidgetNode {
  return {
    type: 'text',
    text: value,
    maxLines: 1,
    style: {
      fontSize: style.fontSize,
      color: style.color,
      ...(style.bold ? { fontWeight: 'bold' as const } : {}),
      ...(style.fit ? { adjustsFontSizeToFit: true } : {}),
    },
  };
}

/** The top row: the title, and the "+ Log sale" pill that opens the quick sale. */
export function Header(title: string, palette: WidgetPalette): WidgetNode {
  return {
    type: 'box',
    style: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      width: 'match_parent',
    },
    children: [
      {
        type: 'box',
        style: { flex: 1 },
        children: [line(title, { fontSize: 13, color: palette.secondary })],
      },
      {
        type: 'box',
        link: WIDGET_LINKS.quickSale,
        accessibilityLabel: 'Log a sale',
        style: {
          backgroundColor: palette.button,
          borderRadius: 14,
          paddingHorizontal: 10,
          paddingVertical: 5,
        },
        children: [
          {
            type: 'text',
            text: '+ Log sale',
            allowFontScaling: false,
            style: { fontSize: 12, fontWeight: 'bold', color: palette.onButton },
          },
        ],
      },
    ],
  };
}

function frame(
  palette: WidgetPalette,
  link: string,
  label: string,
  children: WidgetNode[],
): WidgetNode {
  return {
    type: 'box',
    link,
    accessibilityLabel: label,
    style: {
      flexDirection: 'column',
      justifyContent: 'space-between',
      width: 'match_parent',
      height: 'match_parent',
      padding: PADDING,
      backgroundColor: palette.background,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: palette.border,
    },
    children,
  };
}

function emptyState(palette: WidgetPalette, compact: boolean): WidgetNode {
  const body: WidgetNode[] = [
    line('Log your first sale', { fontSize: 16, color: palette.text, bold: true }),
  ];
  if (!compact) {
    body.push({
      type: 'text',
      text: 'Your profit shows here as soon as you add a sale.',
      maxLines: 2,
      style: { fontSize: 13, color: palette.secondary },
    });
  }
  return frame(palette, WIDGET_LINKS.quickSale, 'Vantik. Log your first sale.', [
    Header('Vantik', palette),
    { type: 'box', style: { flexDirection: 'column', flexGap: 4 }, children: body },
  ]);
}

export interface VantikProfitWidgetProps {
  snapshot: WidgetSnapshot | null;
  scheme: WidgetScheme;
  width: number;
  height: number;
  /** Epoch milliseconds; the current time unless given. */
  now?: number;
}

/** One layout of the widget for a snapshot (or none), colour scheme and size in dp. */
export function VantikProfitWidget({
  snapshot,
  scheme,
  width,
  height,
  now = clock.now(),
}: VantikProfitWidgetProps): WidgetNode {
  const palette = WIDGET_PALETTES[scheme];
  const compact = !(height >= COMPACT_BELOW);
  const s: Partial<WidgetSnapshot> = snapshot ?? {};
  const sold = num(s.itemsSold);
  const revenue = num(s.revenuePence);
  const profit = num(s.monthProfitPence);
  const hasFigures =
    snapshot !== null &&
    (sold !== 0 || revenue !== 0 || profit !== 0 || num(s.taxYearTurnoverPence) !== 0);
  if (!hasFigures) return emptyState(palette, compact);

  const nowDate = new Date(now);
  const updatedAt = validInstant(s.updatedAt);
  const share = widgetAllowanceShare(s);
  const percent = percentOf(share);
  const updated = updateText(updatedAt, nowDate);
  const title = titleFor(s, updatedAt, nowDate);
  const loss = profit < 0;
  const soldWords = sold === 1 ? '1 item sold' : sold + ' items sold';
  const label =
    'Vantik, ' +
    title +
    ': ' +
    (loss ? 'loss of ' : 'profit of ') +
    formatGBP(Math.abs(profit)) +
    ', ' +
    soldWords +
    ', revenue ' +
    formatGBP(revenue) +
    ', trading allowance ' +
    percent +
    ' per cent used.';

  const figures: WidgetNode = {
    type: 'box',
    style: { flexDirection: 'column', width: 'match_parent' },
    children: [
      line(formatGBP(profit, { signed: true }), {
        fontSize: compact ? 26 : 32,
        color: loss ? palette.loss : palette.profit,
        bold: true,
        fit: true,
      }),
      line((sold === 1 ? '1 sold' : sold + ' sold') + SEPARATOR + formatGBP(revenue) + ' revenue', {
        fontSize: 13,
        color: palette.secondary,
      }),
    ],
  };
  const children: WidgetNode[] = [Header(title, palette), figures];

  if (!compact) {
    const track = Math.max(0, Math.round(width - 2 * PADDING));
    const filled = Math.round(track * Math.min(1, Math.max(0, share)));
    const tone = share >= 1 ? palette.info : share >= 0.8 ? palette.warning : palette.calm;
    const bar: WidgetNode = {
      type: 'box',
      style: {
        flexDirection: 'row',
        width: track,
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        backgroundColor: palette.track,
      },
      children:
        filled > 0
          ? [
              {
                type: 'box',
                style: {
                  width: Math.max(filled, BAR_HEIGHT),
                  height: BAR_HEIGHT,
                  borderRadius: BAR_HEIGHT / 2,
                  backgroundColor: tone,
                },
                children: [],
              },
            ]
          : [],
    };
    const caption = 'Allowance ' + percent + '% used' + (updated ? SEPARATOR + updated : '');
    children.push({
      type: 'box',
      style: { flexDirection: 'column', flexGap: 6, width: 'match_parent' },
      children: [bar, line(caption, { fontSize: 11, color: palette.secondary })],
    });
  }
  return frame(palette, WIDGET_LINKS.home, label, children);
}

/** The widget in both colour schemes, for one placed widget. */
export function renderVantikWidget(
  snapshot: WidgetSnapshot | null,
  info: Pick<WidgetInfo, 'width' | 'height'>,
): WidgetLayouts {
  const now = clock.now();
  const props = { snapshot, width: num(info.width), height: num(info.height), now };
  return {
    light: VantikProfitWidget({ ...props, scheme: 'light' }),
    dark: VantikProfitWidget({ ...props, scheme: 'dark' }),
  };
}
