import { act } from '@testing-library/react-native';

import { installAppSettings } from '@/platform/app-settings';
import {
  createRecordingAppSettings,
  type RecordingAppSettings,
} from '@/platform/app-settings/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import type { PhotoPickResult } from '@/platform/images';

import { pickOrExplain } from './photo-pick';
import { toastQueue } from './toast-queue';

const REFUSED = { title: 'Allow camera access', message: 'Turn access on in Settings.' };
const PICKED: PhotoPickResult = {
  status: 'picked',
  photos: [{ uri: 'file:///a.jpg', width: 10, height: 10 }],
};

let dialogs: RecordingDialogs;
let settings: RecordingAppSettings;
let undo: (() => void)[];
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);

beforeEach(() => {
  dialogs = createRecordingDialogs();
  settings = createRecordingAppSettings();
  undo = [installDialogs(dialogs), installAppSettings(settings)];
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => undo.forEach((restore) => restore()));

describe('pickOrExplain', () => {
  it('hands back the photos picked, quietly', async () => {
    await expect(pickOrExplain('library', async () => PICKED, REFUSED)).resolves.toBe(PICKED);
    await expect(
      pickOrExplain('library', async () => ({ status: 'cancelled' }), REFUSED),
    ).resolves.toBeNull();
    expect(toasts()).toEqual([]);
    expect(dialogs.open).toBeNull();
  });

  it.each([
    ['camera', 'The camera did not open. Try again.'],
    ['library', 'Your photos did not open. Try again.'],
  ] as const)('a %s that fails to open says so', async (source, message) => {
    const result = await pickOrExplain(source, () => Promise.reject(new Error('picker')), REFUSED);
    expect(result).toBeNull();
    expect(toasts()).toEqual([['error', message]]);
  });

  it('a refused camera asks in its own words, and Open Settings opens them', async () => {
    const result = await pickOrExplain(
      'camera',
      async () => ({ status: 'denied', source: 'camera' }),
      REFUSED,
    );
    expect(result).toBeNull();
    expect(dialogs.open?.title).toBe('Allow camera access');
    expect(dialogs.open?.choices).toEqual(['Not now', 'Open Settings']);
    await act(async () => dialogs.press('Open Settings'));
    expect(settings.opened).toBe(1);
  });
});
