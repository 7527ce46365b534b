import { ImageManipulator } from 'expo-image-manipulator';

import { expoImages } from './expo';

jest.mock('expo-image-manipulator', () => {
  const calls: string[] = [];
  const context = {
    calls,
    crop: jest.fn(() => calls.push('crop')),
    rotate: jest.fn(() => calls.push('rotate')),
    resize: jest.fn(() => calls.push('resize')),
    release: jest.fn(() => calls.push('release context')),
    renderAsync: jest.fn(),
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
  };
});
jest.mock('expo-image-picker', () => ({}));

type FakeContext = {
  calls: string[];
  renderAsync: jest.Mock;
};
const context = () => ImageManipulator.manipulate('x') as unknown as FakeContext;

beforeEach(() => {
  context().calls.length = 0;
});

describe('image editing on the Expo editor', () => {
  it('crops, then turns, then resizes, saves a JPEG and releases everything', async () => {
    const image = {
      saveAsync: jest.fn(async () => ({ uri: 'file:///out.jpg', width: 1500, height: 2000 })),
      release: jest.fn(() => context().calls.push('release image')),
    };
    context().renderAsync.mockResolvedValueOnce(image);
    const saved = await expoImages.edit('file:///in.jpg', {
      crop: { originX: 0, originY: 0, width: 3000, height: 4000 },
      rotate: 90,
      resize: { height: 2000 },
      compress: 0.8,
    });
    expect(saved).toEqual({ uri: 'file:///out.jpg', width: 1500, height: 2000 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(context().calls).toEqual([
      'crop',
      'rotate',
      'resize',
      'release image',
      'release context',
    ]);
  });

  it('leaves out what is not asked for, and releases the editor when rendering fails', async () => {
    context().renderAsync.mockRejectedValueOnce(new Error('unreadable'));
    await expect(
      expoImages.edit('file:///in.jpg', { rotate: 0, resize: null, compress: 0.72 }),
    ).rejects.toThrow('unreadable');
    expect(context().calls).toEqual(['release context']);
  });
});
