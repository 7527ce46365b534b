import { forwardRef } from 'react';

import type {
  CameraFacility,
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
} from './camera';
import { expoCamera } from './expo';
import { ExpoCameraPreview } from './preview';

export type {
  CameraFacility,
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPicture,
} from './camera';

type PreviewComponent = React.ForwardRefExoticComponent<
  CameraPreviewProps & React.RefAttributes<CameraPreviewHandle>
>;

let current: CameraFacility = expoCamera;
let CurrentPreview: PreviewComponent = ExpoCameraPreview;

/** The camera's permission and availability. Read through this so tests can swap it. */
export const camera: CameraFacility = {
  getPermission: () => current.getPermission(),
  requestPermission: () => current.requestPermission(),
  isAvailable: () => current.isAvailable().catch(() => false),
};

/** A permission that cannot be read counts as not yet known. */
export async function readCameraPermission(): Promise<CameraPermission> {
  try {
    return await current.getPermission();
  } catch {
    return { status: 'undetermined', canAskAgain: true };
  }
}

/** The back-camera preview; its ref takes the picture. */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview(props, ref) {
    return <CurrentPreview {...props} ref={ref} />;
  },
);

/** Swap the camera and its preview (tests); returns a function that puts the previous ones back. */
export function installCamera(next: CameraFacility & { Preview?: PreviewComponent }): () => void {
  const previous = { facility: current, Preview: CurrentPreview };
  current = next;
  if (next.Preview) CurrentPreview = next.Preview;
  return () => {
    current = previous.facility;
    CurrentPreview = previous.Preview;
  };
}
