import {
  COPIED_INSTEAD_MESSAGE,
  createBrowserShare,
  savedInsteadMessage,
  type BrowserShareDeps,
} from './browser.web';

function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

function fakePage() {
  const clicked: { href: string; download: string }[] = [];
  const body = { appendChild: () => undefined };
  const document = {
    body,
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {} as Record<string, string>,
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
  } as unknown as Document;
  return { document, clicked };
}

function deps(overrides: Partial<BrowserShareDeps> = {}) {
  const notices: string[] = [];
  const copied: string[] = [];
  const page = fakePage();
  const all: BrowserShareDeps = {
    readBytes: async () => new TextEncoder().encode('Title\n'),
    fileName: (uri) => uri.slice(uri.lastIndexOf('/') + 1),
    notify: (message) => notices.push(message),
    navigator: { clipboard: { writeText: async (text) => void copied.push(text) } },
    document: page.document,
    ...overrides,
  };
  return { all, notices, copied, clicked: page.clicked };
}

describe('sharing in the browser', () => {
  it.each([
    ['the Web Share API shares it', async (): Promise<void> => undefined, 'shared', []],
    [
      'the user closes the Web Share sheet',
      async (): Promise<void> => Promise.reject(abort()),
      'dismissed',
      [],
    ],
    [
      'the Web Share API refuses, so it is copied',
      async (): Promise<void> => Promise.reject(new Error('NotAllowedError')),
      'copied',
      [COPIED_INSTEAD_MESSAGE],
    ],
  ] as const)('%s', async (_case, webShare, result, said) => {
    const setup = deps();
    setup.all.navigator = { ...setup.all.navigator, share: webShare };
    const facility = createBrowserShare(setup.all);
    await expect(
      facility.shareText({ message: 'https://vantik.example/setup/gmail#abc' }),
    ).resolves.toBe(result);
    expect(setup.notices).toEqual(said);
  });

  it('copies the text and says so where there is no Web Share API', async () => {
    const setup = deps();
    const facility = createBrowserShare(setup.all);
    await expect(facility.shareText({ message: 'Receipt text', title: 'Receipt' })).resolves.toBe(
      'copied',
    );
    expect(setup.copied).toEqual(['Receipt text']);
    expect(setup.notices).toEqual([COPIED_INSTEAD_MESSAGE]);
  });

  it.each([
    ['there is no clipboard', {}],
    [
      'the clipboard refuses',
      { clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } },
    ],
  ])('saves the text as a file and says so when %s', async (_case, navigator) => {
    const setup = deps({ navigator });
    await expect(
      createBrowserShare(setup.all).shareText({ message: 'Receipt text', title: 'Receipt' }),
    ).resolves.toBe('saved');
    expect(setup.clicked).toEqual([
      { href: expect.stringMatching(/^blob:/), download: 'receipt.txt' },
    ]);
    expect(setup.notices).toEqual([savedInsteadMessage('receipt.txt')]);
  });

  it('fails when there is neither a share sheet, a clipboard nor a page', async () => {
    const setup = deps({ navigator: {}, document: undefined });
    await expect(createBrowserShare(setup.all).shareText({ message: 'x' })).rejects.toThrow();
  });

  it('saves a shared file under its own name', async () => {
    const setup = deps();
    const facility = createBrowserShare(setup.all);
    expect(await facility.isAvailable()).toBe(true);
    await facility.shareFile({
      uri: 'file:///cache/vantik-records-2027-01-01.csv',
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      dialogTitle: 'Your Vantik records',
    });
    expect(setup.clicked).toEqual([
      { href: expect.stringMatching(/^blob:/), download: 'vantik-records-2027-01-01.csv' },
    ]);
  });

  it('reports no sharing without a page', async () => {
    const setup = deps({ document: undefined });
    const facility = createBrowserShare(setup.all);
    expect(await facility.isAvailable()).toBe(false);
    await expect(
      facility.shareFile({ uri: 'file:///cache/a.csv', mimeType: 'text/csv' }),
    ).rejects.toThrow();
  });
});
