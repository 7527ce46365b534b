import { files } from '../files';
import type { LocalFile } from '../http/local-files';
import { share } from '../share';

/**
 * On a phone in local mode there is no page to open a built file in: it is saved to the cache
 * folder and handed to the system, which offers its viewers.
 */
export async function viewBuiltFile(file: LocalFile): Promise<void> {
  const uri = files.cacheUri(file.filename);
  await files.writeBytes(uri, file.bytes);
  await share.shareFile({ uri, mimeType: file.mimeType, dialogTitle: file.filename });
}
