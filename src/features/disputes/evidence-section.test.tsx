import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Item } from '@/data/db';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs } from '@/platform/alert/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { EvidenceSection, type EvidenceSectionHandle } from './evidence-section';
import { caseOf, photos } from './test-fixtures';
import type { DisputeSaveOptions } from './use-dispute-editor';

const mockPick = jest.fn();
jest.mock('./evidence-device', () => ({
  pickEvidencePhotos: (source: string, count: number) => mockPick(source, count),
  prepareEvidencePhoto: async (photo: { uri: string }) => `${photo.uri}.jpg`,
}));
const mockUpload = jest.fn();
const mockRemove = jest.fn();
jest.mock('./evidence-storage', () => ({
  ...jest.requireActual('./evidence-storage'),
  uploadEvidence: (paths: string[], uris: string[]) => mockUpload(paths, uris),
  removeEvidenceObjects: (paths: string[]) => mockRemove(paths),
}));
jest.mock('@/data/photos', () => ({ useItemPhotos: () => [] }));
jest.mock('./use-evidence-photos', () => ({
  useEvidencePhotos: (evidence: { path: string }[]) => ({
    photos: evidence.map((entry) => ({ entry, uri: null, cacheKey: entry.path })),
    failed: false,
    retry: () => undefined,
  }),
}));

const ITEM = { id: 'item', title: 'Denim jacket', photo_paths: [] } as unknown as Item;
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const picked = (n: number) => ({
  status: 'picked',
  photos: Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}`, width: 1, height: 1 })),
});

let dialogs: ReturnType<typeof createRecordingDialogs>;
let undoDialogs: () => void;

function mount(evidence = photos(), save: jest.Mock = jest.fn(async () => true)) {
  const handle = createRef<EvidenceSectionHandle>();
  const dispute = caseOf({ evidence });
  render(
    <WithInsets>
      <EvidenceSection
        dispute={dispute}
        item={ITEM}
        editor={{ save }}
        workspaceId="ws"
        handleRef={handle}
      />
    </WithInsets>,
  );
  return { handle, save };
}

/** Picks from the library and waits until the sheet has closed and the picker answered. */
async function chooseFromLibrary() {
  fireEvent.press(screen.getByRole('button', { name: 'Choose from library' }));
  await waitFor(() => expect(mockPick).toHaveBeenCalled());
  await act(async () => {
    await mockPick.mock.results.at(-1)?.value;
  });
}

beforeEach(() => {
  dialogs = createRecordingDialogs();
  undoDialogs = installDialogs(dialogs);
  mockUpload.mockResolvedValue(undefined);
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  undoDialogs();
  jest.clearAllMocks();
});

describe('adding photos', () => {
  it('opens on the kind asked for and saves the photos with it', async () => {
    const { handle, save } = mount(photos('item_condition'));
    act(() => handle.current!.addPhotos('proof_of_postage'));
    expect(
      screen.getByRole('radio', { name: /^Proof of postage\./ }).props.accessibilityState.checked,
    ).toBe(true);
    mockPick.mockResolvedValue(picked(1));
    await chooseFromLibrary();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [patch, options] = save.mock.calls[0] as unknown as [
      { evidence: { path: string; kind: string }[] },
      { success: string },
    ];
    expect(patch.evidence.map((e) => [e.path, e.kind])).toEqual([
      ['ws/case/0.jpg', 'item_condition'],
      ['ws/11111111-1111-4111-8111-111111111111/1.jpg', 'proof_of_postage'],
    ]);
    expect(options.success).toBe('Photo added');
  });

  it('asks the library for no more than the slots left and cuts to them', async () => {
    const { handle, save } = mount(photos(...Array(11).fill('packing')));
    act(() => handle.current!.addPhotos());
    mockPick.mockResolvedValue(picked(3));
    await chooseFromLibrary();
    expect(mockPick).toHaveBeenCalledWith('library', 1);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(mockUpload.mock.calls[0][0]).toHaveLength(1);
  });

  it('removes the uploads again when the case does not save', async () => {
    const { handle } = mount(
      photos(),
      jest.fn(async () => false),
    );
    act(() => handle.current!.addPhotos());
    mockPick.mockResolvedValue(picked(2));
    await chooseFromLibrary();
    await waitFor(() => expect(mockRemove).toHaveBeenCalledTimes(1));
    expect(mockRemove.mock.calls[0][0]).toEqual(mockUpload.mock.calls[0][0]);
    expect(screen.queryByLabelText('Uploading photo')).toBeNull();
  });

  it('keeps the uploads when the save got no reply, as it may have landed naming them', async () => {
    const { handle } = mount(
      photos(),
      jest.fn(async (_patch: unknown, options?: DisputeSaveOptions) => {
        options?.onError?.(new TypeError('Network request failed'));
        return false;
      }),
    );
    act(() => handle.current!.addPhotos());
    mockPick.mockResolvedValue(picked(2));
    await chooseFromLibrary();
    await waitFor(() => expect(screen.queryByLabelText('Uploading photo')).toBeNull());
    expect(mockUpload).toHaveBeenCalledTimes(1);
    expect(mockRemove).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused camera',
      { status: 'denied', source: 'camera' },
      ['error', 'Camera access is off. Turn it on in Settings to take photos.'],
    ],
    ['a cancelled pick', { status: 'cancelled' }, null],
  ])('%s saves nothing', async (_name, result, message) => {
    const { handle, save } = mount();
    act(() => handle.current!.addPhotos());
    mockPick.mockResolvedValue(result);
    await chooseFromLibrary();
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual(message ? [message] : []);
  });

  it('a full case opens nothing and says why', () => {
    const { handle } = mount(photos(...Array(12).fill('packing')));
    act(() => handle.current!.addPhotos('packing'));
    expect(screen.queryByText('What does it show?')).toBeNull();
    expect(toasts()).toEqual([
      ['info', 'A case holds up to 12 photos. Remove one to add another.'],
    ]);
    expect(screen.getByText('12 of 12 photos')).toBeTruthy();
  });
});

describe('removing a photo', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the stored photo goes only after the case saved (saved: %s)', async (saved, removals) => {
    const { save } = mount(
      photos('packing'),
      jest.fn(async () => saved),
    );
    fireEvent(screen.getByLabelText('Packing photo 1 of 1'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    await waitFor(() => expect(dialogs.open?.title).toBe('Remove this photo?'));
    await act(async () => dialogs.press('Remove'));
    expect(save).toHaveBeenCalledWith({ evidence: [] }, { success: 'Photo removed' });
    expect(mockRemove).toHaveBeenCalledTimes(removals);
  });
});
