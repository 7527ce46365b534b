// One tax-pack export: ask the server, save each file into the cache folder, then offer them.
import { isApiError } from '@/data/api';
import type { TaxExportFile } from '@/data/schemas';
import type { TaxExportFormat, TaxYear } from '@/domain';

import {
  autoViewIndex,
  fallbackFilename,
  SAVE_FAILED_MESSAGE,
  sanitiseFilename,
  type ExportedFile,
  type TaxExportMode,
} from './export-rules';

export type TaxExportState =
  | { kind: 'idle' }
  | { kind: 'preparing' }
  | { kind: 'done'; files: ExportedFile[]; canShare: boolean }
  | { kind: 'error'; message: string };

export interface ExportRunDeps {
  exportPack(taxYear: TaxYear, format: TaxExportFormat): Promise<{ files: TaxExportFile[] }>;
  /** Saves the address into the cache folder under the name, replacing a file of that name. */
  download(url: string, name: string): Promise<string>;
  canShare(): Promise<boolean>;
  /** Every file is saved: the event and the success cue. */
  onExported(format: TaxExportFormat): void;
  onFailed(): void;
  /** The first PDF in the viewer; with no PDF and a share sheet, the first file shared. */
  view(file: ExportedFile): Promise<unknown>;
  share(file: ExportedFile): Promise<unknown>;
}

export interface ExportRunInput {
  taxYear: TaxYear;
  format: TaxExportFormat;
  mode: TaxExportMode;
}

/**
 * Runs exports one at a time: a run asked for while another is under way is refused (null).
 * `onState` hears preparing and the run's end; the opening of a file after it is left to run
 * on even when nobody listens any more (the sheet was closed).
 */
export function createExportRunner(deps: ExportRunDeps) {
  let inFlight = false;
  return {
    get running() {
      return inFlight;
    },
    async run(
      input: ExportRunInput,
      onState: (state: TaxExportState) => void,
    ): Promise<TaxExportState | null> {
      if (inFlight) return null;
      inFlight = true;
      try {
        onState({ kind: 'preparing' });
        const saved: ExportedFile[] = [];
        let end: TaxExportState;
        try {
          const reply = await deps.exportPack(input.taxYear, input.format);
          for (const file of reply.files) {
            const filename = sanitiseFilename(
              file.filename,
              file.format,
              fallbackFilename(input.taxYear, file.format, input.mode),
            );
            const uri = await deps.download(file.url, filename);
            saved.push({ format: file.format, uri, filename, url: file.url });
          }
          deps.onExported(input.format);
          const canShare = await deps.canShare().catch(() => false);
          end = { kind: 'done', files: saved, canShare };
        } catch (error) {
          deps.onFailed();
          end = { kind: 'error', message: isApiError(error) ? error.message : SAVE_FAILED_MESSAGE };
        }
        onState(end);
        if (end.kind === 'done') {
          const pdf = autoViewIndex(end.files);
          const first = end.files[0];
          try {
            if (pdf >= 0) await deps.view(end.files[pdf] as ExportedFile);
            else if (end.canShare && first) await deps.share(first);
          } catch {
            // The files are saved and listed; a viewer that will not open is let go.
          }
        }
        return end;
      } finally {
        inFlight = false;
      }
    },
  };
}
