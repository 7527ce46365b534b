import { Camera } from 'expo-camera';
import type { PermissionResponse } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { CameraFacility, CameraPermission } from './camera';

function permission(response: PermissionResponse): CameraPermission {
  const status = response.granted
    ? 'granted'
    : response.status === 'undetermined'
      ? 'undetermined'
      : 'denied';
  return { status, canAskAgain: response.canAskAgain };
}

/** expo-camera's permission calls; a browser without a camera has nothing to allow. */
export const expoCamera: CameraFacility = {
  getPermission: async () => permission(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => permission(await Camera.requestCameraPermissionsAsync()),
  isAvailable: async () => {
    // expo-camera answers this only in a browser (a phone's module throws): a phone has one.
    if (Platform.OS !== 'web') return true;
    // A browser offers the camera API even with no camera plugged in: look for one.
    const devices = await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
    return devices?.some((device) => device.kind === 'videoinput') ?? false;
  },
};
