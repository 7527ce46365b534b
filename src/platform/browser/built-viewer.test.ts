import { viewBuiltFile } from './built-viewer';

// A page as far as the viewer reaches into one: tabs opened and links clicked to save.
const opened: string[] = [];
const saved: string[] = [];
const page = globalThis as unknown as { window?: unknown; document?: unknown };

beforeEach(() => {
  opened.length = 0;
  saved.length = 0;
  const link = {
    href: '',
    download: '',
    rel: '',
    style: {} as Record<string, string>,
    click: () => saved.push(link.download),
    remove: () => undefined,
  };
  page.window = { open: (url: string) => void opened.push(url) };
  page.document = { createElement: () => link, body: { appendChild: () => undefined } };
  jest.useFakeTimers();
});
afterEach(() => {
  delete page.window;
  delete page.document;
  jest.useRealTimers();
});

describe('a file the local API built, in the browser', () => {
  it.each([
    ['a zip is saved under its own name', 'vantik-export-2026-03-14.zip', 'application/zip', 0, 1],
    ['a PDF opens in a tab', 'vantik-tax-pack-2025-26.pdf', 'application/pdf', 1, 0],
  ])('%s', async (_case, filename, mimeType, tabs, saves) => {
    await viewBuiltFile({ bytes: new Uint8Array([1, 2, 3]), filename, mimeType });
    expect(opened).toHaveLength(tabs);
    expect(saved).toEqual(saves ? [filename] : []);
  });
});
