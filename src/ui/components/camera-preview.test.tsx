import { render, screen } from '@testing-library/react-native';

import { installCamera } from '@/platform/camera';
import { createLocalCamera } from '@/platform/camera/test-utils';

import { CAMERA_UNAVAILABLE_TEXT, CameraPreview } from './camera-preview';

describe('CameraPreview', () => {
  it.each([
    ['no camera', false, false, true],
    ['a camera that cannot start', true, true, true],
    ['a camera', true, false, false],
  ])('with %s, says it is unavailable: %p', async (_case, available, mountFails, says) => {
    const camera = createLocalCamera();
    camera.setAvailable(available);
    camera.setMountFails(mountFails);
    const restore = installCamera(camera);
    const onReady = jest.fn();
    try {
      render(<CameraPreview accessibilityLabel="Camera preview" onReady={onReady} />);
      if (says) {
        expect(await screen.findByText(CAMERA_UNAVAILABLE_TEXT)).toBeOnTheScreen();
        expect(onReady).not.toHaveBeenCalled();
      } else {
        expect(await screen.findByLabelText('Camera preview')).toBeOnTheScreen();
        expect(onReady).toHaveBeenCalled();
        expect(screen.queryByText(CAMERA_UNAVAILABLE_TEXT)).toBeNull();
      }
    } finally {
      restore();
    }
  });
});
