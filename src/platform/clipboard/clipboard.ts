/** What the app needs of the system clipboard: plain text only. */
export interface ClipboardFacility {
  /** The clipboard's text, empty when it holds none; rejects when it cannot be read. */
  readText(): Promise<string>;
  /** Puts plain text on the clipboard; rejects when that did not work. */
  writeText(text: string): Promise<void>;
}
