// The photo grid of the edit screen: the kept photos, then the ones added here, then an add tile.
// The first photo is the cover; there is no reordering.
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import { MAX_ITEM_PHOTOS, pickPhotos, prepareItemPhoto, useItemPhotos } from '@/data/photos';
import { showActionSheet, showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/app-settings';
import type { PhotoSource } from '@/platform/images';
import { Icon, Text, toast } from '@/ui';
import { CachedImage as Image } from '@/ui/components/cached-image';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { useLatest } from '@/shell/screen-helpers';

export const PHOTO_EDITOR_TILE = 96;
const REMOVE_SIZE = 28;

export const CAMERA_OFF_MESSAGE = 'Camera access is off. Turn it on in Settings to take photos.';
export const PHOTO_UNUSABLE_MESSAGE = 'We could not use that photo. Try another one.';

const TILE_IN = FadeIn.duration(180).reduceMotion(ReduceMotion.System);
const TILE_OUT = FadeOut.duration(140).reduceMotion(ReduceMotion.System);
const TILE_MOVE = LinearTransition.springify()
  .damping(20)
  .stiffness(180)
  .reduceMotion(ReduceMotion.System);

export interface PhotoEditorProps {
  keptPaths: readonly string[];
  addedUris: readonly string[];
  onRemoveKept: (path: string) => void;
  onRemoveAdded: (uri: string) => void;
  onAdd: (uris: string[]) => void;
}

/** "Cover" on the first tile; the tile's own label already says which photo it is. */
export function CoverBadge() {
  const { colors, spacing, radius } = useTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{
        position: 'absolute',
        left: spacing.xs,
        bottom: spacing.xs,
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
    </View>
  );
}

export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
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
  );
}

function Tile({
  uri,
  cacheKey,
  label,
  cover,
  removeLabel,
  onRemove,
}: {
  uri: string | null;
  cacheKey?: string;
  label: string;
  cover: boolean;
  removeLabel: string;
  onRemove: () => void;
}) {
  const { colors, radius } = useTheme();
  return (
    <Animated.View entering={TILE_IN} exiting={TILE_OUT} layout={TILE_MOVE}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={{
          width: PHOTO_EDITOR_TILE,
          height: PHOTO_EDITOR_TILE,
          borderRadius: radius.input,
          overflow: 'hidden',
          backgroundColor: colors.surfaceSunken,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uri ? (
          <Image
            source={cacheKey ? { uri, cacheKey } : { uri }}
            recyclingKey={cacheKey ?? uri}
            cachePolicy="memory-disk"
            contentFit="cover"
            transition={160}
            style={{ width: PHOTO_EDITOR_TILE, height: PHOTO_EDITOR_TILE }}
          />
        ) : (
          <ActivityIndicator color={colors.textSecondary} />
        )}
        {cover ? <CoverBadge /> : null}
      </View>
      <RemoveButton label={removeLabel} onPress={onRemove} />
    </Animated.View>
  );
}

/** Asks where the photo comes from: the action sheet on iOS, an alert elsewhere. */
async function askSource(): Promise<PhotoSource | null> {
  if (Platform.OS === 'ios') {
    const index = await showActionSheet({
      title: 'Add a photo',
      options: [
        { label: 'Take a photo', icon: 'camera' },
        { label: 'Choose from library', icon: 'image' },
      ],
    });
    return index === 0 ? 'camera' : index === 1 ? 'library' : null;
  }
  const pressed = await showAlert({
    title: 'Add a photo',
    buttons: [
      { text: 'Take a photo' },
      { text: 'Choose from library' },
      { text: 'Cancel', style: 'cancel' },
    ],
  });
  if (pressed?.text === 'Take a photo') return 'camera';
  if (pressed?.text === 'Choose from library') return 'library';
  return null;
}

export function PhotoEditor({
  keptPaths,
  addedUris,
  onRemoveKept,
  onRemoveAdded,
  onAdd,
}: PhotoEditorProps) {
  const { colors, spacing, radius } = useTheme();
  const kept = useItemPhotos(keptPaths);
  const [busy, setBusy] = useState(false);
  const count = keptPaths.length + addedUris.length;
  const free = Math.max(0, MAX_ITEM_PHOTOS - count);
  // A pick finishes after the alert closes: the free places are read at that moment.
  const freeRef = useLatest(free);

  const add = async () => {
    const source = await askSource();
    if (!source) return;
    const room = freeRef.current;
    if (room <= 0) return;
    try {
      const result = await pickPhotos(source, room);
      if (result.status === 'denied') {
        toast.error(CAMERA_OFF_MESSAGE, {
          actionLabel: 'Settings',
          onAction: () => void openAppSettings(),
        });
        return;
      }
      if (result.status !== 'picked') return;
      setBusy(true);
      const uris = await Promise.all(result.photos.slice(0, room).map(prepareItemPhoto));
      haptics.selection();
      onAdd(uris);
    } catch {
      toast.error(PHOTO_UNUSABLE_MESSAGE);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}>
      {kept.map((photo, i) => (
        <Tile
          key={`kept:${photo.path}`}
          uri={photo.uri}
          cacheKey={photo.cacheKey}
          label={`Photo ${i + 1}`}
          cover={i === 0}
          removeLabel={`Remove photo ${i + 1}`}
          onRemove={() => onRemoveKept(photo.path)}
        />
      ))}
      {addedUris.map((uri, i) => (
        <Tile
          key={`added:${uri}`}
          uri={uri}
          label={`New photo ${keptPaths.length + i + 1}`}
          cover={keptPaths.length === 0 && i === 0}
          removeLabel={`Remove new photo ${keptPaths.length + i + 1}`}
          onRemove={() => onRemoveAdded(uri)}
        />
      ))}
      {free > 0 ? (
        <Animated.View key="add" layout={TILE_MOVE}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy ? 'Preparing photo' : 'Add a photo'}
            accessibilityHint={busy ? undefined : `You can add ${free} more`}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => {
              haptics.selection();
              void add();
            }}
            style={({ pressed }) => ({
              width: PHOTO_EDITOR_TILE,
              height: PHOTO_EDITOR_TILE,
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
            {busy ? (
              <ActivityIndicator color={colors.textSecondary} />
            ) : (
              <>
                <Icon name="camera" size={24} color={colors.textSecondary} />
                <Text variant="caption" weight="medium" align="center" maxFontSizeMultiplier={1.3}>
                  Add photo
                </Text>
              </>
            )}
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}
