import type { ShareFacility, ShareFileRequest, ShareTextRequest, ShareTextResult } from './share';

export interface RecordingShare extends ShareFacility {
  readonly texts: ShareTextRequest[];
  readonly files: ShareFileRequest[];
  /** Whether the device can share (default true). */
  setAvailable(available: boolean): void;
  /** How the next text shares end (default "shared"). */
  setTextResult(result: ShareTextResult): void;
  /** Make the sheet fail to open from now on. */
  fail(fails?: boolean): void;
}

/** A share sheet for tests: records what was shared and answers as told. */
export function createRecordingShare(): RecordingShare {
  const texts: ShareTextRequest[] = [];
  const shared: ShareFileRequest[] = [];
  let available = true;
  let textResult: ShareTextResult = 'shared';
  let failing = false;
  const open = () => {
    if (failing) throw new Error('The share sheet did not open');
  };
  return {
    texts,
    files: shared,
    setAvailable: (next) => {
      available = next;
    },
    setTextResult: (next) => {
      textResult = next;
    },
    fail: (fails = true) => {
      failing = fails;
    },
    isAvailable: async () => available,
    shareText: async (request) => {
      open();
      texts.push(request);
      return textResult;
    },
    shareFile: async (request) => {
      open();
      if (!available) throw new Error('Sharing is not available on this device');
      shared.push(request);
    },
  };
}
