// Building the dispute pack on the phone: every unsaved field is saved first, then one request
// asks the server for the PDF, which is downloaded into the cache folder under a safe name.
import { disputePack } from '@/data/api';
import type { IsoDate } from '@/domain';
import { downloadToCache } from '@/platform/files';

import { packFilename } from './summaries';

export interface BuiltPack {
  /** The server's link to the PDF. */
  url: string;
  /** The copy in the cache folder; null when the download failed. */
  uri: string | null;
  filename: string;
}

export interface PackBuildDeps {
  caseId: string;
  itemTitle: string | null | undefined;
  today: IsoDate;
  flush: () => Promise<void>;
  request?: typeof disputePack;
  download?: (url: string, name: string) => Promise<string>;
}

export type PackBuildResult = { ok: true; pack: BuiltPack } | { ok: false; error: unknown };

/** Saves what is typed, asks for the pack and keeps a local copy when the download works. */
export async function buildDisputePack(deps: PackBuildDeps): Promise<PackBuildResult> {
  const request = deps.request ?? disputePack;
  const download = deps.download ?? downloadToCache;
  let url: string;
  let filename: string;
  try {
    await deps.flush();
    const reply = await request(deps.caseId);
    url = reply.url;
    filename = packFilename(reply.filename, deps.itemTitle, deps.today);
  } catch (error) {
    return { ok: false, error };
  }
  let uri: string | null = null;
  try {
    uri = await download(url, filename);
  } catch {
    // Without a copy the notice still shows; sharing opens the link instead.
    uri = null;
  }
  return { ok: true, pack: { url, uri, filename } };
}
