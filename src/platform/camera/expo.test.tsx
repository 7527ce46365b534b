import { Camera } from 'expo-camera';

import { expoCamera } from './expo';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));

describe('camera permission as the app reads it', () => {
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'granted', true],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'undetermined', true],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied', true],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'denied', false],
  ])('%j reads as %s', async (response, status, canAskAgain) => {
    (Camera.getCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(response);
    await expect(expoCamera.getPermission()).resolves.toEqual({ status, canAskAgain });
  });
});
