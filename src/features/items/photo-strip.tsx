// A row of up to `max` photo tiles with an add tile: a form's photos before they are saved.
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import { Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

export const PHOTO_TILE = 88;
const REMOVE_SIZE = 26;

const TILE_IN = FadeIn.duration(180).reduceMotion(ReduceMotion.System);
const TILE_OUT = FadeOut.duration(140).reduceMotion(ReduceMotion.System);
const ROW_MOVE = LinearTransition.springify()
  .damping(20)
  .stiffness(180)
  .reduceMotion(ReduceMotion.System);

export interface StripPhoto {
  key: string;
  /** The prepared file; null while it is being prepared. */
  uri: string | null;
}

export interface PhotoStripProps {
  photos: readonly StripPhoto[];
  max: number;
  onAdd: () => void;
  onRemove: (key: string) => void;
}

export function PhotoStrip({ photos, max, onAdd, onRemove }: PhotoStripProps) {
  const { colors, spacing, radius } = useTheme();
  const tile = {
    width: PHOTO_TILE,
    height: PHOTO_TILE,
    borderRadius: radius.input,
  } as const;

  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
      {photos.map((photo, i) => {
        const n = i + 1;
        return (
          <Animated.View key={photo.key} entering={TILE_IN} exiting={TILE_OUT} layout={ROW_MOVE}>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={photo.uri ? `Photo ${n}` : `Photo ${n}, getting ready`}
              style={[
                tile,
                {
                  overflow: 'hidden',
                  backgroundColor: colors.surfaceSunken,
                  alignItems: 'center',
                  justifyContent: 'center',
                },
              ]}
            >
              {photo.uri ? (
                <Image
                  source={{ uri: photo.uri }}
                  contentFit="cover"
                  transition={160}
                  style={{ width: PHOTO_TILE, height: PHOTO_TILE }}
                />
              ) : (
                <ActivityIndicator color={colors.textSecondary} />
              )}
            </View>
            {photo.uri ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${n}`}
                hitSlop={10}
                onPress={() => {
                  haptics.selection();
                  onRemove(photo.key);
                }}
                style={{
                  position: 'absolute',
                  top: -spacing.xs,
                  right: -spacing.xs,
                  width: REMOVE_SIZE,
                  height: REMOVE_SIZE,
                  borderRadius: REMOVE_SIZE / 2,
                  backgroundColor: colors.text,
                  borderWidth: 2,
                  borderColor: colors.background,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="x" size={12} color={colors.background} weight="bold" />
              </Pressable>
            ) : null}
          </Animated.View>
        );
      })}
      {photos.length < max ? (
        <Animated.View key="add" layout={ROW_MOVE}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photos.length === 0 ? 'Add a photo' : 'Add another photo'}
            accessibilityHint="Take a photo or choose one from your library"
            onPress={() => {
              haptics.selection();
              onAdd();
            }}
            style={({ pressed }) => [
              tile,
              {
                borderWidth: 1.5,
                borderStyle: 'dashed',
                borderColor: colors.borderStrong,
                backgroundColor: pressed ? colors.surfaceSunken : colors.surface,
                alignItems: 'center',
                justifyContent: 'center',
                gap: spacing.xxs,
                padding: spacing.xxs,
              },
            ]}
          >
            <Icon name="camera" size={22} color={colors.textSecondary} />
            <Text variant="caption" weight="medium" align="center" maxFontSizeMultiplier={1.3}>
              Add photo
            </Text>
            <Text variant="micro" tone="secondary" maxFontSizeMultiplier={1.3}>
              {photos.length} of {max}
            </Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}
