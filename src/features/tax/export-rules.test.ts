import { ApiError } from '@/data/api';
import { taxYearStarting } from '@/domain';

import { createExportRunner, type ExportRunDeps, type TaxExportState } from './export-run';
import {
  autoViewIndex,
  exportModeFrom,
  fallbackFilename,
  formatChoices,
  sanitiseFilename,
  SAVE_FAILED_MESSAGE,
} from './export-rules';

const YEAR = taxYearStarting(2025);

describe('exportModeFrom', () => {
  it.each([
    ['records', 'records'],
    ['Records', 'tax_pack'],
    [undefined, 'tax_pack'],
    ['', 'tax_pack'],
  ])('%p → %s', (value, mode) => {
    expect(exportModeFrom(value)).toBe(mode);
  });

  it('orders the choices by mode', () => {
    expect(formatChoices('records').map((c) => c.value)).toEqual(['csv', 'pdf', 'both']);
    expect(formatChoices('tax_pack').map((c) => c.value)).toEqual(['both', 'pdf', 'csv']);
  });
});

describe('sanitiseFilename', () => {
  const pdfFallback = fallbackFilename(YEAR, 'pdf');
  it.each([
    [
      'folders and accents go, the extension follows the format',
      'reports/2025-26/Résumé Tax Pack.PDF',
      'pdf',
      'Resume-Tax-Pack.pdf',
    ],
    ['a csv named as a pdf', 'summary.pdf', 'csv', 'summary.csv'],
    ['a Windows path', 'C:\\packs\\pack (final).csv', 'csv', 'pack-final.csv'],
    ['only dots', '....', 'pdf', pdfFallback],
    ['absent', undefined, 'pdf', pdfFallback],
    ['nothing in ASCII', '税金', 'pdf', pdfFallback],
    ['runs of odd characters and dashes', '--my  tax___pack!!--.pdf', 'pdf', 'my-tax___pack.pdf'],
  ] as const)('%s', (_name, name, format, saved) => {
    expect(sanitiseFilename(name, format, pdfFallback)).toBe(saved);
  });

  it('cuts a long name to 100 characters with no separator before the extension', () => {
    const saved = sanitiseFilename(`${'a'.repeat(95)}-${'b'.repeat(104)}.pdf`, 'pdf', pdfFallback);
    expect(saved).toBe(`${'a'.repeat(95)}.pdf`);
    expect(sanitiseFilename('x'.repeat(200), 'csv', 'f.csv')).toHaveLength(100);
  });

  it('names the fallback by mode', () => {
    expect(fallbackFilename(YEAR, 'csv', 'records')).toBe('vantik-sales-records-2025-26.csv');
    expect(pdfFallback).toBe('vantik-tax-pack-2025-26.pdf');
  });

  it.each([
    [[{ format: 'csv' }, { format: 'pdf' }], 1],
    [[{ format: 'csv' }], -1],
  ])('autoViewIndex of %j is %i', (files, index) => {
    expect(autoViewIndex(files)).toBe(index);
  });
});

describe('the export run', () => {
  function setUp(overrides: Partial<ExportRunDeps> = {}) {
    const calls: string[] = [];
    const deps: ExportRunDeps = {
      exportPack: async () => ({
        files: [
          { format: 'csv', url: 'https://files.test/a.csv', filename: 'sales.csv' },
          { format: 'pdf', url: 'https://files.test/b.pdf', filename: 'pack.pdf' },
        ],
      }),
      download: async (url, name) => {
        calls.push(`download ${name}`);
        return `cache://${name}`;
      },
      canShare: async () => true,
      onExported: (format) => calls.push(`exported ${format}`),
      onFailed: () => calls.push('failed'),
      view: async (file) => calls.push(`view ${file.filename}`),
      share: async (file) => calls.push(`share ${file.filename}`),
      ...overrides,
    };
    const states: TaxExportState['kind'][] = [];
    const runner = createExportRunner(deps);
    const run = () =>
      runner.run({ taxYear: YEAR, format: 'both', mode: 'tax_pack' }, (s) => states.push(s.kind));
    return { calls, states, runner, run };
  }

  it('saves every file, reports once, then opens the PDF', async () => {
    const { calls, states, run } = setUp();
    const end = await run();
    expect(states).toEqual(['preparing', 'done']);
    expect(end).toMatchObject({ kind: 'done', canShare: true });
    expect(calls).toEqual([
      'download sales.csv',
      'download pack.pdf',
      'exported both',
      'view pack.pdf',
    ]);
  });

  it('refuses a second run while one is under way', async () => {
    let release = () => {};
    const { runner, run } = setUp({
      exportPack: () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ files: [{ format: 'csv', url: 'https://f/a', filename: 'a' }] });
        }),
    });
    const first = run();
    expect(runner.running).toBe(true);
    expect(await run()).toBeNull();
    release();
    expect((await first)?.kind).toBe('done');
    expect(runner.running).toBe(false);
  });

  it.each([
    [
      'an API failure shows its own message',
      new ApiError('timeout', 0),
      'That took too long. Check your connection and try again.',
    ],
    ['any other failure the save message', new Error('disk full'), SAVE_FAILED_MESSAGE],
  ])('%s', async (_name, error, message) => {
    const { calls, run } = setUp({
      download: async (_url, name) => {
        calls.push(`download ${name}`);
        if (name.endsWith('.pdf')) throw error;
        return `cache://${name}`;
      },
    });
    expect(await run()).toEqual({ kind: 'error', message });
    // The CSV saved before the failure stays; nothing is reported as exported.
    expect(calls).toEqual(['download sales.csv', 'download pack.pdf', 'failed']);
  });

  it('with only a CSV, shares it when it can and opens nothing when it cannot', async () => {
    const csvOnly = async () => ({
      files: [{ format: 'csv' as const, url: 'https://f/a.csv', filename: 'a.csv' }],
    });
    const sharing = setUp({ exportPack: csvOnly });
    await sharing.run();
    expect(sharing.calls.at(-1)).toBe('share a.csv');
    const none = setUp({ exportPack: csvOnly, canShare: () => Promise.reject(new Error('no')) });
    expect(await none.run()).toMatchObject({ kind: 'done', canShare: false });
    expect(none.calls.at(-1)).toBe('exported both');
  });

  it('stays done when the viewer fails', async () => {
    const { run } = setUp({ view: () => Promise.reject(new Error('blocked')) });
    expect((await run())?.kind).toBe('done');
  });
});
