/** What the app needs of the phone's file system. Addresses are file URIs. */
export interface FileFacility {
  /** The app's documents folder joined with the given names. */
  documentUri(...names: string[]): string;
  /** Make a folder with any missing parents; an existing one is fine. */
  ensureDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Delete a file; a missing one is fine. */
  remove(uri: string): Promise<void>;
}
