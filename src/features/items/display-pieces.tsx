// The small pieces that picture an item on every screen: thumbnail, category glyph, the
// Returned badge and the sale-channel pill.
import type { Icon as PhosphorIcon } from 'phosphor-react-native';
import { BasketballIcon } from 'phosphor-react-native/src/icons/Basketball';
import { BookOpenIcon } from 'phosphor-react-native/src/icons/BookOpen';
import { CouchIcon } from 'phosphor-react-native/src/icons/Couch';
import { DeviceMobileIcon } from 'phosphor-react-native/src/icons/DeviceMobile';
import { DiamondIcon } from 'phosphor-react-native/src/icons/Diamond';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { GameControllerIcon } from 'phosphor-react-native/src/icons/GameController';
import { HandbagIcon } from 'phosphor-react-native/src/icons/Handbag';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { PuzzlePieceIcon } from 'phosphor-react-native/src/icons/PuzzlePiece';
import { SneakerIcon } from 'phosphor-react-native/src/icons/Sneaker';
import { TrophyIcon } from 'phosphor-react-native/src/icons/Trophy';
import { TShirtIcon } from 'phosphor-react-native/src/icons/TShirt';
import { WatchIcon } from 'phosphor-react-native/src/icons/Watch';
import { createElement, memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useItemPhotos } from '@/data/photos';
import type { ItemCategory } from '@/domain';
import { Text } from '@/ui';
import { LeanView } from '@/ui/components/lean';
import { cachedStyle } from '@/ui/style-cache';
import { radius, useTheme } from '@/ui/theme';

import { saleChannelLabel } from './item-texts';
import { CachedImage as Image } from '@/ui/components/cached-image';

const hidden = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

const GLYPHS: Readonly<Record<ItemCategory, PhosphorIcon>> = Object.freeze({
  clothing: TShirtIcon,
  shoes: SneakerIcon,
  bags: HandbagIcon,
  accessories: WatchIcon,
  jewellery: DiamondIcon,
  electronics: DeviceMobileIcon,
  games: GameControllerIcon,
  books: BookOpenIcon,
  toys: PuzzlePieceIcon,
  home: CouchIcon,
  collectables: TrophyIcon,
  beauty: DropIcon,
  sports: BasketballIcon,
  other: PackageIcon,
});

/** The glyph of a category code; the parcel for none or a code not in the table. */
function glyphOf(category: string | null | undefined): PhosphorIcon {
  return category && Object.prototype.hasOwnProperty.call(GLYPHS, category)
    ? GLYPHS[category as ItemCategory]
    : GLYPHS.other;
}

export interface CategoryGlyphProps {
  category?: string | null;
  size?: number;
  color?: string;
}

/** The picture of an item's category; a parcel for none or an unknown code. */
export function CategoryGlyph({ category, size = 22, color }: CategoryGlyphProps) {
  return (
    <View {...hidden} pointerEvents="none" testID={`category-glyph-${category ?? 'none'}`}>
      <GlyphMark category={category} size={size} color={color} />
    </View>
  );
}

/** The glyph alone, for a frame already hidden from the screen reader; kept while its look is. */
const GlyphMark = memo(function GlyphMark({ category, size = 22, color }: CategoryGlyphProps) {
  const { colors } = useTheme();
  return createElement(glyphOf(category), {
    size,
    color: color ?? colors.textSecondary,
    weight: 'regular',
  });
});

export interface ItemThumbProps {
  item: { category?: string | null; photo_paths?: readonly string[] | null };
  size?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  /** The photo shows at once, without its fade. */
  still?: boolean;
}

/** The item's first photo, else its category glyph, on a rounded sunken square. */
export const ItemThumb = memo(function ItemThumb(props: ItemThumbProps) {
  // An item without photos asks for no links: a long list draws many of them.
  return props.item.photo_paths?.length ? <PhotoThumb {...props} /> : <ThumbFrame {...props} />;
});

function PhotoThumb(props: ItemThumbProps) {
  const [photo] = useItemPhotos(props.item.photo_paths, 1);
  return <ThumbFrame {...props} uri={photo?.uri} cacheKey={photo?.cacheKey} />;
}

function ThumbFrame({
  item,
  size = 48,
  radius: corner,
  style,
  still = false,
  uri,
  cacheKey,
}: ItemThumbProps & { uri?: string | null; cacheKey?: string }) {
  const { colors } = useTheme();
  return (
    <LeanView
      {...hidden}
      testID="item-thumb"
      style={[
        cachedStyle(`thumb|${size}|${corner}|${colors.surfaceSunken}`, (): ViewStyle => ({
          width: size,
          height: size,
          borderRadius: corner ?? Math.round(size / 4),
          backgroundColor: colors.surfaceSunken,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        })),
        style,
      ]}
    >
      {uri ? (
        <Image
          source={{ uri, cacheKey }}
          recyclingKey={cacheKey}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={still ? 0 : 160}
          style={{ width: size, height: size }}
        />
      ) : (
        <GlyphMark category={item.category} size={Math.round(size * 0.46)} />
      )}
    </LeanView>
  );
}

/** "Returned": an item the buyer sent back. */
export function ReturnedBadge({ size = 'md' }: { size?: 'md' | 'sm' }) {
  const { colors, spacing } = useTheme();
  const small = size === 'sm';
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        backgroundColor: colors.warningSoft,
        borderRadius: radius.pill,
        paddingHorizontal: small ? spacing.xs + 2 : spacing.sm,
        paddingVertical: small ? 1 : spacing.xxs,
      }}
    >
      <Text
        variant={small ? 'micro' : 'caption'}
        weight="semibold"
        color={colors.warningText}
        maxFontSizeMultiplier={1.5}
        accessibilityLabel="Returned by the buyer"
      >
        Returned
      </Text>
    </View>
  );
}

export interface PlatformTagProps {
  platform: string | null | undefined;
  platformName?: string | null;
  paymentMethod?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The sale channel as an outlined pill; nothing without a platform. */
export function PlatformTag({ platform, platformName, paymentMethod, style }: PlatformTagProps) {
  const { colors, spacing } = useTheme();
  if (!platform) return null;
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          borderWidth: 1,
          borderColor: colors.borderStrong,
          borderRadius: radius.pill,
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.xxs,
        },
        style,
      ]}
    >
      <Text variant="micro" weight="semibold" tone="secondary" maxFontSizeMultiplier={1.5}>
        {saleChannelLabel(platform, paymentMethod, platformName)}
      </Text>
    </View>
  );
}
