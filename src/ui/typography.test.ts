import {
  fontFamilies,
  resolveFont,
  setGeistAvailable,
  typography,
  variantWeight,
  weightName,
  type FontRequest,
} from './typography';

afterEach(() => setGeistAvailable(true));

describe('weightName', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['normal', 'regular'],
    ['bold', 'bold'],
    [600, 'semibold'],
    ['550', 'semibold'],
    ['549', 'medium'],
    [449, 'regular'],
    [450, 'medium'],
    [650, 'bold'],
    ['700px', 'bold'],
    ['heavy', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
  ])('%p → %p', (value, expected) => {
    expect(weightName(value)).toBe(expected);
  });
});

describe('variantWeight', () => {
  it.each([
    ['body', 'regular'],
    ['micro', 'medium'],
    ['headline', 'semibold'],
    ['largeTitle', 'bold'],
  ] as const)('%s → %s', (variant, weight) => {
    expect(variantWeight(variant)).toBe(weight);
  });
});

describe('resolveFont', () => {
  const body: FontRequest = { variantWeight: 'regular' };

  it.each<[string, boolean, FontRequest, string | undefined, string | undefined]>([
    ['weight prop with Geist', true, { ...body, weight: 'semibold' }, 'Geist-SemiBold', undefined],
    ['weight prop without Geist', false, { ...body, weight: 'semibold' }, undefined, '600'],
    [
      'style weight beats the prop',
      true,
      { ...body, weight: 'bold', fontWeight: 600 },
      'Geist-SemiBold',
      undefined,
    ],
    [
      'unreadable style weight falls back to the prop',
      true,
      { ...body, weight: 'bold', fontWeight: 'heavy' },
      'Geist-Bold',
      undefined,
    ],
    [
      'unreadable style weight falls back to the variant',
      true,
      { ...body, fontWeight: 'x' },
      'Geist-Regular',
      undefined,
    ],
    [
      'a Geist face alone does not set the weight',
      true,
      { ...body, fontFamily: 'Geist-Bold' },
      'Geist-Regular',
      undefined,
    ],
    [
      'a mono face switches to mono',
      true,
      { ...body, fontFamily: 'GeistMono-Regular', weight: 'bold' },
      'GeistMono-Medium',
      undefined,
    ],
    ['mono asked for', true, { ...body, mono: true }, 'GeistMono-Regular', undefined],
    [
      'mono semibold',
      true,
      { ...body, mono: true, weight: 'semibold' },
      'GeistMono-Medium',
      undefined,
    ],
    ['mono without Geist', false, { ...body, mono: true }, undefined, '400'],
    [
      'foreign family kept',
      true,
      { ...body, fontFamily: 'Menlo', weight: 'medium' },
      'Menlo',
      '500',
    ],
    ['foreign family kept without Geist', false, { ...body, fontFamily: 'Menlo' }, 'Menlo', '400'],
  ])('%s', (_name, available, request, family, weight) => {
    setGeistAvailable(available);
    expect(resolveFont(request)).toEqual({ fontFamily: family, fontWeight: weight });
  });
});

describe('typography table', () => {
  it('letter spacing is size times tracking, to hundredths', () => {
    const tracking = { hero: -0.035, title: -0.012, body: -0.006, callout: -0.004, micro: 0.01 };
    for (const [variant, em] of Object.entries(tracking)) {
      const s = typography[variant as keyof typeof tracking];
      expect(s.letterSpacing).toBe(Math.floor(s.fontSize * em * 100 + 0.5) / 100);
    }
  });

  it('every face is one of the loaded Geist faces', () => {
    const faces = new Set(Object.values(fontFamilies));
    for (const s of Object.values(typography)) expect(faces.has(s.fontFamily)).toBe(true);
  });
});
