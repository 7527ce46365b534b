// The on-device server: the twin of the real server that answers in local mode and in tests.
// `startLocalServer` puts all of it together: the tables and their rules, the buckets, every
// route of the local API and the built-file store.
import {
  DISPUTE_EVIDENCE_BUCKET,
  LOCAL_INBOUND_EMAIL_DOMAIN,
  generateAlias,
  isValidAlias,
  todayISO,
  validateReceiptDraft,
  type IsoDate,
} from '@/domain';
import { BootstrapRequestSchema, ReceiptConfirmRequestSchema } from '@/data/schemas';
import { ITEM_PHOTO_BUCKET } from '@/data/photos/rules';
import { setLocalFileReader, setLocalTokenVerifier } from '@/platform/http';
import { randomBytes } from '@/platform/ids';

import { registerAccountRoutes } from './account';
import { registerAccountDataRoutes, type AccountDataRoutesOptions } from './account-data';
import { forgetBuiltFilesExcept, readBuiltFile } from './built-files';
import { createLocalDatabase } from './database';
import type { LocalDatabase, LocalDatabaseOptions, TableDefs } from './database-types';
import { registerDisputePackRoutes, type DisputePackRoutesOptions } from './dispute-pack';
import { registerExtraRoutes } from './extras';
import { registerFeedbackRoutes } from './feedback';
import { registerImportRoutes } from './imports';
import { registerInboxRoutes } from './inbox';
import { registerReceiptRoutes } from './receipts';
import { LOCAL_BUCKETS, LOCAL_TABLES } from './tables';
import { registerTaxExportRoutes } from './tax-export';

export {
  BUILT_FILE_LIFETIME_MS,
  clearBuiltFiles,
  readBuiltFile,
  storeBuiltFile,
} from './built-files';
export type { BuiltFile } from './built-files';
export { buildPdf, type PdfBlock, type PdfReport } from './pdf';
export { buildZip, type ZipEntry } from './zip';
export { LOCAL_BUCKETS, LOCAL_TABLES } from './tables';
export type { ColumnDef, LocalDatabase, RowRule, TableDef, TableDefs } from './database-types';

/** What the server needs of the local sign-in service. */
export interface LocalAccounts {
  /** The uid a token was issued to, or null when it is not valid. */
  verifyIdToken(token: string): string | null | Promise<string | null>;
  /** The account behind a uid, for the account record. */
  lookupUser(uid: string): { email: string | null; displayName: string | null } | null;
  /** Forgets the sign-in account, so its details no longer sign in. */
  deleteUser(uid: string): void | Promise<void>;
  /** Hears who is signed in on the device; built files go with the account they were made for. */
  onAuthStateChanged(listener: (user: { uid: string } | null) => void): () => void;
}

export interface LocalServerOptions {
  /** Where the tables and stored files live. */
  store: LocalDatabaseOptions['store'];
  /** Who the database client's own requests are made as. */
  identify: LocalDatabaseOptions['identify'];
  accounts: LocalAccounts;
  /** The dispute pack's printed report, as the disputes feature lays it out. */
  disputePackReport: DisputePackRoutesOptions['report'];
  /** The records CSV of the data export, as the phone makes it. */
  recordsCsv: AccountDataRoutesOptions['recordsCsv'];
  reachable?: LocalDatabaseOptions['reachable'];
  now?: () => number;
  today?: () => IsoDate;
  newId?: () => string;
  /** Tests may swap a table's definition. */
  tables?: TableDefs;
}

export interface LocalServer {
  /** The database as the app reaches it; its `admin` side is what routes use. */
  readonly database: LocalDatabase;
  /** Removes every route, the token check and the file reader (tests). */
  stop(): void;
}

/** Assembles the on-device server and opens its routes on the local API. */
export function startLocalServer(options: LocalServerOptions): LocalServer {
  const today = options.today ?? todayISO;
  const database = createLocalDatabase({
    tables: options.tables ?? LOCAL_TABLES,
    buckets: LOCAL_BUCKETS,
    store: options.store,
    identify: options.identify,
    now: options.now,
    newId: options.newId,
    reachable: options.reachable,
  });
  const db = database.admin;
  const { accounts } = options;

  setLocalTokenVerifier((token) => accounts.verifyIdToken(token));
  const unsetFiles = setLocalFileReader((url) => readBuiltFile(url));
  const unwatch = accounts.onAuthStateChanged((user) => forgetBuiltFilesExcept(user?.uid ?? null));
  const removers = [
    registerAccountRoutes({
      db,
      lookupUser: (uid) => accounts.lookupUser(uid),
      parseBootstrap: (body) => {
        const checked = BootstrapRequestSchema.safeParse(body);
        return checked.success ? (checked.data as Record<string, unknown>) : null;
      },
      // Addresses made as the server makes them, at a domain no forward can reach.
      inboundDomain: LOCAL_INBOUND_EMAIL_DOMAIN,
      newAlias: () => generateAlias(randomBytes(16)),
      isValidAlias,
    }),
    registerExtraRoutes(),
    registerReceiptRoutes({
      db,
      issueUploadToken: (bucket, path) => database.issueUploadToken(bucket, path),
      checkDraft: (draft) => validateReceiptDraft(draft, today()).warnings,
      parseConfirm: (body) => {
        const checked = ReceiptConfirmRequestSchema.safeParse(body);
        return checked.success ? checked.data : null;
      },
    }),
    registerImportRoutes({ db }),
    registerInboxRoutes({ db }),
    registerTaxExportRoutes({ db, today }),
    registerFeedbackRoutes({ db }),
    registerDisputePackRoutes({
      db,
      evidenceBucket: DISPUTE_EVIDENCE_BUCKET,
      itemPhotoBucket: ITEM_PHOTO_BUCKET,
      report: options.disputePackReport,
      today,
    }),
    registerAccountDataRoutes({
      db,
      recordsCsv: options.recordsCsv,
      removeWorkspaceFiles: (workspaceId) => database.removeFolder(workspaceId),
      deleteUser: (uid) => accounts.deleteUser(uid),
      today,
    }),
  ];

  return {
    database,
    stop: () => {
      for (const remove of removers) remove();
      setLocalTokenVerifier(undefined);
      unsetFiles();
      unwatch();
    },
  };
}
