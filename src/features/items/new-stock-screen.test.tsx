import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';

import { createWorld, meRecord, UID, type HookWorld } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Item } from '@/data/db';
import { setPhotoQueueClient } from '@/data/photos';
import { installAppSettings } from '@/platform/app-settings';
import { createRecordingAppSettings } from '@/platform/app-settings/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import { installImages } from '@/platform/images';
import { createLocalImages, type LocalImages } from '@/platform/images/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { NewStockScreen } from './new-stock-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  router: { canGoBack: () => true, back: jest.fn() },
}));
const mockCategory = jest.fn();
jest.mock('@/data/api', () => ({
  ...jest.requireActual('@/data/api'),
  ai: { category: (...args: unknown[]) => mockCategory(...args) },
}));
// Each preparation waits until the test settles it, so results can come back in any order.
const mockPreparing: { uri: string; settle: (uri: string | Error) => void }[] = [];
jest.mock('@/data/photos', () => ({
  ...jest.requireActual('@/data/photos'),
  prepareItemPhoto: (photo: { uri: string }) =>
    new Promise((resolve, reject) => {
      mockPreparing.push({
        uri: photo.uri,
        settle: (out) => (out instanceof Error ? reject(out) : resolve(out)),
      });
    }),
  queueItemPhotos: jest.fn(async ({ workspaceId, itemId, localUris }) =>
    localUris.map((_: string, n: number) => `${workspaceId}/${itemId}/${n}.jpg`),
  ),
}));

let world: HookWorld;
let dialogs: RecordingDialogs;
let pics: LocalImages;
let undo: (() => void)[];

async function open(sellerType: 'declutter' | 'reseller' | null = null, { strict = false } = {}) {
  world.client.setQueryData(queryKeys.me(UID), meRecord({ sellerType }));
  const Mode = strict ? StrictMode : Fragment;
  render(
    <Mode>
      <WithInsets>
        <world.wrapper>
          <NewStockScreen />
        </world.wrapper>
      </WithInsets>
    </Mode>,
  );
  await act(async () => undefined);
}

