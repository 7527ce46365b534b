// Local mode as a phone runs it: Android's files, no Web Crypto, browser storage, DOM or Blob
// URLs (see jest/setup-phone.js), the real start-up with its on-device server, the phone's disk
// under the app's own file adapter and MMKV's stores. One seller's life in order, from sign-up to account deletion;
// each step builds on the one before.
import { QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  cleanup,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react-native/pure';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, disputePack, tax } from '@/data/api';
import { supabase } from '@/data/db';
import { useItemActions } from '@/data/hooks';
import { flushOutbox } from '@/data/outbox';
import {
  getPendingPhotos,
  pickPhotos,
  prepareItemPhoto,
  queueItemPhotos,
  setItemPhotoPaths,
} from '@/data/photos';
import { queryClient } from '@/data/query';
import { taxYearFor, todayISO } from '@/domain';
import { buildDisputePack } from '@/features/disputes/dispute-pack';
import { useCreateDispute } from '@/features/disputes/use-disputes';
import { saveReceiptSession, uploadReceiptImage } from '@/features/receipts';
import { ReceiptReviewScreen } from '@/features/receipts/review/review-screen';
import { deleteAccount, deviceDeletionSteps } from '@/features/settings/account-deletion';
import { createExportRunner } from '@/features/tax/export-run';
import { openPage } from '@/platform/browser';
import { files, downloadToCache } from '@/platform/files';
import { installImages, type SavedImage } from '@/platform/images';
import { createLocalImages } from '@/platform/images/test-utils';
import { canShare, installShare, share } from '@/platform/share';
import { createRecordingShare } from '@/platform/share/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { AuthProvider, useAuth, type AuthState } from '../auth/auth-provider';
import { signInWithEmail, signUpWithEmail } from '../auth/sign-in-methods';
import { initialiseApp } from './initialise-app';

const mockParams: { receiptId?: string } = {};
jest.mock('expo-router', () => ({
  router: { canGoBack: () => true, back: () => undefined, replace: () => undefined },
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const EMAIL = 'sam@example.co.uk';
const PASSWORD = 'a long phone password';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 0xff, 0xd9]);

// The camera roll and the image editor stay behind their twin; what the editor saves lands on
// the phone's disk, as expo-image-manipulator's output does.
const images = createLocalImages();
const onDisk = async (from: string, saved: SavedImage): Promise<SavedImage> => {
  const uri = files.cacheUri('ImageManipulator', saved.uri.split('/').pop()!);
  await files.writeBytes(uri, await files.readBytes(from));
  return { ...saved, uri };
};
installImages({
  ...images,
  edit: async (uri, edit) => onDisk(uri, await images.edit(uri, edit)),
  saveJpeg: async (uri, options) => onDisk(uri, await images.saveJpeg(uri, options)),
});
const shared = createRecordingShare();
installShare(shared);

const seen: { auth: AuthState | null } = { auth: null };
const auth = () => seen.auth!;
function AuthProbe() {
  const state = useAuth();
  useEffect(() => {
    seen.auth = state;
  }, [state]);
  return null;
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);
const sharedLast = () => shared.files.at(-1)!;
const startsWith = (bytes: Uint8Array, text: string) =>
  new TextDecoder().decode(bytes.subarray(0, text.length)) === text;

async function rows(table: string, columns = '*') {
  const { data, error } = await supabase.select({ table, columns });
  if (error) throw new Error(error.message);
  return (data ?? []) as Record<string, unknown>[];
}

// A cold run transforms the PDF and zip libraries on first use.
jest.setTimeout(30_000);

let workspaceId: string;
let itemId: string;

// The app stays mounted from test to test, as it does on the phone (no clean-up between them).
beforeAll(() => {
  initialiseApp();
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <AuthProbe />
      </AuthProvider>
    </QueryClientProvider>,
  );
});

// The app's own query cache keeps garbage-collection timers while anything is mounted.
afterAll(async () => {
  await cleanup();
  queryClient.clear();
});

it('runs on an engine without the browser', () => {
  expect(typeof (globalThis as { crypto?: unknown }).crypto).toBe('undefined');
  expect(typeof (globalThis as { localStorage?: unknown }).localStorage).toBe('undefined');
  expect(typeof (URL as { createObjectURL?: unknown }).createObjectURL).toBe('undefined');
});

it('signs up and sets the account up', async () => {
  await act(async () => {
    await signUpWithEmail(EMAIL, PASSWORD);
  });
  await waitFor(() => expect(auth().status).toBe('signed_in'));
  const me = await api.account.me();
  expect(me.user.email).toBe(EMAIL);
  expect(me.workspace.inboundAddress).toMatch(/@/);
  workspaceId = me.workspace.id;
});

it('adds stock with a photo, which reaches the bucket', async () => {
  const picked = files.documentUri('DCIM', 'jumper.jpg');
  await files.writeBytes(picked, JPEG);
  images.queuePick({ status: 'picked', photos: [{ uri: picked, width: 3000, height: 4000 }] });
  const result = await pickPhotos('library');
  if (result.status !== 'picked') throw new Error('nothing picked');
  const prepared = await prepareItemPhoto(result.photos[0]!);

  const { result: actions } = renderHook(() => useItemActions(), { wrapper });
  await act(async () => {
    const item = actions.current.addStock({
      title: 'Wool jumper',
      purchaseCostPence: 400,
      category: 'clothing',
      source: 'charity_shop',
    });
    itemId = item.id;
    const paths = await queueItemPhotos({ workspaceId, itemId, localUris: [prepared] });
    setItemPhotoPaths(workspaceId, itemId, paths);
    await flushOutbox();
  });
  // The upload pass starts as the photos are queued; the waiting copy goes once it lands.
  await waitFor(() => expect(getPendingPhotos()).toEqual([]));

  const [item] = await rows('items', 'id,title,purchase_cost_pence,photo_paths');
  expect(item).toMatchObject({ id: itemId, title: 'Wool jumper', purchase_cost_pence: 400 });
  const [path] = item!.photo_paths as string[];
  const { data } = await supabase.storage.createSignedUrl({
    bucket: 'item-photos',
    path: path!,
    expiresIn: 60,
  });
  expect(data?.signedUrl).toBe(`data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG))}`);
});

it('records a sale of it', async () => {
  const { result: actions } = renderHook(() => useItemActions(), { wrapper });
  await act(async () => {
    actions.current.markSold(itemId, {
      soldPricePence: 2500,
      platform: 'vinted',
      platformFeesPence: 0,
      postageCostPence: 0,
      soldDate: todayISO(),
    });
    await flushOutbox();
  });
  const sold = (await rows('items', 'id,status,sold_price_pence')).find((r) => r.id === itemId);
  expect(sold).toMatchObject({ status: 'sold', sold_price_pence: 2500 });
});

async function reviewReceipt(): Promise<void> {
  const uri = files.cacheUri(`receipt-${Date.now()}.jpg`);
  await files.writeBytes(uri, JPEG);
  const uploaded = await uploadReceiptImage(uri);
  saveReceiptSession({ ...uploaded, localUri: uri, extraction: null });
  mockParams.receiptId = uploaded.receiptId;
  render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ReceiptReviewScreen />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  await screen.findByText('Check the details');
  fireEvent.press(screen.getByRole('button', { name: 'Date on the receipt: Today' }));
  fireEvent.changeText(screen.getByLabelText('Total'), '7.50');
}

it('confirms a receipt into stock', async () => {
  await reviewReceipt();
  fireEvent.press(screen.getByRole('switch', { name: /^Split total evenly/ }));
  fireEvent.press(screen.getByRole('button', { name: 'One more item' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add 2 items to stock' }));
  await waitFor(() => expect(toasts()).toContain('Added 2 items to your stock'));
  expect(await rows('items', 'id')).toHaveLength(3);
  screen.unmount();
});

it('confirms a receipt into an expense', async () => {
  await reviewReceipt();
  fireEvent.press(screen.getByRole('radio', { name: /^This is a business expense/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Category, / }));
  fireEvent.press(screen.getByRole('radio', { name: 'Packaging' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
  await waitFor(() => expect(toasts().some((t) => /expense/i.test(t))).toBe(true));
  const [expense] = await rows('expenses', 'amount_pence,category');
  expect(expense).toMatchObject({ amount_pence: 750, category: 'packaging' });
  screen.unmount();
});

it('builds the tax pack and hands its PDF to the share sheet', async () => {
  const runner = createExportRunner({
    exportPack: (year, format) => tax.exportPack(year, format),
    download: downloadToCache,
    canShare,
    onExported: () => undefined,
    onFailed: () => undefined,
    view: (file) => openPage(file.url),
    share: (file) => share.shareFile({ uri: file.uri, mimeType: 'text/csv' }),
  });
  const end = await runner.run(
    { taxYear: taxYearFor(todayISO()), format: 'pdf', mode: 'tax_pack' },
    () => undefined,
  );
  if (end?.kind !== 'done') throw new Error(`the export ended ${JSON.stringify(end)}`);
  const pdf = end.files.find((file) => file.format === 'pdf')!;
  expect(startsWith(await files.readBytes(pdf.uri), '%PDF')).toBe(true);
  expect(sharedLast().mimeType).toBe('application/pdf');
  expect(startsWith(await files.readBytes(sharedLast().uri), '%PDF')).toBe(true);
});

it('builds a dispute pack for the sale', async () => {
  const { result } = renderHook(() => useCreateDispute(), { wrapper });
  let caseId = '';
  await act(async () => {
    const created = await result.current.create({
      itemId,
      claim: 'not_received',
      openedOn: todayISO(),
    });
    caseId = created.id;
  });
  const built = await buildDisputePack({
    caseId,
    itemTitle: 'Wool jumper',
    today: todayISO(),
    flush: async () => undefined,
    request: disputePack,
  });
  if (!built.ok) throw built.error;
  expect(built.pack.uri).not.toBeNull();
  expect(startsWith(await files.readBytes(built.pack.uri!), '%PDF')).toBe(true);
});

it('exports the data as a zip handed to the share sheet', async () => {
  const reply = await api.account.exportData();
  expect(await openPage(reply.url)).toBe(true);
  expect(sharedLast().mimeType).toBe('application/zip');
  expect(startsWith(await files.readBytes(sharedLast().uri), 'PK')).toBe(true);
});

it('deletes the account: the books, the saved files and the sign-in go', async () => {
  await act(() =>
    deleteAccount(
      { uid: auth().uid, workspaceId },
      { ...deviceDeletionSteps, signOut: () => auth().signOut() },
    ),
  );
  await waitFor(() => expect(auth().status).toBe('signed_out'));
  expect(await files.list(files.cacheUri())).toEqual(
    expect.not.arrayContaining([expect.stringMatching(/\.(pdf|zip|csv)$/)]),
  );
  await expect(signInWithEmail(EMAIL, PASSWORD)).rejects.toThrow();

  // The address is free again, and a new account starts with empty books.
  await act(async () => {
    await signUpWithEmail(EMAIL, PASSWORD);
  });
  await waitFor(() => expect(auth().status).toBe('signed_in'));
  expect((await api.account.me()).workspace.id).not.toBe(workspaceId);
  expect(await rows('items', 'id')).toEqual([]);
  expect(await rows('expenses', 'id')).toEqual([]);
});
