import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_LOGOS, BRAND_MARK_SCALE, customMonogramFor, logoKindFor } from '../platform-logos';
import { cachedStyle } from '../style-cache';
import { useTheme } from '../theme';

import { Icon } from './icon';
import { LeanMark, LeanView } from './lean';
import { Text } from './text';

export interface PlatformLogoProps {
  /** A platform key; null for none. */
  platform: string | null | undefined;
  /** The seller's own name for a platform of kind "other". */
  name?: string | null;
  size?: number;
  variant?: 'tile';
  style?: StyleProp<ViewStyle>;
}

/**
 * A platform's tile: a brand mark, a storefront for in-person sales, a neutral mark, or a
 * coloured letter for a platform the seller named. Decorative: the row around it names the platform.
 */
// Memoised: a list row handed another item of the same platform keeps its tile as it is.
export const PlatformLogo = memo(function PlatformLogo({
  platform,
  name,
  size = 24,
  style,
}: PlatformLogoProps) {
  const { colors } = useTheme();
  const kind = logoKindFor(platform);
  const monogram = customMonogramFor(platform, name);
  const tile: ViewStyle = {
    width: size,
    height: size,
    borderRadius: 0.28 * size,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  const hidden = {
    pointerEvents: 'none' as const,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
    // The browser build reads only this one.
    'aria-hidden': true,
  };

  if (monogram) {
    return (
      <View
        {...hidden}
        testID="platform-logo-monogram"
        style={[tile, { backgroundColor: monogram.colour }, style]}
      >
        <Text
          weight="bold"
          color="#FFFFFF"
          align="center"
          allowFontScaling={false}
          style={{ fontSize: 0.52 * size, lineHeight: 0.68 * size }}
        >
          {monogram.letter}
        </Text>
      </View>
    );
  }

  if (kind === 'in_person' || kind === 'other') {
    return (
      <View
        {...hidden}
        testID={`platform-logo-${kind}`}
        style={[tile, { backgroundColor: colors.surfaceSunken }, style]}
      >
        <Icon
          name={kind === 'in_person' ? 'storefront' : 'dots-three-circle'}
          size={Math.round(0.6 * size)}
          weight="bold"
          color={colors.textSecondary}
        />
      </View>
    );
  }

  const brand = BRAND_LOGOS[kind];
  const mark = BRAND_MARK_SCALE[kind] * size;
  // A list draws the same few tiles over and over: registered once each.
  const brandTile = cachedStyle(`platform-logo|${kind}|${size}`, () => ({
    ...tile,
    backgroundColor: brand.background,
    ...(kind === 'ebay' ? { borderWidth: 1, borderColor: 'rgba(0,0,0,0.14)' } : null),
  }));
  return (
    <LeanView {...hidden} testID={`platform-logo-${kind}`} style={[brandTile, style]}>
      <LeanMark
        size={mark}
        viewBox={brand.viewBox}
        paths={[brand.path]}
        color={brand.color}
        fillRule="evenodd"
      />
    </LeanView>
  );
});
