import { colorTokens, type ColorScheme, type ColorToken } from './colors';

// WCAG relative luminance and contrast ratio of two six-digit hex colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

const SCHEMES: ColorScheme[] = ['light', 'dark'];
// Every text tone a screen draws on its background or on a card.
const TEXT: ColorToken[] = [
  'text',
  'textSecondary',
  'textTertiary',
  'positive',
  'negative',
  'warningText',
  'infoText',
];
// Hints and placeholders also sit in the sunken wells of fields.
const WELL_TEXT: ColorToken[] = ['text', 'textSecondary', 'textTertiary'];

const cases = SCHEMES.flatMap((scheme) => [
  ...TEXT.flatMap((tone) =>
    (['background', 'surface'] as const).map((ground) => [scheme, tone, ground] as const),
  ),
  ...WELL_TEXT.map((tone) => [scheme, tone, 'surfaceSunken'] as const),
]);

describe('text contrast (WCAG AA, 4.5:1)', () => {
  it.each(cases)('%s %s on %s', (scheme, tone, ground) => {
    const colors = colorTokens[scheme];
    expect(contrast(colors[tone], colors[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(SCHEMES)('%s text on the brand fill', (scheme) => {
    const colors = colorTokens[scheme];
    expect(contrast(colors.onPrimary, colors.primary)).toBeGreaterThanOrEqual(4.5);
  });
});
