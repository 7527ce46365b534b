// A signed-in user with a workspace, the local database and the local receipt routes, as
// local mode runs them; the fetches each route received are counted.
import { installDatabase } from '@/data/db';
import { createWorld, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { dbError } from '@/platform/database';
import { installFiles } from '@/platform/files';
import { createLocalFiles, type LocalFiles } from '@/platform/files/test-utils';
import { installImages } from '@/platform/images';
import { createLocalImages, type LocalImages } from '@/platform/images/test-utils';
import { installHttpTransport, localTransport } from '@/platform/http';

export interface ReceiptWorld extends HookWorld {
  files: LocalFiles;
  images: LocalImages;
  /** "METHOD /path" of each API request, in order. */
  calls: string[];
  /** Holds the next request to `path` until the returned release is called. */
  hold(path: string): () => void;
  /** Makes requests to `path` fail like a dropped connection. */
  failPath(path: string, fails?: boolean): void;
  /** Makes the signed upload refused by the storage. */
  refuseUploads(refuse?: boolean): void;
  receiptRows(): Promise<Record<string, unknown>[]>;
  storedPhotos(): Promise<string[]>;
  me: { workspace: { id: string } };
}

export async function createReceiptWorld(): Promise<ReceiptWorld> {
  const world = await createWorld({ server: true });
  const files = createLocalFiles();
  const images = createLocalImages();
  const calls: string[] = [];
  const holds = new Map<string, Promise<void>>();
  const failing = new Set<string>();
  let refuse = false;
  const { storage } = world.db;
  const undo = [
    // The storage refuses the signed upload, as it does a ticket it never issued.
    installDatabase({
      ...world.db,
      storage: {
        ...storage,
        uploadToSignedUrl: (request) =>
          refuse
            ? Promise.resolve({ data: null, error: dbError('400', 'Invalid signature') })
            : storage.uploadToSignedUrl(request),
      },
    }),
    installFiles(files),
    // What the editor saves lands in the files, as on a phone.
    installImages({
      ...images,
      edit: async (uri, edit) => {
        const saved = await images.edit(uri, edit);
        files.write(saved.uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        return saved;
      },
    }),
    installHttpTransport(async (url, request) => {
      const path = new URL(url).pathname;
      calls.push(`${request.method} ${path}`);
      const held = holds.get(path);
      if (held) {
        holds.delete(path);
        await held;
      }
      if (failing.has(path)) throw new TypeError('Network request failed');
      return localTransport(url, request);
    }),
  ];
  return {
    ...world,
    me: { workspace: { id: WORKSPACE_ID } },
    files,
    images,
    calls,
    hold: (path) => {
      let release = () => undefined as void;
      holds.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => release();
    },
    failPath: (path, fails = true) => {
      if (fails) failing.add(path);
      else failing.delete(path);
    },
    refuseUploads: (next = true) => {
      refuse = next;
    },
    receiptRows: async () => {
      const rows = await world.db.admin.select({ table: 'receipts', columns: '*' });
      return rows.data ?? [];
    },
    storedPhotos: async () => {
      const rows = await world.db.admin.select<{ image_path: string }>({
        table: 'receipts',
        columns: 'image_path',
      });
      const paths = (rows.data ?? []).map((row) => row.image_path);
      if (paths.length === 0) return [];
      const links = await world.db.admin.storage.createSignedUrls({
        bucket: 'receipts',
        paths,
        expiresIn: 60,
      });
      return (links.data ?? []).filter((link) => link.signedUrl).map((link) => String(link.path));
    },
    cleanup: () => {
      for (const restore of undo.reverse()) restore();
      world.cleanup();
    },
  };
}