const title = () => screen.getByLabelText('Title');
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const cached = () =>
  world.client.getQueryData<Item[]>(queryKeys.items(meRecord().workspace.id)) ?? [];
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  dialogs = createRecordingDialogs();
  pics = createLocalImages();
  undo = [
    installDialogs(dialogs),
    installImages(pics),
    installAppSettings(createRecordingAppSettings()),
    setPhotoQueueClient(world.client),
  ];
  mockCategory.mockReset();
  mockPreparing.length = 0;
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  for (const restore of undo) restore();
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('saving', () => {
  it('needs a title, then adds the item first in the list and closes', async () => {
    await open();
    press('Save');
    expect(screen.getByText('Add a title so you can find it later')).toBeTruthy();
    expect(world.outbox()).toEqual([]);

    fireEvent.changeText(title(), '  Oak side table ');
    expect(screen.queryByText('Add a title so you can find it later')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Cost'), '8.50');
    await act(async () => press('Save'));
    expect(toasts()).toEqual([['success', 'Added to stock']]);
    expect(mockRouter.back).toHaveBeenCalled();
    expect(cached()[0]).toMatchObject({
      title: 'Oak side table',
      status: 'in_stock',
      purchase_cost_pence: 850,
      purchase_date: '2026-04-05',
      source: null,
    });
    expect(world.outbox()[0]).toMatchObject({ op: 'create' });
  });

  it.each(['30/02/2026', '31/02/2026', '01/01/2099'])(
    'refuses a purchase date typed as %s instead of saving it undated',
    async (typed) => {
      await open();
      fireEvent.changeText(title(), 'Oak side table');
      const date = screen.getByLabelText('Purchase date');
      fireEvent.changeText(date, '');
      fireEvent.changeText(date, typed);
      await act(async () => press('Save'));
      expect(world.outbox()).toEqual([]);
      const [tone, message] = toasts()[0] ?? [];
      expect(tone).toBe('error');
      // The field says the same as the toast.
      expect(screen.getAllByText(message!)).toHaveLength(1);
    },
  );

  it('saves an emptied purchase date as no date', async () => {
    await open();
    fireEvent.changeText(title(), 'Oak side table');
    fireEvent.changeText(screen.getByLabelText('Purchase date'), '');
    await act(async () => press('Save'));
    expect(cached()[0]).toMatchObject({ purchase_date: null });
  });

  it('"Save, add another" keeps the source and date and clears the rest', async () => {
    await open('declutter');
    expect(screen.getByText('My own things')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
    fireEvent.changeText(title(), 'Brass lamp');
    fireEvent.changeText(screen.getByLabelText('Brand'), 'Habitat');
    await act(async () => press('Save, add another'));
    expect(toasts()).toEqual([['success', 'Added to stock. Ready for the next one.']]);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(title()).toHaveDisplayValue('');
    expect(screen.getByLabelText('Brand')).toHaveDisplayValue('');
    expect(screen.getByText('My own things')).toBeTruthy();
    expect(screen.getByLabelText('Purchase date')).toHaveDisplayValue('04/04/2026');
    expect(cached()[0]).toMatchObject({ source: 'own_items', purchase_date: '2026-04-04' });
  });
});

describe('the category suggestion', () => {
  it('asks 600 ms after typing stops, aborting each earlier wait or request', async () => {
    const signals: AbortSignal[] = [];
    mockCategory.mockImplementation((_title: string, signal: AbortSignal) => {
      signals.push(signal);
      return new Promise(() => undefined);
    });
    await open();
    fireEvent.changeText(title(), 'Oa');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mockCategory).not.toHaveBeenCalled();

    fireEvent.changeText(title(), 'Oak');
    await act(() => jest.advanceTimersByTimeAsync(599));
    fireEvent.changeText(title(), 'Oak s');
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(mockCategory).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockCategory).toHaveBeenLastCalledWith('Oak s', expect.anything());

    fireEvent.changeText(title(), 'Oak si');
    expect(signals[0]!.aborted).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(600));
    screen.unmount();
    expect(signals[1]!.aborted).toBe(true);
  });

  it('shows the answer as a chip that chooses it, and ignores a late or failed one', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    mockCategory
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ category: 'home' })
      .mockRejectedValueOnce(new Error('offline'));
    await open();
    fireEvent.changeText(title(), 'Oak table');
    await act(() => jest.advanceTimersByTimeAsync(600));
    fireEvent.changeText(title(), 'Oak side table');
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The first title's answer arrives after its request was aborted.
    await act(async () => answerFirst({ category: 'books' }));
    const chip = screen.getByRole('button', {
      name: 'Use the suggested category, Home and garden',
    });
    expect(screen.queryByText(/Suggested: Books/)).toBeNull();

    fireEvent.changeText(title(), 'Oak side tables');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByText(/^Suggested: /)).toBeTruthy();
    fireEvent.press(chip);
    expect(screen.queryByText(/^Suggested: /)).toBeNull();
  });
});

describe('photos', () => {
  const photo = (n: number) => ({ uri: `file:///picked/${n}.jpg`, width: 1200, height: 900 });
  const addFromLibrary = async () => {
    press(/^Add (a|another) photo$/);
    await act(async () => dialogs.press('Choose from library'));
  };

  it('fills each tile with its own result, drops a failed one and waits to save', async () => {
    await open();
    pics.queuePick({ status: 'picked', photos: [photo(1), photo(2), photo(3)] });
    await addFromLibrary();
    expect(pics.picks).toEqual([{ source: 'library', limit: 3 }]);
    expect(screen.getAllByLabelText(/^Photo \d, getting ready$/)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /photo$/ })).toBeNull();

    fireEvent.changeText(title(), 'Oak side table');
    await act(async () => press('Save'));
    expect(toasts()).toEqual([['info', 'Your photos are still getting ready. One moment.']]);
    expect(world.outbox()).toEqual([]);

    // Out of order: the third, then the first; the second fails.
    await act(async () => mockPreparing[2]!.settle('file:///ready/3.jpg'));
    await act(async () => mockPreparing[0]!.settle('file:///ready/1.jpg'));
    await act(async () => mockPreparing[1]!.settle(new Error('unreadable')));
    expect(screen.getByLabelText('Photo 1')).toBeTruthy();
    expect(screen.getByLabelText('Photo 2')).toBeTruthy();
    expect(toasts().at(-1)).toEqual(['error', 'That photo could not be added. Try another one.']);

    await act(async () => press('Save'));
    const { queueItemPhotos } = jest.requireMock('@/data/photos');
    expect(queueItemPhotos.mock.calls[0][0].localUris).toEqual([
      'file:///ready/1.jpg',
      'file:///ready/3.jpg',
    ]);
    expect(cached()[0]!.photo_paths).toEqual([
      expect.stringMatching(/\/0\.jpg$/),
      expect.stringMatching(/\/1\.jpg$/),
    ]);
  });

  it('asks for only the room left, and offers Settings when the camera is refused', async () => {
    await open();
    pics.queuePick({ status: 'picked', photos: [photo(1)] });
    await addFromLibrary();
    await act(async () => mockPreparing[0]!.settle('file:///ready/1.jpg'));
    pics.queuePick({ status: 'picked', photos: [photo(2)] });
    await addFromLibrary();
    expect(pics.picks.at(-1)).toEqual({ source: 'library', limit: 2 });

    pics.queuePick({ status: 'denied', source: 'camera' });
    press('Add another photo');
    await act(async () => dialogs.press('Take photo'));
    await waitFor(() => expect(dialogs.open?.title).toBe('Allow camera access'));
    expect(dialogs.open?.choices).toEqual(['Not now', 'Open Settings']);
  });

  it('warns, after saving, when the photos cannot be queued', async () => {
    const { queueItemPhotos } = jest.requireMock('@/data/photos');
    queueItemPhotos.mockRejectedValueOnce(new Error('disk full'));
    await open();
    pics.queuePick({ status: 'picked', photos: [photo(1)] });
    await addFromLibrary();
    await act(async () => mockPreparing[0]!.settle('file:///ready/1.jpg'));
    fireEvent.changeText(title(), 'Oak side table');
    await act(async () => press('Save'));
    expect(toasts()).toEqual([
      ['error', 'Saved, but the photos could not be attached. Add them again from the item.'],
      ['success', 'Added to stock'],
    ]);
    expect(cached()[0]).toMatchObject({ title: 'Oak side table' });
  });
});

