import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  createWorld,
  id,
  meRecord,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Item } from '@/data/db';
import { photoPath, setPhotoQueueClient } from '@/data/photos';
import { appStore, storageKeys } from '@/data/storage';
import { calcPlatformFee, DEFAULT_RULES } from '@/domain';
import { installAppSettings } from '@/platform/app-settings';
import { createRecordingAppSettings } from '@/platform/app-settings/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import { installImages } from '@/platform/images';
import { createLocalImages, type LocalImages } from '@/platform/images/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { EditItemScreen, PHOTOS_FAILED_MESSAGE } from './edit-item-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
  router: { canGoBack: () => true, back: jest.fn() },
}));
jest.mock('@/data/photos', () => {
  const actual = jest.requireActual('@/data/photos');
  return { ...actual, queueItemPhotos: jest.fn(actual.queueItemPhotos) };
});

const ITEM = id(1);
let world: HookWorld;
let dialogs: RecordingDialogs;
let pics: LocalImages;
let undo: (() => void)[];

const SOLD: Partial<Item> = {
  status: 'sold',
  platform: 'depop',
  sold_date: '2026-03-20',
  sold_price_pence: 4000,
  platform_fees_pence: 300,
  postage_cost_pence: 0,
};

async function open(fields: Partial<Item> = {}, itemId = ITEM) {
  await world.seed('items', [
    {
      id: ITEM,
      client_id: ITEM,
      workspace_id: WORKSPACE_ID,
      title: 'Vintage camera',
      purchase_cost_pence: 2000,
      purchase_date: '2026-03-01',
      created_at: '2026-03-01T10:00:00.000Z',
      ...fields,
    },
  ]);
  mockParams = { id: itemId };
  render(
    <WithInsets>
      <world.wrapper>
        <EditItemScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await waitFor(() => expect(screen.queryAllByRole('button').length).toBeGreaterThan(1));
}

const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const saveButton = () => screen.getByRole('button', { name: 'Save changes' });
const save = () => act(async () => fireEvent.press(saveButton()));
const field = (label: string) => screen.getByLabelText(label);
const chooseStatus = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
const written = () => world.outbox()[0]?.payload as Record<string, unknown> | undefined;
const stored = () =>
  world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID))?.find((r) => r.id === ITEM);
const fee = (platform: string, pence: number) =>
  calcPlatformFee(platform, pence, DEFAULT_RULES, {});
