import type { Bench } from 'tinybench';

import { cleanEmailText } from '../src/domain/email-text';

const MB = 1_000_000;

function repeatTo(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

// A hostile body: openers that never close, which a lazy pattern rescans to the end each time.
const UNCLOSED = `<div>${repeatTo('<script a <!-- b < c ', MB)}`;

// An ordinary marketplace e-mail, repeated to 1 MB.
const ORDINARY = `<html><head><style>p{color:red}</style></head><body>${repeatTo(
  '<table><tr><td class="x">Item</td><td>Nike Air Max 90</td></tr></table>' +
    '<p>You sold it for &pound;42.00 &mdash; well done!</p>' +
    '<a href="https://click.example.com/t?utm_source=mail">https://www.ebay.co.uk/itm/1</a><br/>' +
    '<!-- tracking --><img src="https://pixel.example.com/p.gif">',
  MB,
)}</body></html>`;

export function register(bench: Bench) {
  bench.add('cleanEmailText, 1 MB of unclosed <script, <!-- and <', () => {
    cleanEmailText(UNCLOSED);
  });
  bench.add('cleanEmailText, 1 MB ordinary HTML mail', () => {
    cleanEmailText(ORDINARY);
  });
}
