import { createRecordingBrowser, installBrowser, openPage } from './index';

jest.mock('./expo', () => ({ expoBrowser: {} }));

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
      await expect(openPage(URL)).resolves.toBeUndefined();
      expect(browser.opened).toEqual(expected);
    } finally {
      restore();
    }
  });
});
