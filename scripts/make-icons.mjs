// Draws the app's icons from assets/icon.svg with the local Chromium:
//   icon.png (1024, full bleed), adaptive-icon.png (Android foreground, transparent,
//   mark inside the safe zone) and favicon.png (the web's, rounded).
// Run after changing the mark: node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

const svg = readFileSync('assets/icon.svg', 'utf8');
const mark = svg.replace(/<rect[^>]*\/>/, '');

const targets = [
  { file: 'assets/icon.png', size: 1024, body: svg },
  // Android crops the foreground to a circle of about two thirds: shrink the mark into it.
  {
    file: 'assets/adaptive-icon.png',
    size: 1024,
    body: `<div style="transform:scale(0.72);width:1024px;height:1024px">${mark}</div>`,
  },
  {
    file: 'assets/favicon.png',
    size: 48,
    body: `<div style="width:1024px;height:1024px;border-radius:224px;overflow:hidden;transform:scale(${48 / 1024});transform-origin:0 0">${svg}</div>`,
  },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const { file, size, body } of targets) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent;overflow:hidden">${body}</body></html>`,
    );
    await page.screenshot({ path: file, omitBackground: true });
    await page.close();
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