describe('a save still copying its photos', () => {
  const photo = { uri: 'file:///picked/1.jpg', width: 1200, height: 900 };
  // The photo copy waits until the test lets it finish.
  async function saveWithSlowCopy(button: string) {
    const { queueItemPhotos } = jest.requireMock('@/data/photos');
    let copied: () => void = () => undefined;
    queueItemPhotos.mockImplementationOnce(
      ({ localUris }: { localUris: string[] }) =>
        new Promise((resolve) => {
          copied = () => resolve(localUris.map((_, n) => `w/i/${n}.jpg`));
        }),
    );
    await open();
    pics.queuePick({ status: 'picked', photos: [photo] });
    press('Add a photo');
    await act(async () => dialogs.press('Choose from library'));
    await act(async () => mockPreparing[0]!.settle('file:///ready/1.jpg'));
    fireEvent.changeText(title(), 'Oak side table');
    await act(async () => press(button));
    return () => act(async () => copied());
  }

  it('keeps a title typed for the next item while "Save, add another" copies', async () => {
    const finish = await saveWithSlowCopy('Save, add another');
    expect(title()).toHaveDisplayValue('');
    fireEvent.changeText(title(), 'Brass lamp');
    await finish();
    expect(title()).toHaveDisplayValue('Brass lamp');
    expect(toasts()).toEqual([['success', 'Added to stock. Ready for the next one.']]);
    expect(cached()[0]).toMatchObject({ title: 'Oak side table', photo_paths: ['w/i/0.jpg'] });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it.each(['Save', 'Save, add another'])(
    'after %s, Close waits for the copy and the sheet goes back once',
    async (button) => {
      const finish = await saveWithSlowCopy(button);
      press('Close');
      press('Close');
      expect(mockRouter.back).not.toHaveBeenCalled();
      await finish();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([['success', 'Added to stock']]);
    },
  );

  it('under strict mode, whose effects run twice, Close and "Save, add another" still work', async () => {
    await open(null, { strict: true });
    fireEvent.changeText(title(), 'Oak side table');
    await act(async () => press('Save, add another'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    press('Close');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a sheet swiped away during "Save, add another" says only that the item was added', async () => {
    const finish = await saveWithSlowCopy('Save, add another');
    screen.unmount();
    await finish();
    expect(toasts()).toEqual([['success', 'Added to stock']]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('a second press of "Save" while the sheet slides away', () => {
  it('adds the item once', async () => {
    await open();
    fireEvent.changeText(title(), 'Oak side table');
    fireEvent.changeText(screen.getByLabelText('Cost'), '8.50');
    await act(async () => press('Save'));
    await act(async () => press('Save'));
    expect(cached().filter((row) => row.title === 'Oak side table')).toHaveLength(1);
    expect(world.outbox().filter((entry) => entry.op === 'create')).toHaveLength(1);
  });
});
