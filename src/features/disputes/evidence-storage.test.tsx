import { act, waitFor } from '@testing-library/react-native';

import {
  createWorld,
  renderWithWorld,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { dbError } from '@/platform/database';
import { installFiles } from '@/platform/files';
import { createLocalFiles } from '@/platform/files/test-utils';

import {
  removeEvidenceObjects,
  reserveEvidencePaths,
  resetEvidenceStorage,
  uploadEvidence,
} from './evidence-storage';
import { useEvidencePhotos } from './use-evidence-photos';

const CASE = 'cccccccc-0000-4000-8000-000000000001';
const BUCKET = 'dispute-evidence';
const path = (n: number) => `${WORKSPACE_ID}/${CASE}/${n}.jpg`;
const file = (n: number) => `file:///prepared/${n}.jpg`;
const entry = (n: number) => ({
  path: path(n),
  kind: 'packing' as const,
  caption: null,
  addedAt: '2026-04-05T09:00:00.000Z',
});

let world: HookWorld;
let undoFiles: () => void;

beforeEach(async () => {
  world = await createWorld();
  const files = createLocalFiles();
  for (const n of [0, 1, 2, 3]) files.write(file(n), new Uint8Array([0xff, 0xd8, n]));
  undoFiles = installFiles(files);
  resetEvidenceStorage();
});
afterEach(() => {
  undoFiles();
  world.cleanup();
});

/** Which of the paths are stored in the bucket, as the server sees it. */
async function storedOf(paths: string[]): Promise<string[]> {
  const { data } = await world.db.admin.storage.createSignedUrls({
    bucket: BUCKET,
    paths,
    expiresIn: 60,
  });
  return (data ?? []).filter((link) => link.signedUrl).map((link) => link.path!);
}

/** Holds storage removals until released, then runs them. */
function holdRemovals() {
  const real = world.db.storage.remove.bind(world.db.storage);
  const held: (() => Promise<unknown>)[] = [];
  jest.spyOn(world.db.storage, 'remove').mockImplementation(
    (request) =>
      new Promise((resolve) => {
        held.push(() => real(request).then(resolve));
      }),
  );
  return { releaseAll: () => Promise.all(held.splice(0).map((run) => run())) };
}

describe('evidence storage', () => {
  it('a batch whose second upload fails leaves no object and no preview', async () => {
    const real = world.db.storage.upload.bind(world.db.storage);
    const upload = jest
      .spyOn(world.db.storage, 'upload')
      .mockImplementationOnce(real)
      .mockResolvedValueOnce({ data: null, error: dbError('', 'Failed to fetch') });
    await expect(
      uploadEvidence([path(0), path(1), path(2)], [file(0), file(1), file(2)]),
    ).rejects.toThrow('Failed to fetch');
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[0]![0]).toMatchObject({
      contentType: 'image/jpeg',
      upsert: true,
      cacheControl: '31536000',
    });
    await waitFor(async () => expect(await storedOf([path(0), path(1), path(2)])).toEqual([]));
    const { result } = renderWithWorld(world, () => useEvidencePhotos([entry(0)]));
    await waitFor(() => expect(result.current.photos[0]?.uri).toBeNull());
  });

  it.each([
    ['removing the highest photo', async () => removeEvidenceObjects([path(1)])],
    [
      'a failed batch cleaning up after itself',
      async () => {
        const real = world.db.storage.upload.bind(world.db.storage);
        jest
          .spyOn(world.db.storage, 'upload')
          .mockImplementationOnce(real)
          .mockResolvedValueOnce({ data: null, error: dbError('', 'Failed to fetch') });
        await expect(uploadEvidence([path(1), path(2)], [file(1), file(2)])).rejects.toThrow();
      },
    ],
  ])('after %s, a removal landing late never deletes the newer photo', async (_, removeLate) => {
    await uploadEvidence([path(0), path(1)], [file(0), file(1)]);
    // The case holds photo 0, and photo 1 is removed, or its upload undone.
    const removals = holdRemovals();
    await removeLate();
    // The case names only photo 0 now; the next pick must not take number 1 again.
    const [next] = reserveEvidencePaths(WORKSPACE_ID, CASE, [path(0)], 1);
    expect(next).not.toBe(path(1));
    await uploadEvidence([next!], [file(3)]);
    await removals.releaseAll();
    expect(await storedOf([path(0), next!])).toEqual([path(0), next!]);
  });

  it('a second account can neither sign, upload nor remove under the first account’s folder', async () => {
    await uploadEvidence([path(0)], [file(0)]);
    await world.db.admin.insert({
      table: 'workspaces',
      values: { id: 'bbbbbbbb-0000-4000-8000-000000000002', owner_uid: 'alex' },
    });
    world.auth.signIn('alex');
    const links = await world.db.storage.createSignedUrls({
      bucket: BUCKET,
      paths: [path(0)],
      expiresIn: 3600,
    });
    expect(links.data?.[0]?.signedUrl).toBeNull();
    await expect(uploadEvidence([path(0)], [file(1)])).rejects.toThrow(/row-level security/);
    removeEvidenceObjects([path(0)]);
    await act(async () => undefined);
    world.auth.signIn(UID);
    const own = await world.db.storage.createSignedUrls({
      bucket: BUCKET,
      paths: [path(0)],
      expiresIn: 3600,
    });
    // Still the first account's own picture.
    expect(own.data?.[0]?.signedUrl).toBe(`data:image/jpeg;base64,${btoa('\xff\xd8\x00')}`);
  });
});

