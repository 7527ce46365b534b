import { useState } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useReduceMotion, useTheme } from '../theme';

import { CachedImage as Image } from './cached-image';
import { IconButton } from './icon-button';
import { Text } from './text';

export interface ViewerImage {
  uri: string;
  /** Caches the image in memory and on disk under this key. */
  cacheKey?: string;
}

export interface ImageViewerProps {
  /** Null while closed. */
  image: ViewerImage | null;
  onClose: () => void;
  accessibilityLabel?: string;
}

const IMAGE_FADE_MS = 180;

export const IMAGE_LOAD_FAILED =
  'We could not load this image. Check your connection and try again.';

/**
 * A full-screen photo view. Its owner opens it by setting `image` and closes it by clearing it;
 * the close button and the system back action only ask.
 */
export function ImageViewer({ image, onClose, accessibilityLabel }: ImageViewerProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Both fades follow the system's reduced-motion setting, like every animation of the kit.
  const reduceMotion = useReduceMotion();
  // The image whose loading failed; forgotten once the viewer closes.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Keeps the picture on screen while the modal fades out after its owner has cleared it.
  const [shown, setShown] = useState(image);
  if (image && image !== shown) setShown(image);
  if (!image && failedUri !== null) setFailedUri(null);
  const failed = image !== null && failedUri === image.uri;

  return (
    <Modal
      visible={image !== null}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View
        accessibilityViewIsModal
        aria-modal
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.shadow }]}
      >
        {shown ? (
          <Image
            key={shown.uri}
            testID="image-viewer-image"
            source={{ uri: shown.uri, cacheKey: shown.cacheKey }}
            cachePolicy="memory-disk"
            contentFit="contain"
            transition={reduceMotion ? null : IMAGE_FADE_MS}
            accessible
            accessibilityLabel={accessibilityLabel}
            onError={() => setFailedUri(shown.uri)}
            style={{ width: window.width, height: window.height }}
          />
        ) : null}
        {failed ? (
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
            ]}
          >
            <Text variant="callout" color={colors.onPrimary} align="center">
              {IMAGE_LOAD_FAILED}
            </Text>
          </View>
        ) : null}
        <IconButton
          icon="x"
          accessibilityLabel="Close"
          color={colors.onPrimary}
          onPress={onClose}
          style={{
            position: 'absolute',
            top: insets.top + 8,
            right: spacing.md,
            backgroundColor: colors.overlay,
          }}
        />
      </View>
    </Modal>
  );
}
