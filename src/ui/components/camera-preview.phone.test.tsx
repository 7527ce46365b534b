// The receipt camera on a phone, with expo-camera's module as the phone's build has it.
import { render, screen } from '@testing-library/react-native';

import { camera } from '@/platform/camera';

import { CAMERA_UNAVAILABLE_TEXT, CameraPreview } from './camera-preview';

describe('the camera on a phone', () => {
  it('is there, and shows its preview rather than the no-camera text', async () => {
    await expect(camera.isAvailable()).resolves.toBe(true);
    render(<CameraPreview accessibilityLabel="Camera preview" />);
    expect(await screen.findByLabelText('Camera preview', {}, { timeout: 2_000 })).toBeTruthy();
    expect(screen.queryByText(CAMERA_UNAVAILABLE_TEXT)).toBeNull();
  });
});
