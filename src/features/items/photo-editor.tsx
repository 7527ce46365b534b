// The photo grid of the edit screen: the kept photos, then the ones added here, then an add tile.
// The first photo is the cover; there is no reordering.
import { useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { MAX_ITEM_PHOTOS, pickPhotos, prepareItemPhoto, useItemPhotos } from '@/data/photos';
import { showActionSheet, showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/app-settings';
import type { PhotoSource } from '@/platform/images';
import { AddPhotoFace, AddPhotoTile, PhotoTile, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { useLatest } from '@/shell/screen-helpers';

export const PHOTO_EDITOR_TILE = 96;

export const CAMERA_OFF_MESSAGE = 'Camera access is off. Turn it on in Settings to take photos.';
export const PHOTO_UNUSABLE_MESSAGE = 'We could not use that photo. Try another one.';

export interface PhotoEditorProps {
  keptPaths: readonly string[];
  addedUris: readonly string[];
  onRemoveKept: (path: string) => void;
  onRemoveAdded: (uri: string) => void;
  onAdd: (uris: string[]) => void;
  /** Told when picked photos start and finish getting ready. */
  onBusyChange?: (busy: boolean) => void;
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
  onBusyChange,
}: PhotoEditorProps) {
  const { colors, spacing } = useTheme();
  const kept = useItemPhotos(keptPaths);
  const [busy, setBusyState] = useState(false);
  const setBusy = (next: boolean) => {
    setBusyState(next);
    onBusyChange?.(next);
  };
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
        <PhotoTile
          key={`kept:${photo.path}`}
          uri={photo.uri}
          cacheKey={photo.cacheKey}
          size={PHOTO_EDITOR_TILE}
          label={`Photo ${i + 1}`}
          cover={i === 0}
          remove={{ label: `Remove photo ${i + 1}`, onPress: () => onRemoveKept(photo.path) }}
        />
      ))}
      {addedUris.map((uri, i) => (
        <PhotoTile
          key={`added:${uri}`}
          uri={uri}
          size={PHOTO_EDITOR_TILE}
          label={`New photo ${keptPaths.length + i + 1}`}
          cover={keptPaths.length === 0 && i === 0}
          remove={{
            label: `Remove new photo ${keptPaths.length + i + 1}`,
            onPress: () => onRemoveAdded(uri),
          }}
        />
      ))}
      {free > 0 ? (
        <AddPhotoTile
          size={PHOTO_EDITOR_TILE}
          label={busy ? 'Preparing photo' : 'Add a photo'}
          hint={busy ? undefined : `You can add ${free} more`}
          busy={busy}
          onPress={() => void add()}
        >
          {busy ? (
            <ActivityIndicator color={colors.textSecondary} />
          ) : (
            <AddPhotoFace iconSize={24} />
          )}
        </AddPhotoTile>
      ) : null}
    </View>
  );
}
