import { forwardRef, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  camera,
  CameraPreview as DevicePreview,
  type CameraPreviewHandle,
} from '@/platform/camera';

import { useTheme } from '../theme';

import { Icon } from './icon';
import { Text } from './text';

export const CAMERA_UNAVAILABLE_TEXT = "Camera isn't available here — choose a photo instead";

export interface CameraPreviewProps {
  torch?: boolean;
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * The back camera filling its view; where there is no camera (a browser without one) or it
 * cannot start, it says so plainly instead, on the same dark ground, and never reports ready.
 */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ torch = false, onReady, style, accessibilityLabel }, ref) {
    const { colors, spacing } = useTheme();
    const [available, setAvailable] = useState<boolean | null>(null);
    useEffect(() => {
      let live = true;
      void camera.isAvailable().then((yes) => {
        if (live) setAvailable(yes);
      });
      return () => {
        live = false;
      };
    }, []);

    if (available === false) {
      return (
        <View
          style={[styles.fallback, { gap: spacing.sm, padding: spacing.xxl }, style]}
          accessible
          accessibilityLabel={CAMERA_UNAVAILABLE_TEXT}
        >
          <Icon name="camera" size={32} color={colors.textSecondary} />
          <Text variant="body" tone="secondary" align="center">
            {CAMERA_UNAVAILABLE_TEXT}
          </Text>
        </View>
      );
    }
    if (available === null) return <View style={style} />;
    return (
      <DevicePreview
        ref={ref}
        torch={torch}
        onReady={onReady}
        onMountError={() => setAvailable(false)}
        style={style}
        accessibilityLabel={accessibilityLabel}
      />
    );
  },
);

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
