import { setLocalFileReader } from '../http/local-files';

import { installBrowser, installBuiltFileViewer, openExternal, openPage } from './index';
import { createRecordingBrowser } from './test-utils';

jest.mock('./expo', () => ({ expoBrowser: {} }));
jest.mock('./built-viewer', () => ({ viewBuiltFile: async () => undefined }));

const URL = 'https://vantik.example/terms';

describe('openPage', () => {
  it.each([
    ['the in-app browser opens it', [], [{ url: URL, via: 'in_app' }]],
    [
      'the in-app browser fails, so the system opener is tried',
      ['in_app'],
      [
        { url: URL, via: 'in_app' },
        { url: URL, via: 'system' },
      ],
    ],
    [
      'both fail, and nothing is thrown',
      ['in_app', 'system'],
      [
        { url: URL, via: 'in_app' },
        { url: URL, via: 'system' },
      ],
    ],
  ] as const)('%s', async (_case, failing, expected) => {
    const browser = createRecordingBrowser();
    for (const via of failing) browser.fail(via);
    const restore = installBrowser(browser);
    try {
      await expect(openPage(URL)).resolves.toBe(failing.length < 2);
      expect(browser.opened).toEqual(expected);
    } finally {
      restore();
    }
  });
});

describe('a file the local API built', () => {
  it('is shown from where it is kept, never sent to a browser', async () => {
    const browser = createRecordingBrowser();
    const shown: string[] = [];
    const url = 'https://api.vantik.invalid/files/abc/Dispute-Pack.pdf';
    const file = {
      bytes: new Uint8Array([37, 80, 68, 70]),
      filename: 'Dispute-Pack.pdf',
      mimeType: 'application/pdf',
    };
    const restores = [
      installBrowser(browser),
      installBuiltFileViewer(async (shownFile) => void shown.push(shownFile.filename)),
      setLocalFileReader((asked) => (asked === url ? file : null)),
    ];
    try {
      await expect(openPage(url)).resolves.toBe(true);
      expect(shown).toEqual(['Dispute-Pack.pdf']);
      expect(browser.opened).toEqual([]);
    } finally {
      restores.forEach((restore) => restore());
    }
  });
});

describe('openExternal', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with the opener failing %p it answers %p', async (fails, opened) => {
    const browser = createRecordingBrowser();
    browser.fail('system', fails);
    const restore = installBrowser(browser);
    try {
      await expect(openExternal('googlegmail://')).resolves.toBe(opened);
      expect(browser.opened).toEqual([{ url: 'googlegmail://', via: 'system' }]);
    } finally {
      restore();
    }
  });
});
