import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type { CameraPreviewHandle, CameraPreviewProps } from './camera';

/** The back camera in picture mode, filling its view with cover scaling. */
export const ExpoCameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function ExpoCameraPreview({ torch, onReady, onMountError, style, accessibilityLabel }, ref) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(ref, () => ({
      async takePicture() {
        const view = camera.current;
        if (!view) throw new Error('The camera is not ready');
        const picture = await view.takePictureAsync({ quality: 1, exif: false });
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }));
    return (
      <CameraView
        ref={camera}
        style={style}
        facing="back"
        mode="picture"
        enableTorch={torch}
        onCameraReady={onReady}
        onMountError={onMountError}
        accessibilityLabel={accessibilityLabel}
      />
    );
  },
);
