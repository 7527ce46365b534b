import { ApiError, receipts } from '@/data/api';

import {
  deleteLocalFile,
  renderReceiptImage,
  ReceiptUploadError,
  signedReceiptImageUrl,
  uploadReceiptImage,
} from './receipt-image';
import { createReceiptWorld, type ReceiptWorld } from './test-utils';

const JPEG = 'file:///cache/receipt.jpg';
const UUID = /^[0-9a-f-]{36}$/;

let world: ReceiptWorld;

beforeEach(async () => {
  world = await createReceiptWorld();
  world.files.write(JPEG, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
});

afterEach(() => world.cleanup());

// The discard is sent without waiting; let it land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('renderReceiptImage', () => {
  it('asks the editor for the crop, then the turn, then the long edge, at quality 0.8', async () => {
    world.images.setSize('file:///photo.jpg', 3000, 4000);
    const crop = { originX: 100, originY: 200, width: 2400, height: 3600 };
    const image = await renderReceiptImage(
      'file:///photo.jpg',
      { width: 3000, height: 4000 },
      { crop, turn: 90 },
    );
    expect(world.images.edits.at(-1)?.edit).toEqual({
      crop,
      rotate: 90,
      resize: { width: 2000 },
      compress: 0.8,
    });
    expect(image).toEqual({ uri: expect.any(String), width: 2000, height: 1333 });
    const again = await renderReceiptImage('file:///photo.jpg', { width: 3000, height: 4000 });
    expect(again.uri).not.toBe(image.uri);
  });

  it('only re-encodes a small photo with no turn or crop', async () => {
    world.images.setSize('file:///small.jpg', 1200, 1600);
    await renderReceiptImage('file:///small.jpg', { width: 1200, height: 1600 });
    expect(world.images.edits.at(-1)?.edit).toEqual({
      crop: null,
      rotate: 0,
      resize: null,
      compress: 0.8,
    });
  });

  it('cuts a photo whose size the picker did not know once the decoded size shows', async () => {
    world.images.setSize('file:///unknown.jpg', 4000, 3000);
    const image = await renderReceiptImage('file:///unknown.jpg', { width: 0, height: 0 });
    expect(image).toMatchObject({ width: 2000, height: 1500 });
  });

  it('lets an editor failure through unchanged', async () => {
    world.images.failNextEdit();
    await expect(renderReceiptImage('file:///x.jpg', { width: 10, height: 10 })).rejects.toThrow(
      'Could not read the image at file:///x.jpg',
    );
  });
});

describe('uploadReceiptImage', () => {
  it('stores the photo at the ticket path of the workspace', async () => {
    const uploaded = await uploadReceiptImage(JPEG);
    expect(uploaded.receiptId).toMatch(UUID);
    expect(uploaded.path).toBe(`${world.me.workspace.id}/${uploaded.receiptId}.jpg`);
    expect(await world.storedPhotos()).toEqual([uploaded.path]);
    expect(await signedReceiptImageUrl(uploaded.path)).toEqual(expect.any(String));
  });

  it.each([
    ['the storage refuses it', (w: ReceiptWorld) => w.refuseUploads()],
    ['the file cannot be read', (w: ReceiptWorld) => void w.files.files.delete(JPEG)],
  ])('when %s, the receipt is discarded once and the upload fails', async (_name, breakIt) => {
    breakIt(world);
    const failure = uploadReceiptImage(JPEG);
    await expect(failure).rejects.toBeInstanceOf(ReceiptUploadError);
    await expect(failure).rejects.toThrow(
      "We couldn't upload that photo. Check your connection and try again.",
    );
    await settle();
    expect(world.calls.filter((call) => call.startsWith('DELETE /api/receipts/'))).toHaveLength(1);
    expect(await world.receiptRows()).toEqual([]);
  });

  it('passes a refused ticket on as the API error and discards nothing', async () => {
    world.failPath('/api/receipts/upload-url');
    const failure = uploadReceiptImage(JPEG);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ code: 'network' });
    await settle();
    expect(world.calls).toEqual(['POST /api/receipts/upload-url']);
  });
});

describe('the local receipt routes', () => {
  it('read a stored receipt as an empty, low-confidence draft with its warnings', async () => {
    const { receiptId } = await uploadReceiptImage(JPEG);
    const reading = await receipts.extract(receiptId);
    expect(reading).toEqual({
      receiptId,
      draft: {
        merchant: null,
        receipt_date: null,
        total_pence: null,
        line_items: [],
        confidence: null,
      },
      warnings: [
        { code: 'total_missing', message: "We couldn't find the total. Please add it." },
        { code: 'date_missing', message: "We couldn't find the date. Please add it." },
      ],
      confidence: null,
      lowConfidence: true,
    });
  });

  it('refuse unknown, other workspaces’ and confirmed receipts', async () => {
    const { receiptId } = await uploadReceiptImage(JPEG);
    await expect(receipts.extract('00000000-0000-4000-8000-00000000ffff')).rejects.toMatchObject({
      code: 'not_found',
    });
    // Someone else's receipt is as good as unknown.
    await world.seed('workspaces', [
      { id: 'bbbbbbbb-0000-4000-8000-000000000002', owner_uid: 'someone-else' },
    ]);
    await world.seed('receipts', [
      {
        id: 'cccccccc-0000-4000-8000-000000000003',
        workspace_id: 'bbbbbbbb-0000-4000-8000-000000000002',
        image_path: 'bbbbbbbb-0000-4000-8000-000000000002/cccccccc-0000-4000-8000-000000000003.jpg',
        status: 'pending',
      },
    ]);
    await expect(receipts.extract('cccccccc-0000-4000-8000-000000000003')).rejects.toMatchObject({
      code: 'not_found',
    });
    await expect(receipts.discard('cccccccc-0000-4000-8000-000000000003')).rejects.toMatchObject({
      code: 'not_found',
    });
    await world.db.admin.update({
      table: 'receipts',
      id: receiptId,
      values: { status: 'confirmed' },
    });
    await expect(receipts.extract(receiptId)).rejects.toMatchObject({ code: 'invalid_request' });
  });

  it('discard a receipt with its photo, then answer not found', async () => {
    const { receiptId } = await uploadReceiptImage(JPEG);
    await expect(receipts.discard(receiptId)).resolves.toEqual({ ok: true });
    expect(await world.storedPhotos()).toEqual([]);
    expect(await world.receiptRows()).toHaveLength(0);
    await expect(receipts.discard(receiptId)).rejects.toMatchObject({ code: 'not_found' });
  });
});

describe('deleteLocalFile', () => {
  it.each([null, undefined, '', 'file:///cache/gone.jpg'])('does nothing for %p', async (uri) => {
    await expect(deleteLocalFile(uri)).resolves.toBeUndefined();
  });

  it('removes a file that is there', async () => {
    await deleteLocalFile(JPEG);
    expect(world.files.files.has(JPEG)).toBe(false);
  });
});
