import { editedSize } from './local';

describe('editedSize', () => {
  const photo = { width: 750, height: 1000 };
  const crop = { originX: 161, originY: 177, width: 428, height: 614 };
  it.each([
    ['no edit', {}, { width: 750, height: 1000 }],
    ['a crop', { crop }, { width: 428, height: 614 }],
    ['a crop, then a quarter turn', { crop, rotate: 90 as const }, { width: 614, height: 428 }],
    ['a half turn keeps the sides', { rotate: 180 as const }, { width: 750, height: 1000 }],
    [
      'the resize applies to the turned picture',
      { rotate: 270 as const, resize: { width: 500 } },
      { width: 500, height: 375 },
    ],
    ['a height alone keeps the aspect', { resize: { height: 500 } }, { width: 375, height: 500 }],
  ])('%s', (_case, edit, size) => {
    expect(editedSize(photo, edit)).toEqual(size);
  });
});
