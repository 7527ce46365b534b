import {
  coverRectToImage,
  fitLongEdge,
  nextQuarterTurn,
  planReceiptEdit,
  receiptGuideRect,
  rotatedSize,
  type ReceiptTurn,
} from './receipt-image';

const PHONE = { width: 390, height: 844 };
const FRAME = { x: 28, y: 169, width: 334, height: 479 };

describe('quarter turns', () => {
  it('goes round clockwise and back to 0', () => {
    const turns: ReceiptTurn[] = [];
    let turn: ReceiptTurn = 0;
    for (let i = 0; i < 4; i += 1) {
      turn = nextQuarterTurn(turn);
      turns.push(turn);
    }
    expect(turns).toEqual([90, 180, 270, 0]);
  });

  it.each([
    [0, { width: 4000, height: 3000 }],
    [90, { width: 3000, height: 4000 }],
    [180, { width: 4000, height: 3000 }],
    [270, { width: 3000, height: 4000 }],
  ] as const)('turn %p of 4000 × 3000 is %p', (turn, size) => {
    expect(rotatedSize({ width: 4000, height: 3000 }, turn)).toEqual(size);
  });
});

describe('fitLongEdge', () => {
  it.each([
    [{ width: 2000, height: 1000 }, null],
    [{ width: 3000, height: 3000 }, { width: 2000 }],
    [{ width: 1600, height: 2400 }, { height: 2000 }],
    [{ width: 2400, height: 1600 }, { width: 2000 }],
    [{ width: 0, height: 100 }, null],
    [{ width: 5000, height: -1 }, null],
  ])('%p gives %p', (size, resize) => {
    expect(fitLongEdge(size)).toEqual(resize);
  });
});

describe('receiptGuideRect', () => {
  it.each([
    ['a phone between its bars', PHONE, { top: 155, bottom: 182 }, FRAME],
    // Wide: capped at 440 points, centred.
    [
      'a tablet',
      { width: 800, height: 1200 },
      { top: 100, bottom: 100 },
      { x: 180, y: 100 + (1000 - 682) / 2, width: 440, height: 682 },
    ],
    [
      'a view 40 wide',
      { width: 40, height: 800 },
      { top: 0, bottom: 0 },
      { x: 20, y: 400, width: 0, height: 0 },
    ],
    // Insets taller than the view leave no band at all.
    [
      'no room between the insets',
      { width: 390, height: 200 },
      { top: 150, bottom: 150 },
      { x: 28, y: 150, width: 334, height: 0 },
    ],
  ])('%s', (_name, view, insets, rect) => {
    expect(receiptGuideRect(view, insets)).toEqual(rect);
  });
});

describe('coverRectToImage', () => {
  it('maps the frame through the cover scaling, grown and floored outwards', () => {
    expect(coverRectToImage(PHONE, { width: 750, height: 1000 }, FRAME)).toEqual({
      originX: 161,
      originY: 177,
      width: 428,
      height: 614,
    });
  });

  it.each([
    [
      'a frame of about 52 pixels',
      PHONE,
      { width: 750, height: 1000 },
      { x: 28, y: 169, width: 40, height: 40 },
    ],
    ['a view of width 0', { width: 0, height: 844 }, { width: 750, height: 1000 }, FRAME],
    ['a photo of unknown size', PHONE, { width: 0, height: 0 }, FRAME],
    [
      'a frame of no size',
      PHONE,
      { width: 750, height: 1000 },
      { x: 195, y: 400, width: 0, height: 0 },
    ],
  ])('%s gives no crop', (_name, view, image, rect) => {
    expect(coverRectToImage(view, image, rect)).toBeNull();
  });

  it('stops at the photo edges when the grown frame reaches past them', () => {
    // The preview shows the photo exactly; the whole view is the frame.
    const crop = coverRectToImage(
      { width: 100, height: 200 },
      { width: 1000, height: 2000 },
      { x: 0, y: 0, width: 100, height: 200 },
    );
    expect(crop).toEqual({ originX: 0, originY: 0, width: 1000, height: 2000 });
  });
});

describe('planReceiptEdit', () => {
  const PHOTO = { width: 750, height: 1000 };
  const CROP = { originX: 161, originY: 177, width: 428, height: 614 };

  it.each([
    [
      'the camera crop turned a quarter',
      PHOTO,
      { crop: CROP, turn: 90 as const },
      { crop: CROP, rotate: 90, resize: null, output: { width: 614, height: 428 } },
    ],
    [
      'a big photo turned, then cut on its new long edge',
      { width: 4000, height: 3000 },
      { turn: 90 as const },
      { crop: null, rotate: 90, resize: { height: 2000 }, output: { width: 1500, height: 2000 } },
    ],
    [
      'the fixture turned once',
      { width: 1600, height: 2400 },
      { turn: 90 as const },
      { crop: null, rotate: 90, resize: { width: 2000 }, output: { width: 2000, height: 1333 } },
    ],
    [
      'a small photo as it is',
      { width: 1200, height: 900 },
      {},
      { crop: null, rotate: 0, resize: null, output: { width: 1200, height: 900 } },
    ],
    [
      'a crop covering the whole photo is dropped',
      PHOTO,
      { crop: { originX: 0, originY: 0, width: 750, height: 1000 } },
      { crop: null, rotate: 0, resize: null, output: PHOTO },
    ],
    [
      'a crop 63 pixels wide after rounding is dropped',
      PHOTO,
      { crop: { originX: 10, originY: 10, width: 63.4, height: 300 } },
      { crop: null, rotate: 0, resize: null, output: PHOTO },
    ],
    [
      'a crop is rounded halves upwards',
      PHOTO,
      { crop: { originX: 10.5, originY: 20.4, width: 99.5, height: 100.49 } },
      {
        crop: { originX: 11, originY: 20, width: 100, height: 100 },
        rotate: 0,
        resize: null,
        output: { width: 100, height: 100 },
      },
    ],
    [
      'a negative origin starts at 0 and keeps its width',
      PHOTO,
      { crop: { originX: -40, originY: -5, width: 300, height: 400 } },
      {
        crop: { originX: 0, originY: 0, width: 300, height: 400 },
        rotate: 0,
        resize: null,
        output: { width: 300, height: 400 },
      },
    ],
    [
      'a crop past the right and bottom edges ends at them',
      PHOTO,
      { crop: { originX: 600, originY: 900, width: 300, height: 300 }, turn: 180 as const },
      {
        crop: { originX: 600, originY: 900, width: 150, height: 100 },
        rotate: 180,
        resize: null,
        output: { width: 150, height: 100 },
      },
    ],
    [
      'a cropped part of a huge photo is still cut to 2000',
      { width: 6000, height: 8000 },
      { crop: { originX: 1000, originY: 1000, width: 3000, height: 4500 }, turn: 270 as const },
      {
        crop: { originX: 1000, originY: 1000, width: 3000, height: 4500 },
        rotate: 270,
        resize: { width: 2000 },
        output: { width: 2000, height: 1333 },
      },
    ],
  ])('%s', (_name, image, options, plan) => {
    expect(planReceiptEdit(image, options)).toEqual(plan);
  });
});
