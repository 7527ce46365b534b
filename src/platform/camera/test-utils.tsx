import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraFacility,
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPicture,
} from './camera';

export interface LocalCamera extends CameraFacility {
  /** What the permission is now, and what a request turns it into. */
  setPermission(now: CameraPermission, afterRequest?: CameraPermission): void;
  setAvailable(available: boolean): void;
  /** The next picture the preview takes; without one the capture fails. */
  queuePicture(picture: CapturedPicture): void;
  /** Whether the preview reports ready once drawn (default true). */
  setReadyOnMount(ready: boolean): void;
  /** Whether the preview fails to start once drawn, as a camera in use elsewhere does. */
  setMountFails(fails: boolean): void;
  readonly requests: number;
  /** The torch as the last drawn preview was told. */
  readonly torch: boolean | null;
  Preview: React.ForwardRefExoticComponent<
    CameraPreviewProps & React.RefAttributes<CameraPreviewHandle>
  >;
}

/** A camera for tests: permission as told, a preview that takes only queued pictures. */
export function createLocalCamera(): LocalCamera {
  let permission: CameraPermission = { status: 'undetermined', canAskAgain: true };
  let afterRequest: CameraPermission = { status: 'granted', canAskAgain: true };
  let available = true;
  let readyOnMount = true;
  let mountFails = false;
  let requests = 0;
  let torch: boolean | null = null;
  const pictures: CapturedPicture[] = [];

  const Preview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function LocalPreview(
    { torch: lit, onReady, onMountError, style, accessibilityLabel },
    ref,
  ) {
    torch = lit;
    useImperativeHandle(ref, () => ({
      takePicture: async () => {
        const next = pictures.shift();
        if (!next) throw new Error('The capture failed');
        return next;
      },
    }));
    useEffect(() => {
      if (mountFails) onMountError?.();
      else if (readyOnMount) onReady?.();
    }, [onReady, onMountError]);
    return <View style={style} accessibilityLabel={accessibilityLabel} />;
  });

  return {
    get requests() {
      return requests;
    },
    get torch() {
      return torch;
    },
    Preview,
    setPermission: (now, after = now) => {
      permission = now;
      afterRequest = after;
    },
    setAvailable: (next) => {
      available = next;
    },
    queuePicture: (picture) => {
      pictures.push(picture);
    },
    setReadyOnMount: (ready) => {
      readyOnMount = ready;
    },
    setMountFails: (fails) => {
      mountFails = fails;
    },
    getPermission: async () => permission,
    requestPermission: async () => {
      requests += 1;
      permission = afterRequest;
      return permission;
    },
    isAvailable: async () => available,
  };
}
