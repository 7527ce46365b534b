import { Share } from 'react-native';

import { expoShare } from './expo';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('sharing text on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the sheet ending in %s reports %s', async (action, result) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(
      expoShare.shareText({
        message: 'https://vantik.example/setup/gmail#abc',
        title: 'Set up Gmail for Vantik',
      }),
    ).resolves.toBe(result);
    expect(spy).toHaveBeenCalledWith(
      { message: 'https://vantik.example/setup/gmail#abc', title: 'Set up Gmail for Vantik' },
      expect.objectContaining({ dialogTitle: 'Set up Gmail for Vantik' }),
    );
  });

  it('fails when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(expoShare.shareText({ message: 'Receipt' })).rejects.toThrow('no sheet');
  });
});