const money = (pence: number) => (pence / 100).toFixed(2);
const addFromLibrary = async () => {
  pics.queuePick({
    status: 'picked',
    photos: [{ uri: 'file:///picked/1.jpg', width: 1200, height: 900 }],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
  await act(async () => dialogs.press('Choose from library'));
};

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  world.client.setQueryData(queryKeys.me(UID), meRecord({ customPlatforms: ['Stall club'] }));
  dialogs = createRecordingDialogs();
  pics = createLocalImages();
  undo = [
    installDialogs(dialogs),
    installImages(pics),
    installAppSettings(createRecordingAppSettings()),
    setPhotoQueueClient(world.client),
  ];
  appStore.remove(storageKeys.lastPlatform);
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  for (const restore of undo.reverse()) restore();
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('unsaved changes', () => {
  it('count by value: a title typed and restored leaves nothing to save, and Cancel just closes', async () => {
    await open();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    expect(saveButton()).toBeEnabled();
    fireEvent.changeText(field('Title'), 'Vintage camera');
    expect(saveButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(dialogs.shown).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('ask before they are dropped', async () => {
    await open();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(dialogs.open).toMatchObject({
      title: 'Discard your changes?',
      choices: ['Keep editing', 'Discard'],
    });
    await act(async () => dialogs.press('Keep editing'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await act(async () => dialogs.press('Discard'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(world.outbox()).toEqual([]);
  });
});

describe('fees', () => {
  it('of a sold item stay as stored until the estimate is taken, then follow it', async () => {
    await open(SOLD);
    fireEvent.changeText(field('Sold for'), '80');
    expect(field('Fees')).toHaveDisplayValue('3');
    fireEvent.press(screen.getByText(`Use estimate £${money(fee('depop', 8000))}`));
    expect(field('Fees')).toHaveDisplayValue(money(fee('depop', 8000)));
    fireEvent.changeText(field('Sold for'), '90');
    expect(field('Fees')).toHaveDisplayValue(money(fee('depop', 9000)));
    // Typed by hand: a new price no longer moves them.
    fireEvent.changeText(field('Fees'), '1');
    fireEvent.changeText(field('Sold for'), '95');
    expect(field('Fees')).toHaveDisplayValue('1');
  });
});

describe('status defaults', () => {
  it('Sold fills today and the remembered platform, whose estimate follows the price', async () => {
    appStore.set(storageKeys.lastPlatform, 'depop');
    await open();
    chooseStatus('Sold');
    expect(field('Sold date')).toHaveDisplayValue('05/04/2026');
    fireEvent.changeText(field('Sold for'), '50');
    expect(field('Fees')).toHaveDisplayValue(money(fee('depop', 5000)));
    await save();
    expect(written()).toMatchObject({
      status: 'sold',
      platform: 'depop',
      platform_name: null,
      sold_date: '2026-04-05',
      platform_fees_pence: fee('depop', 5000),
    });
    expect(toasts()).toEqual([['success', 'Changes saved']]);
  });

  it('Sold with nothing remembered asks for the price and the platform', async () => {
    await open();
    chooseStatus('Sold');
    await save();
    expect(toasts()).toEqual([['error', 'Add the sold price']]);
    expect(screen.getByText('Pick where it sold')).toBeTruthy();
    expect(world.outbox()).toEqual([]);
  });

  it('Listed fills today, and a save without a platform keeps the stored one', async () => {
    await open({ platform: 'vinted' });
    chooseStatus('Listed');
    expect(field('Listed date')).toHaveDisplayValue('05/04/2026');
    await save();
    expect(written()).toMatchObject({ status: 'listed', listed_date: '2026-04-05' });
  });
});

describe('the custom platform name', () => {
  it.each<[string, Partial<Item>, (() => void) | null, Record<string, unknown>]>([
    ['is not written without a platform', {}, null, {}],
    [
      'goes with a sale on a custom platform',
      SOLD,
      () => fireEvent.press(screen.getByTestId('platform-card-5', { includeHiddenElements: true })),
      { platform: 'other', platform_name: 'Stall club' },
    ],
  ])('%s', async (_name, fields, act_, expected) => {
    await open(fields);
    act_?.();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    await save();
    expect(written()).toMatchObject({ title: 'Vintage film camera', ...expected });
    if (!act_) expect(written()).not.toHaveProperty('platform_name');
  });
});

describe('photos', () => {
  const photos = [photoPath(WORKSPACE_ID, ITEM, 0), photoPath(WORKSPACE_ID, ITEM, 1)];

  it('number new photos after every index the item had, removed ones included', async () => {
    await open({ photo_paths: photos });
    expect(screen.getByRole('button', { name: 'Add a photo' })).toHaveProp(
      'accessibilityHint',
      'You can add 1 more',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    await addFromLibrary();
    expect(pics.picks).toEqual([{ source: 'library', limit: 2 }]);
    expect(screen.getByRole('button', { name: 'Remove new photo 2' })).toBeTruthy();
    await save();
    expect(stored()!.photo_paths).toEqual([photos[0], photoPath(WORKSPACE_ID, ITEM, 2)]);
    expect(toasts()).toEqual([['success', 'Changes saved']]);
  });

  it('still getting ready hold the save, which then takes them', async () => {
    await open();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    let ready = () => undefined as void;
    const real = pics.saveJpeg;
    jest.spyOn(pics, 'saveJpeg').mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (ready = resolve));
      return real(...args);
    });
    await addFromLibrary();
    await save();
    expect(toasts()).toEqual([['info', 'Your photos are still getting ready. One moment.']]);
    expect(mockRouter.back).not.toHaveBeenCalled();
    await act(async () => ready());
    await save();
    expect(stored()).toMatchObject({ title: 'Vintage film camera' });
    expect(stored()!.photo_paths).toHaveLength(1);
  });

  it('that fail to queue are told before "Changes saved", with the fields kept', async () => {
    const { queueItemPhotos } = jest.requireMock('@/data/photos');
    queueItemPhotos.mockRejectedValueOnce(new Error('disk full'));
    await open();
    await addFromLibrary();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    await save();
    expect(toasts()).toEqual([
      ['error', PHOTOS_FAILED_MESSAGE],
      ['success', 'Changes saved'],
    ]);
    expect(stored()).toMatchObject({ title: 'Vintage film camera', photo_paths: [] });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('that fail to queue leave the item without the photos removed from storage', async () => {
    const { queueItemPhotos } = jest.requireMock('@/data/photos');
    queueItemPhotos.mockRejectedValueOnce(new Error('disk full'));
    await open({ photo_paths: photos });
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    await addFromLibrary();
    await save();
    expect(toasts()[0]).toEqual(['error', PHOTOS_FAILED_MESSAGE]);
    expect(stored()!.photo_paths).toEqual([photos[0]]);
  });

  it.each<[string, () => void, [string, string]]>([
    [
      'a refused camera offers Settings',
      () => pics.queuePick({ status: 'denied', source: 'camera' }),
      ['error', 'Camera access is off. Turn it on in Settings to take photos.'],
    ],
    [
      'an unreadable photo is refused',
      () => {
        pics.queuePick({
          status: 'picked',
          photos: [{ uri: 'file:///picked/bad.jpg', width: 1200, height: 900 }],
        });
        pics.failNextEdit();
      },
      ['error', 'We could not use that photo. Try another one.'],
    ],
  ])('%s and adds nothing', async (_name, arrange, toast) => {
    await open();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await act(async () => dialogs.press('Take a photo'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.queryByRole('button', { name: /^Remove new photo/ })).toBeNull();
    expect(saveButton()).toBeDisabled();
  });
});

describe('a save still copying its photos', () => {
  it('holds the screen: Cancel waits, nothing asks about saved changes, and it goes back once', async () => {
    const { queueItemPhotos } = jest.requireMock('@/data/photos');
    let copied: (paths: string[]) => void = () => undefined;
    queueItemPhotos.mockImplementationOnce(
      () => new Promise<string[]>((resolve) => (copied = resolve)),
    );
    await open();
    await addFromLibrary();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    await save();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    expect(cancel).toBeDisabled();
    await act(async () => fireEvent.press(cancel));
    expect(dialogs.open).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();

    await act(async () => copied([photoPath(WORKSPACE_ID, ITEM, 0)]));
    expect(toasts()).toEqual([['success', 'Changes saved']]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ title: 'Vintage film camera' });
  });
});

describe('saving as sold again', () => {
  const CAME_BACK: Partial<Item> = {
    ...SOLD,
    status: 'in_stock',
    refund_pence: 1500,
    refunded_at: '2026-03-25',
    return_status: 'returned',
  };

  it('clears the old refund of an item that came back', async () => {
    await open(CAME_BACK);
    chooseStatus('Sold');
    await save();
    expect(written()).toMatchObject({
      status: 'sold',
      refund_pence: 0,
      refunded_at: null,
      return_status: null,
    });
  });

  it('keeps the refund of an item that is still sold', async () => {
    await open({ ...SOLD, refund_pence: 500, refunded_at: '2026-03-25' });
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    await save();
    expect(written()).not.toHaveProperty('refund_pence');
    expect(stored()).toMatchObject({ refund_pence: 500 });
  });
});

describe('a date that is not a whole, real date', () => {
  it('stops the save rather than deleting the stored date', async () => {
    await open();
    fireEvent.changeText(field('Purchase date'), '1203');
    await save();
    expect(world.outbox()).toEqual([]);
    const [tone, message] = toasts()[0]!;
    expect(tone).toBe('error');
    expect(screen.getAllByText(message!).length).toBeGreaterThan(0);
    expect(stored()!.purchase_date).toBe('2026-03-01');
  });

  it('an emptied field clears the date', async () => {
    await open();
    fireEvent.changeText(field('Purchase date'), '');
    await save();
    expect(written()).toMatchObject({ purchase_date: null });
  });
});

describe('states', () => {
  it('says so when the item is gone', async () => {
    await open({}, id(9));
    expect(screen.getByText('This item is no longer here')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('refuses a write while the account is loading, touching nothing', async () => {
    await open();
    world.client.removeQueries({ queryKey: queryKeys.me(UID) });
    await addFromLibrary();
    fireEvent.changeText(field('Title'), 'Vintage film camera');
    await save();
    expect(toasts().at(-1)).toEqual([
      'error',
      'Your account is still loading. Try again in a moment.',
    ]);
    expect(world.outbox()).toEqual([]);
    expect(jest.requireMock('@/data/photos').queueItemPhotos).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
