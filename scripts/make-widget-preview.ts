// Draws the home-screen widget as the Android host would lay it out, with the local Chromium:
// assets/widget-preview.png (the widget picker's picture) and light and dark views of each
// state into screenshots/ for checking by eye. Run after changing the drawing:
//   npx tsx scripts/make-widget-preview.ts
import { chromium } from 'playwright-core';

import type { WidgetSnapshot } from '@/domain';
import type { WidgetNode } from '@/platform/widget';
import { VantikProfitWidget, type WidgetScheme } from '@/shell/widget/vantik-profit-widget';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const size = (value: number | string | undefined) =>
  value === 'match_parent' ? '100%' : typeof value === 'number' ? `${value}px` : 'auto';

/** One node as HTML: boxes are flex containers, texts end in an ellipsis after their lines. */
function html(node: WidgetNode): string {
  if (node.type === 'text') {
    const lines = node.maxLines ?? 1;
    const style = [
      `font-size:${node.style.fontSize}px`,
      `color:${node.style.color}`,
      `font-weight:${node.style.fontWeight === 'bold' ? 700 : 400}`,
      'overflow:hidden',
      'text-overflow:ellipsis',
      lines === 1
        ? 'white-space:nowrap'
        : `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines}`,
    ].join(';');
    return `<div style="${style}">${escape(node.text)}</div>`;
  }
  const s = node.style;
  const style = [
    'display:flex',
    'box-sizing:border-box',
    `flex-direction:${s.flexDirection ?? 'column'}`,
    s.flex !== undefined ? `flex:${s.flex};min-width:0` : '',
    s.alignItems ? `align-items:${s.alignItems}` : '',
    s.justifyContent ? `justify-content:${s.justifyContent}` : '',
    s.flexGap !== undefined ? `gap:${s.flexGap}px` : '',
    `width:${size(s.width)}`,
    `height:${size(s.height)}`,
    s.padding !== undefined ? `padding:${s.padding}px` : '',
    s.paddingHorizontal !== undefined
      ? `padding-left:${s.paddingHorizontal}px;padding-right:${s.paddingHorizontal}px`
      : '',
    s.paddingVertical !== undefined
      ? `padding-top:${s.paddingVertical}px;padding-bottom:${s.paddingVertical}px`
      : '',
    s.backgroundColor ? `background:${s.backgroundColor}` : '',
    s.borderRadius !== undefined ? `border-radius:${s.borderRadius}px` : '',
    s.borderWidth ? `border:${s.borderWidth}px solid ${s.borderColor ?? 'transparent'}` : '',
    'flex-shrink:0',
  ]
    .filter(Boolean)
    .join(';');
  return `<div style="${style}">${node.children.map(html).join('')}</div>`;
}

const now = Date.now();
const SAMPLE: WidgetSnapshot = {
  v: 1,
  monthLabel: 'March 2026',
  monthProfitPence: 18_240,
  itemsSold: 14,
  revenuePence: 41_650,
  taxYearLabel: '2025/26',
  taxYearTurnoverPence: 62_000,
  taxYearProfitPence: 30_100,
  allowancePence: 100_000,
  allowanceRatio: 0.62,
  staleCount: 3,
  updatedAt: new Date(now - 20 * 60_000).toISOString(),
  currency: 'GBP',
};

interface View {
  file: string;
  snapshot: WidgetSnapshot | null;
  scheme: WidgetScheme;
  width: number;
  height: number;
}

const views: View[] = [
  { file: 'assets/widget-preview.png', snapshot: SAMPLE, scheme: 'light', width: 250, height: 150 },
];
for (const scheme of ['light', 'dark'] as const) {
  views.push(
    {
      file: `screenshots/widget-figures-${scheme}.png`,
      snapshot: SAMPLE,
      scheme,
      width: 250,
      height: 150,
    },
    {
      file: `screenshots/widget-loss-compact-${scheme}.png`,
      snapshot: { ...SAMPLE, monthProfitPence: -1_234_567, allowanceRatio: 0.93 },
      scheme,
      width: 250,
      height: 110,
    },
    {
      file: `screenshots/widget-wide-${scheme}.png`,
      snapshot: { ...SAMPLE, allowanceRatio: 1.35 },
      scheme,
      width: 420,
      height: 220,
    },
    {
      file: `screenshots/widget-empty-${scheme}.png`,
      snapshot: null,
      scheme,
      width: 250,
      height: 150,
    },
  );
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const view of views) {
      const page = await browser.newPage({
        viewport: { width: view.width, height: view.height },
        deviceScaleFactor: 2,
      });
      const tree = VantikProfitWidget({ ...view, now });
      await page.setContent(
        `<html><body style="margin:0;background:transparent;overflow:hidden;font-family:Roboto,'Noto Sans',sans-serif;width:${view.width}px;height:${view.height}px">${html(tree)}</body></html>`,
      );
      await page.screenshot({ path: view.file, omitBackground: true });
      await page.close();
      console.log(`wrote ${view.file}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
