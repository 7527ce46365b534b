import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/data/api';
import { track } from '@/data/telemetry';
import { installAppSettings } from '@/platform/app-settings';
import { createRecordingAppSettings } from '@/platform/app-settings/test-utils';
import { installBackButton } from '@/platform/back-button';
import { createLocalBackButton, type LocalBackButton } from '@/platform/back-button/test-utils';
import { installCamera } from '@/platform/camera';
import { createLocalCamera, type LocalCamera } from '@/platform/camera/test-utils';
import { installImages, type ImageEdit, type SavedImage } from '@/platform/images';
import { localJson, registerLocalRoute } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { ReceiptUploadError } from './receipt-image';
import { messageFor, ReceiptScanScreen } from './receipt-scan-screen';
import { getReceiptSession } from './receipt-session';
import { createReceiptWorld, type ReceiptWorld } from './test-utils';

const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));
jest.mock('@/data/telemetry', () => ({
  ...jest.requireActual('@/data/telemetry'),
  track: jest.fn(),
}));

const PHOTO = 'file:///cache/camera/shot.jpg';
const LIBRARY = 'file:///cache/picker/library.jpg';

let world: ReceiptWorld;
let cam: LocalCamera;
let back: LocalBackButton;
let settings: ReturnType<typeof createRecordingAppSettings>;
let undo: (() => void)[];

