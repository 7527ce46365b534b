import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of the camera: permission, a back-camera preview with torch, a still. */

export interface CameraPermission {
  status: 'undetermined' | 'granted' | 'denied';
  /** Whether the system may still show its prompt. */
  canAskAgain: boolean;
}

export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraFacility {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** Whether there is a camera to preview at all (a browser may have none). */
  isAvailable(): Promise<boolean>;
}

export interface CameraPreviewProps {
  torch: boolean;
  /** Called once the preview can take a picture. */
  onReady?: () => void;
  /** Called when the camera cannot start (in use elsewhere, or none there after all). */
  onMountError?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The preview's handle: a still at full quality; rejects when the capture fails. */
export interface CameraPreviewHandle {
  takePicture(): Promise<CapturedPicture>;
}
