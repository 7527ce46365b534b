import { unzlibSync } from 'fflate';
import { buildPdf } from './pdf';

it('probe', async () => {
  const bytes = await buildPdf({
    title: 'Tax Pack 2025/26',
    blocks: [
      { kind: 'table', columns: [{ label: 'Item', share: 1 }, { label: 'Amount', share: 1 }], rows: [['A very long item title that goes on and on and on well past its column width', '£1.00']] },
    ],
  });
  const text = Buffer.from(bytes).toString('latin1');
  const out: string[] = [];
  const re = /stream\r?\n/g;
  let m;
  while ((m = re.exec(text))) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endstream', start);
    try { out.push(Buffer.from(unzlibSync(bytes.slice(start, end))).toString('latin1')); } catch {}
  }
  console.log(out.join("\n---\n").slice(0,3000));
});
