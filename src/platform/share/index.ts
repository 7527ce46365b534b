import type { ShareFacility } from './share';
import { systemShare } from './system';

export type { ShareFacility, ShareFileRequest, ShareTextRequest, ShareTextResult } from './share';
export { onShareNotice } from './notices';

let current: ShareFacility = systemShare;

/** The share sheet. Read through this so tests can swap it. */
export const share: ShareFacility = {
  isAvailable: () => current.isAvailable(),
  shareText: (request) => current.shareText(request),
  shareFile: (request) => current.shareFile(request),
};

/** Whether sharing is available; a failure of the question counts as not available. */
export async function canShare(): Promise<boolean> {
  try {
    return await current.isAvailable();
  } catch {
    return false;
  }
}

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installShare(next: ShareFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
