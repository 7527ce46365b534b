// A row of up to `max` photo tiles with an add tile: a form's photos before they are saved.
import { View } from 'react-native';

import { AddPhotoFace, AddPhotoTile, PhotoTile, Text } from '@/ui';
import { useTheme } from '@/ui/theme';

export const PHOTO_TILE = 88;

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
  const { spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
      {photos.map((photo, i) => {
        const n = i + 1;
        return (
          <PhotoTile
            key={photo.key}
            uri={photo.uri}
            size={PHOTO_TILE}
            label={photo.uri ? `Photo ${n}` : `Photo ${n}, getting ready`}
            remove={
              // A photo still being prepared cannot be taken back yet.
              photo.uri
                ? { label: `Remove photo ${n}`, size: 26, onPress: () => onRemove(photo.key) }
                : undefined
            }
          />
        );
      })}
      {photos.length < max ? (
        <AddPhotoTile
          size={PHOTO_TILE}
          label={photos.length === 0 ? 'Add a photo' : 'Add another photo'}
          hint="Take a photo or choose one from your library"
          onPress={onAdd}
        >
          <AddPhotoFace iconSize={22} />
          <Text variant="micro" tone="secondary" maxFontSizeMultiplier={1.3}>
            {photos.length} of {max}
          </Text>
        </AddPhotoTile>
      ) : null}
    </View>
  );
}
