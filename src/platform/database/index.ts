export type {
  Database,
  DbError,
  DbOrder,
  DbResult,
  DbRow,
  DbScalar,
  DeleteQuery,
  FileBuckets,
  InsertQuery,
  SelectQuery,
  SignedUploadRequest,
  SignedUrlResult,
  UpdateQuery,
  UploadBody,
  UploadRequest,
  UpsertQuery,
} from './database';
export { dbError, unreachableError } from './database';
export {
  type ColumnDef,
  type ColumnKind,
  createLocalDatabase,
  LOCAL_DB_PREFIX,
  type LocalDatabase,
  type LocalDatabaseOptions,
  type RowRule,
  type RowRuleContext,
  type RowTrigger,
  type TableAccess,
  type TableDef,
  type TableDefs,
} from './local';
export { createSupabaseDatabase, type SupabaseDatabaseOptions } from './remote';
