/** What the app needs of the phone's file system. Addresses are file URIs. */
export interface FileFacility {
  /** The app's documents folder joined with the given names: kept until the app removes it. */
  documentUri(...names: string[]): string;
  /** The app's cache folder joined with the given names: the system may clear it. */
  cacheUri(...names: string[]): string;
  /** Make a folder with any missing parents; an existing one is fine. */
  ensureDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  readBytes(uri: string): Promise<Uint8Array>;
  readText(uri: string): Promise<string>;
  /** Write a file whole, replacing one at the same address. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** Write UTF-8 text whole, replacing a file at the same address. */
  writeText(uri: string, text: string): Promise<void>;
  /** Fetch `url` into the file at `uri`, replacing one there; rejects when the download fails. */
  download(url: string, uri: string): Promise<void>;
  /** The addresses of the files directly in a folder (not its sub-folders); none when it is missing. */
  list(folderUri: string): Promise<string[]>;
  /** Delete a file; a missing one is fine. */
  remove(uri: string): Promise<void>;
  /**
   * An address an image or a page can show the file from: the file itself on a phone, an
   * object URL in the browser.
   */
  viewUri(uri: string): Promise<string>;
}
