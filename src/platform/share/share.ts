/** What the app needs of the phone's share sheet. */

export interface ShareTextRequest {
  message: string;
  /** The subject where the receiving app has one (mail), and the sheet's title on Android. */
  title?: string;
}

/**
 * "shared": the user sent it somewhere (Android always reports this once the sheet opened);
 * "dismissed": the sheet was closed without sharing; "copied": there was no sheet, so the
 * text went to the clipboard and the user was told; "saved": neither a sheet nor the clipboard
 * would take it, so it was saved as a text file and the user was told.
 */
export type ShareTextResult = 'shared' | 'dismissed' | 'copied' | 'saved';

export interface ShareFileRequest {
  /** A local file address. */
  uri: string;
  mimeType: string;
  /** Apple's uniform type identifier, for iOS ("com.adobe.pdf"). */
  uti?: string;
  dialogTitle?: string;
}

export interface ShareFacility {
  /** Whether files can be shared on this device; ask before offering to share. */
  isAvailable(): Promise<boolean>;
  /** Opens the sheet with a text message; rejects when the sheet cannot open. */
  shareText(request: ShareTextRequest): Promise<ShareTextResult>;
  /** Opens the sheet with a file; resolves when the sheet is done, rejects when it cannot open. */
  shareFile(request: ShareFileRequest): Promise<void>;
}
