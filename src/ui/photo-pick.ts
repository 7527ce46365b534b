// A form's photo pick with the usual answers: a picker that fails says so, a refused camera asks
// to open Settings. What the photos are for decides the words of that ask.
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/app-settings';
import type { PhotoPickResult, PhotoSource } from '@/platform/images';

import { toast } from './toast-queue';

export interface CameraRefusedText {
  title: string;
  message: string;
}

/** The photos picked; null when the pick failed, was refused (both explained) or was cancelled. */
export async function pickOrExplain(
  source: PhotoSource,
  pick: () => Promise<PhotoPickResult>,
  refused: CameraRefusedText,
): Promise<Extract<PhotoPickResult, { status: 'picked' }> | null> {
  let result: PhotoPickResult;
  try {
    result = await pick();
  } catch {
    toast.error(
      source === 'camera'
        ? 'The camera did not open. Try again.'
        : 'Your photos did not open. Try again.',
    );
    return null;
  }
  if (result.status === 'denied') {
    void showAlert({
      ...refused,
      buttons: [
        { text: 'Not now', style: 'cancel' },
        { text: 'Open Settings', onPress: () => void openAppSettings() },
      ],
    });
    return null;
  }
  return result.status === 'picked' ? result : null;
}