/** Renders that finish when the test says, each writing its file into the files twin. */
function controlledEdits() {
  const calls: {
    edit: ImageEdit;
    finish: () => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  let n = 0;
  const edit = (_uri: string, options: ImageEdit) =>
    new Promise<SavedImage>((resolve, reject) => {
      n += 1;
      const out = `file:///cache/render-${n}.jpg`;
      calls.push({
        edit: options,
        finish: async () => {
          world.files.write(out, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
          await act(async () => resolve({ uri: out, width: 800, height: 1200 }));
        },
        fail: async () => {
          await act(async () => reject(new Error('Unreadable')));
        },
      });
    });
  undo.push(installImages({ ...world.images, edit }));
  return calls;
}

beforeEach(async () => {
  world = await createReceiptWorld();
  cam = createLocalCamera();
  cam.setPermission({ status: 'granted', canAskAgain: true });
  back = createLocalBackButton();
  settings = createRecordingAppSettings();
  undo = [installCamera(cam), installBackButton(back), installAppSettings(settings)];
  world.images.setSize(PHOTO, 3000, 4000);
  world.images.setSize(LIBRARY, 1600, 2400);
  world.files.write(PHOTO, new Uint8Array([1]));
  mockRouter.canGoBack.mockReturnValue(true);
  jest.mocked(track).mockClear();
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
});

afterEach(() => {
  for (const restore of undo.reverse()) restore();
  world.cleanup();
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});

const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);
const events = () => jest.mocked(track).mock.calls;
const discards = () => world.calls.filter((call) => call.startsWith('DELETE /api/receipts/'));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openScanner() {
  render(
    <WithInsets>
      <ReceiptScanScreen />
    </WithInsets>,
  );
  // The permission is read first.
  await screen.findByRole('button', { name: /^(Take photo|Choose a photo instead)$/ });
  fireEvent(screen.getByTestId('camera-step'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

async function takePhoto() {
  cam.queuePicture({ uri: PHOTO, width: 3000, height: 4000 });
  // The shutter answers once the camera says it is ready, later on a busy machine.
  const shutter = screen.getByRole('button', { name: 'Take photo' });
  await waitFor(() => expect(shutter).toBeEnabled());
  fireEvent.press(shutter);
  await screen.findByText('Check the photo');
}

async function pickFromLibrary() {
  world.images.queuePick({
    status: 'picked',
    photos: [{ uri: LIBRARY, width: 1600, height: 2400 }],
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Choose a photo' }));
  await screen.findByText('Check the photo');
}

const photoButton = () => screen.getByRole('button', { name: 'Use photo' });

async function startTheRun() {
  await pickFromLibrary();
  await waitFor(() => expect(photoButton()).toBeEnabled());
  fireEvent.press(photoButton());
  await screen.findByText('Reading your receipt...');
}

describe('the camera step', () => {
  it('takes a photo cropped to the frame once the camera is ready', async () => {
    await openScanner();
    const torch = screen.getByRole('button', { name: 'Flash off' });
    fireEvent.press(torch);
    expect(screen.getByRole('button', { name: 'Flash on' })).toBeSelected();
    expect(cam.torch).toBe(true);
    await takePhoto();
    expect(screen.getByRole('button', { name: 'Retake' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Crop to frame' })).toBeSelected();
    // The frame of a 390 × 844 view mapped into the 3000 × 4000 photo, turned 0.
    expect(world.images.edits.at(-1)?.edit.crop).toEqual(
      expect.objectContaining({ originX: expect.any(Number), width: expect.any(Number) }),
    );
  });

  it('keeps the shutter off until the preview is ready', async () => {
    cam.setReadyOnMount(false);
    await openScanner();
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();
  });

  it('says when a capture fails and lets the shutter work again', async () => {
    await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(toasts()).toEqual(["We couldn't take that photo. Try again."]));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    await takePhoto();
  });

  it('gives a photo taken before the view was measured no crop', async () => {
    render(
      <WithInsets>
        <ReceiptScanScreen />
      </WithInsets>,
    );
    await screen.findByRole('button', { name: 'Take photo' });
    await takePhoto();
    expect(screen.queryByRole('button', { name: 'Crop to frame' })).toBeNull();
  });

  it('asks for the camera, and follows the answer', async () => {
    cam.setPermission(
      { status: 'undetermined', canAskAgain: true },
      {
        status: 'granted',
        canAskAgain: true,
      },
    );
    await openScanner();
    expect(screen.getByText('Scan receipts with your camera')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Flash/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(await screen.findByRole('button', { name: 'Flash off' })).toBeOnTheScreen();
    expect(cam.requests).toBe(1);
  });

  it('sends a refusal for good to the settings, with the library still there', async () => {
    cam.setPermission({ status: 'denied', canAskAgain: false });
    await openScanner();
    expect(screen.getByText('Camera access is off')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(settings.opened).toBe(1));
    expect(cam.requests).toBe(0);
    world.images.queuePick({
      status: 'picked',
      photos: [{ uri: LIBRARY, width: 1600, height: 2400 }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo instead' }));
    expect(await screen.findByRole('button', { name: 'Choose again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Crop to frame' })).toBeNull();
  });

  it('says when the photos cannot be opened, and does nothing on a cancelled pick', async () => {
    await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo' }));
    await settle();
    expect(toasts()).toEqual([]);
    undo.push(
      installImages({
        ...world.images,
        pick: () => Promise.reject(new Error('No picker')),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo' }));
    await waitFor(() => expect(toasts()).toEqual(["We couldn't open your photos. Try again."]));
    expect(screen.getByTestId('camera-step')).toBeOnTheScreen();
  });
});

describe('checking the photo', () => {
  it('turns a quarter at a time, keeping the last picture shown and only the current file', async () => {
    const edits = controlledEdits();
    await openScanner();
    await pickFromLibrary();
    await edits[0]!.finish();
    expect(photoButton()).toBeEnabled();

    const rotate = screen.getByRole('button', { name: 'Rotate a quarter turn clockwise' });
    for (let i = 0; i < 3; i += 1) fireEvent.press(rotate);
    // Pending: the first picture stays up under the spinner, and the photo cannot be used yet.
    expect(screen.getByLabelText('Your receipt photo')).toBeOnTheScreen();
    expect(photoButton()).toBeDisabled();
    fireEvent.press(rotate);
    expect(edits.map((call) => call.edit.rotate)).toEqual([0, 90, 180, 270, 0]);

    // Late renders of turns left behind are thrown away as they come.
    for (const call of edits.slice(1)) await call.finish();
    expect(photoButton()).toBeEnabled();
    const renders = [...world.files.files.keys()].filter((uri) => uri.includes('render-'));
    expect(renders).toEqual(['file:///cache/render-5.jpg']);
  });

  it('shows a failed render again when its turn comes back, until Try again', async () => {
    const edits = controlledEdits();
    await openScanner();
    await pickFromLibrary();
    await edits[0]!.fail();
    expect(screen.getByText("We couldn't prepare this photo")).toBeOnTheScreen();
    expect(photoButton()).toBeDisabled();

    const rotate = screen.getByRole('button', { name: 'Rotate a quarter turn clockwise' });
    fireEvent.press(rotate);
    await edits[1]!.finish();
    expect(screen.queryByText("We couldn't prepare this photo")).toBeNull();
    for (let i = 0; i < 3; i += 1) fireEvent.press(rotate);
    for (const call of edits.slice(2)) await call.finish();
    // Back at the turn that failed: no new render for it, the failure shows again.
    expect(edits).toHaveLength(4);
    expect(screen.getByText("We couldn't prepare this photo")).toBeOnTheScreen();
    expect(photoButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await edits[4]!.finish();
    expect(screen.queryByText("We couldn't prepare this photo")).toBeNull();
    expect(photoButton()).toBeEnabled();
  });

  it('remembers every failed render, not just the last', async () => {
    const edits = controlledEdits();
    await openScanner();
    await pickFromLibrary();
    await edits[0]!.fail();
    const rotate = screen.getByRole('button', { name: 'Rotate a quarter turn clockwise' });
    fireEvent.press(rotate);
    await edits[1]!.fail();
    for (let i = 0; i < 3; i += 1) fireEvent.press(rotate);
    for (const call of edits.slice(2)) await call.finish();
    // Back at the first turn that failed: no new render, its failure shows again.
    expect(edits).toHaveLength(4);
    expect(screen.getByText("We couldn't prepare this photo")).toBeOnTheScreen();
    expect(photoButton()).toBeDisabled();
  });

  it('starts a camera photo cropped and renders the whole photo with the crop off', async () => {
    await openScanner();
    await takePhoto();
    await waitFor(() => expect(photoButton()).toBeEnabled());
    expect(world.images.edits.at(-1)?.edit.crop).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Crop to frame' }));
    await waitFor(() => expect(world.images.edits.at(-1)?.edit.crop).toBeNull());
    expect(world.images.edits.at(-1)?.edit.resize).toEqual({ height: 2000 });
  });

  it('deletes its file and the photo taken when the user takes another', async () => {
    await openScanner();
    await takePhoto();
    await waitFor(() => expect(photoButton()).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    await settle();
    expect(screen.getByTestId('camera-step')).toBeOnTheScreen();
    expect(
      [...world.files.files.keys()].filter((uri) => uri.startsWith('file:///local-images/')),
    ).toEqual([]);
  });
});

describe('the upload and the reading', () => {
  it('hands the receipt to the review and replaces the scanner', async () => {
    await openScanner();
    await startTheRun();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    const [[target]] = mockRouter.replace.mock.calls as [[{ params: { receiptId: string } }]];
    expect(target).toEqual({
      pathname: '/receipt/review',
      params: { receiptId: expect.any(String) },
    });
    const session = getReceiptSession(target.params.receiptId);
    expect(session).toMatchObject({
      path: `${world.me.workspace.id}/${target.params.receiptId}.jpg`,
      localUri: expect.any(String),
      extraction: { lowConfidence: true, confidence: null },
    });
    expect(world.files.files.has(session!.localUri!)).toBe(true);
    // Local mode cannot read photos: an honest low-confidence reading.
    expect(events()).toEqual([['receipt_scanned', { success: false, confidence_bucket: 'none' }]]);
    expect(discards()).toEqual([]);
  });

  it.each([
    [
      'a sure reading',
      { confidence: 0.85, lowConfidence: false },
      { success: true, confidence_bucket: 'high' },
    ],
    [
      'a doubtful one',
      { confidence: 0.7, lowConfidence: true },
      { success: false, confidence_bucket: 'medium' },
    ],
    ['no reading at all', null, { success: false, confidence_bucket: 'none' }],
  ])('reports %s', async (_name, reading, event) => {
    undo.push(
      registerLocalRoute('POST', '/api/receipts/extract', (request) => {
        if (!reading)
          return { status: 504, body: { error: { code: 'server_error', message: 'Timed out' } } };
        const { receiptId } = request.body as { receiptId: string };
        return localJson(200, {
          receiptId,
          draft: {
            merchant: 'Oxfam',
            receipt_date: '2026-04-01',
            total_pence: 500,
            line_items: [],
            confidence: reading.confidence,
          },
          warnings: [],
          ...reading,
        });
      }),
    );
    await openScanner();
    await startTheRun();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(events()).toEqual([['receipt_scanned', event]]);
    const [[target]] = mockRouter.replace.mock.calls as [[{ params: { receiptId: string } }]];
    expect(getReceiptSession(target.params.receiptId)?.extraction?.confidence ?? null).toBe(
      reading?.confidence ?? null,
    );
  });

  it.each([
    ['Cancel while uploading', '/api/receipts/upload-url', 'cancel'],
    ['Cancel while reading', '/api/receipts/extract', 'cancel'],
    ['the back button while uploading', '/api/receipts/upload-url', 'back'],
    ['closing while reading', '/api/receipts/extract', 'close'],
  ] as const)(
    '%s: the receipt is discarded once, with no event and no review',
    async (_name, wait, how) => {
      const release = world.hold(wait);
      await openScanner();
      await startTheRun();
      if (how === 'cancel') fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      if (how === 'back') act(() => void expect(back.press()).toBe(true));
      if (how === 'close') screen.unmount();
      if (how !== 'close') expect(mockRouter.back).toHaveBeenCalledTimes(1);
      await act(async () => release());
      await waitFor(() => expect(discards()).toHaveLength(1));
      await settle();
      expect(discards()).toHaveLength(1);
      expect(await world.receiptRows()).toEqual([]);
      expect(events()).toEqual([]);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    },
  );

  it('shows a failed upload, sends it again as a new receipt, or starts over', async () => {
    world.refuseUploads();
    await openScanner();
    await startTheRun();
    expect(await screen.findByText("That photo didn't upload")).toBeOnTheScreen();
    expect(
      screen.getByText("We couldn't upload that photo. Check your connection and try again."),
    ).toBeOnTheScreen();
    expect(events()).toEqual([['receipt_scanned', { success: false, confidence_bucket: 'none' }]]);

    world.refuseUploads(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(world.calls.filter((call) => call === 'POST /api/receipts/upload-url')).toHaveLength(2);
    expect(await world.receiptRows()).toHaveLength(1);
  });

  it('deletes the photo when the user takes a new one after a failed upload', async () => {
    world.failPath('/api/receipts/upload-url');
    await openScanner();
    await startTheRun();
    expect(
      await screen.findByText('You appear to be offline. Check your connection and try again.'),
    ).toBeOnTheScreen();
    const [rendered] = [...world.files.files.keys()].filter((uri) =>
      uri.startsWith('file:///local-images/'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Take a new photo' }));
    await settle();
    expect(screen.getByTestId('camera-step')).toBeOnTheScreen();
    expect(world.files.files.has(rendered!)).toBe(false);
  });
});

describe('the back button', () => {
  it('goes back to the camera from the check and the failure, and closes from the camera', async () => {
    await openScanner();
    expect(back.press()).toBe(false);
    await pickFromLibrary();
    act(() => void expect(back.press()).toBe(true));
    expect(screen.getByTestId('camera-step')).toBeOnTheScreen();

    world.refuseUploads();
    await startTheRun();
    await screen.findByText("That photo didn't upload");
    act(() => void expect(back.press()).toBe(true));
    expect(screen.getByTestId('camera-step')).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'Take photo' });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('messageFor', () => {
  it.each([
    [
      new ReceiptUploadError(),
      "We couldn't upload that photo. Check your connection and try again.",
    ],
    [
      new ApiError('rate_limited', 429, { serverMessage: 'Slow down a little.' }),
      'Slow down a little.',
    ],
    [new ApiError('server_error', 500), 'Vantik had a problem on our side. Try again in a moment.'],
    [new Error('boom'), 'Something went wrong. Check your connection and try again.'],
  ])('%p reads %p', (error, message) => {
    expect(messageFor(error)).toBe(message);
  });
});
