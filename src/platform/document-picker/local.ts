import type { DocumentPickerFacility, DocumentPickResult, PickedDocument } from './document-picker';

export interface LocalDocumentPicker extends DocumentPickerFacility {
  /** Answer the next pick with this file (else "cancelled"). */
  queueFile(file: { name: string; bytes: Uint8Array | string; mimeType?: string | null }): void;
  /** Make the picker fail to open from now on. */
  fail(fails?: boolean): void;
  /** The types asked for at each pick. */
  readonly picks: (readonly string[])[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A picker for tests: hands over only what a test queued; otherwise the user cancelled. */
export function createLocalDocumentPicker(): LocalDocumentPicker {
  const queued: PickedDocument[] = [];
  const picks: (readonly string[])[] = [];
  let failing = false;
  let n = 0;
  return {
    picks,
    queueFile: ({ name, bytes, mimeType = null }) => {
      const data = typeof bytes === 'string' ? encoder.encode(bytes) : bytes;
      n += 1;
      queued.push({
        name,
        size: data.byteLength,
        mimeType,
        uri: `file:///cache/picked-${n}/${name}`,
        readText: async () => decoder.decode(data),
        readBytes: async () => data,
      });
    },
    fail: (fails = true) => {
      failing = fails;
    },
    pick: async (types): Promise<DocumentPickResult> => {
      picks.push(types);
      if (failing) throw new Error('The document picker did not open');
      const document = queued.shift();
      return document ? { status: 'picked', document } : { status: 'cancelled' };
    },
  };
}