describe('evidence photos on screen', () => {
  it('shows fresh uploads from their files with no signing, and stored ones through one request', async () => {
    await uploadEvidence([path(0), path(1), path(2)], [file(0), file(1), file(2)]);
    const sign = jest.spyOn(world.db.storage, 'createSignedUrls');
    const evidence = [entry(0), entry(1), entry(2)];
    const { result, rerender } = renderWithWorld(world, () => useEvidencePhotos(evidence));
    expect(result.current.photos.map((p) => p.uri)).toEqual([file(0), file(1), file(2)]);
    expect(result.current.photos[0]?.cacheKey).toBe(`${path(0)}@2026-04-05T09:00:00.000Z`);
    expect(sign).not.toHaveBeenCalled();

    // The next launch has no previews.
    act(() => resetEvidenceStorage());
    rerender({});
    await waitFor(() =>
      expect(result.current.photos.every((p) => p.uri?.startsWith('data:'))).toBe(true),
    );
    expect(sign).toHaveBeenCalledTimes(1);
    expect(sign).toHaveBeenCalledWith({
      bucket: BUCKET,
      paths: evidence.map((e) => e.path),
      expiresIn: 3600,
    });
  });

  it('drops a removed photo’s preview at once, even while storage is still removing it', async () => {
    await uploadEvidence([path(0)], [file(0)]);
    holdRemovals();
    const { result } = renderWithWorld(world, () => useEvidencePhotos([entry(0)]));
    expect(result.current.photos[0]?.uri).toBe(file(0));
    act(() => removeEvidenceObjects([path(0)]));
    expect(result.current.photos[0]?.uri).not.toBe(file(0));
  });

  it('reports failed links and tries again on retry', async () => {
    const sign = jest
      .spyOn(world.db.storage, 'createSignedUrls')
      .mockResolvedValueOnce({ data: null, error: dbError('', 'Failed to fetch') });
    const { result } = renderWithWorld(world, () => useEvidencePhotos([entry(0)]));
    await waitFor(() => expect(result.current.failed).toBe(true));
    await act(() => result.current.retry());
    await waitFor(() => expect(result.current.failed).toBe(false));
    expect(sign).toHaveBeenCalledTimes(2);
  });
});
