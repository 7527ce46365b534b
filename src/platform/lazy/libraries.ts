// The heavy libraries of later features, each loaded on its first use. Import this
// module only from the code that needs them, so a build without those features
// does not carry them at all.
import { lazyModule } from '.';

/** Spreadsheet reading and writing (imports, accountant exports). */
export const loadSpreadsheets = lazyModule(() => import('@e965/xlsx'));

/** PDF drawing (tax packs, dispute packs). */
export const loadPdf = lazyModule(() => import('pdf-lib'));
