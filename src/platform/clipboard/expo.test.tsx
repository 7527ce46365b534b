import * as Clipboard from 'expo-clipboard';

import { expoClipboard } from './expo';

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  setStringAsync: jest.fn(async () => true),
}));

describe('the clipboard', () => {
  it('reports a refused copy as a failure', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(expoClipboard.writeText('sam+abc@in.vantik.app')).rejects.toThrow();
  });

  it('reads an empty clipboard as empty text', async () => {
    await expect(expoClipboard.readText()).resolves.toBe('');
  });
});
