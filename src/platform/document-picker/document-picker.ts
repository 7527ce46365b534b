/** What the app needs of the system's document picker: one file, copied where the app can read it. */

export interface PickedDocument {
  name: string;
  /** In bytes, as the picker reports it (read from the file when it does not say). */
  size: number;
  /** As the picker reports it; null when it does not know. */
  mimeType: string | null;
  /** The local copy's address. */
  uri: string;
  readText(): Promise<string>;
  readBytes(): Promise<Uint8Array>;
}

export type DocumentPickResult =
  { status: 'picked'; document: PickedDocument } | { status: 'cancelled' };

export interface DocumentPickerFacility {
  /**
   * Opens the picker for one file of the given content types (all files when empty).
   * Resolves "cancelled" when the user backs out; rejects when the picker cannot open.
   */
  pick(types: readonly string[]): Promise<DocumentPickResult>;
}
