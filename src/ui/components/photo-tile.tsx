// A square photo of a form's photo row: the picture (a spinner while it is prepared), an optional
// "Cover" badge and the round remove button on its corner; the add tile that ends the row.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { haptics } from '../haptics';
import { fadeInFor, fadeOutFor, layoutSpring } from '../motion/presets';
import { useTheme } from '../theme';
import { CachedImage } from './cached-image';
import { Icon } from './icon';
import { Text } from './text';

const TILE_IN = fadeInFor(180);
const TILE_OUT = fadeOutFor(140);
const PHOTO_ROW_MOVE = layoutSpring(20, 180);

export interface PhotoCornerBadgeProps {
  /** How far from the photo's left and bottom edges. */
  inset: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A badge on a photo's bottom left corner; screen readers skip it, the photo's label says it. */
export function PhotoCornerBadge({ inset, style, children }: PhotoCornerBadgeProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ position: 'absolute', left: inset, bottom: inset }, style]}
    >
      {children}
    </View>
  );
}

/** "Cover" on the first tile. */
export function CoverBadge() {
  const { colors, spacing, radius } = useTheme();
  return (
    <PhotoCornerBadge
      inset={spacing.xs}
      style={{
        paddingHorizontal: spacing.xs,
        paddingVertical: 2,
        borderRadius: radius.pill,
        backgroundColor: colors.text,
        opacity: 0.88,
      }}
    >
      <Text
        variant="micro"
        weight="semibold"
        style={{ color: colors.textInverse }}
        maxFontSizeMultiplier={1.2}
      >
        Cover
      </Text>
    </PhotoCornerBadge>
  );
}

export interface PhotoRemoveButtonProps {
  label: string;
  onPress: () => void;
  /** Diameter in points. */
  size?: number;
}

/** The round "x" that sits on a photo tile's top right corner. */
export function PhotoRemoveButton({ label, onPress, size = 28 }: PhotoRemoveButtonProps) {
  const { colors, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={{
        position: 'absolute',
        top: -spacing.xs,
        right: -spacing.xs,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.text,
        borderWidth: 2,
        borderColor: colors.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="x" size={12} color={colors.background} weight="bold" />
    </Pressable>
  );
}

export interface PhotoTileProps {
  /** The photo's file; null while it is being prepared (a spinner shows). */
  uri: string | null;
  /** Caches the picture under a key that outlives a signed address. */
  cacheKey?: string;
  /** What a screen reader says of the tile. */
  label: string;
  size: number;
  cover?: boolean;
  /** The remove button; without it there is none. */
  remove?: { label: string; onPress: () => void; size?: number };
}

export function PhotoTile({ uri, cacheKey, label, size, cover, remove }: PhotoTileProps) {
  const { colors, radius } = useTheme();
  return (
    <Animated.View entering={TILE_IN} exiting={TILE_OUT} layout={PHOTO_ROW_MOVE}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={{
          width: size,
          height: size,
          borderRadius: radius.input,
          overflow: 'hidden',
          backgroundColor: colors.surfaceSunken,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uri ? (
          <CachedImage
            source={cacheKey ? { uri, cacheKey } : { uri }}
            recyclingKey={cacheKey ?? uri}
            cachePolicy="memory-disk"
            contentFit="cover"
            transition={160}
            style={{ width: size, height: size }}
          />
        ) : (
          <ActivityIndicator color={colors.textSecondary} />
        )}
        {cover ? <CoverBadge /> : null}
      </View>
      {remove ? <PhotoRemoveButton {...remove} /> : null}
    </Animated.View>
  );
}

export interface AddPhotoTileProps {
  size: number;
  label: string;
  hint?: string;
  busy?: boolean;
  onPress: () => void;
  /** What the tile shows (the camera and "Add photo", a count...). */
  children: ReactNode;
}

/** The dashed tile at the end of a photo row. */
export function AddPhotoTile({ size, label, hint, busy, onPress, children }: AddPhotoTileProps) {
  const { colors, spacing, radius } = useTheme();
  return (
    <Animated.View key="add" layout={PHOTO_ROW_MOVE}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
        disabled={busy}
        onPress={() => {
          haptics.selection();
          onPress();
        }}
        style={({ pressed }) => ({
          width: size,
          height: size,
          borderRadius: radius.input,
          borderWidth: 1.5,
          borderStyle: 'dashed',
          borderColor: colors.borderStrong,
          backgroundColor: pressed ? colors.surfaceSunken : colors.surface,
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing.xxs,
          padding: spacing.xxs,
        })}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

/** The add tile's usual face: the camera and "Add photo". */
export function AddPhotoFace({ iconSize }: { iconSize: number }) {
  const { colors } = useTheme();
  return (
    <>
      <Icon name="camera" size={iconSize} color={colors.textSecondary} />
      <Text variant="caption" weight="medium" align="center" maxFontSizeMultiplier={1.3}>
        Add photo
      </Text>
    </>
  );
}
