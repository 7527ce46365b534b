// The stored files of the buckets, each under a key of its own in the store.
import { type LocalDatabaseOptions, type StoredFile } from './database-types';
import { type UndoLog } from './database-undo';

export function createFileStore(options: {
  store: LocalDatabaseOptions['store'];
  prefix: string;
  undoLog: UndoLog;
}) {
  const { store, prefix, undoLog } = options;
  const filesKey = `${prefix}.files`;
  // Each file under a key of its own, so an upload writes that file alone. An older store
  // kept every file in one record under "<prefix>.files"; it is split up on first use.
  const fileKey = (key: string) => `${prefix}.file.${key}`;
  let legacyMoved = false;
  const moveLegacyFiles = () => {
    if (legacyMoved) return;
    legacyMoved = true;
    const text = store.getString(filesKey);
    if (!text) return;
    let legacy: Record<string, StoredFile> = {};
    try {
      legacy = JSON.parse(text) as Record<string, StoredFile>;
    } catch {
      // An unreadable record holds nothing to keep.
    }
    for (const [key, file] of Object.entries(legacy)) {
      if (!store.getString(fileKey(key))) store.set(fileKey(key), JSON.stringify(file));
    }
    if (store.remove) store.remove(filesKey);
    else store.set(filesKey, '');
  };
  const getFile = (key: string): StoredFile | undefined => {
    moveLegacyFiles();
    const text = store.getString(fileKey(key));
    if (!text) return undefined;
    try {
      return JSON.parse(text) as StoredFile;
    } catch {
      return undefined;
    }
  };
  const putFileText = (key: string, text: string | null | undefined) => {
    const previous = store.getString(fileKey(key));
    undoLog.record(() => putFileText(key, previous));
    if (text) store.set(fileKey(key), text);
    else if (store.remove) store.remove(fileKey(key));
    else store.set(fileKey(key), '');
  };
  const putFile = (key: string, file: StoredFile) => {
    moveLegacyFiles();
    putFileText(key, JSON.stringify(file));
  };
  const deleteFile = (key: string) => {
    moveLegacyFiles();
    putFileText(key, undefined);
  };
  return { fileKey, moveLegacyFiles, getFile, putFile, deleteFile };
}
