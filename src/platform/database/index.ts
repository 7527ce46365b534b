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
export { dbError, LOCAL_DB_PREFIX, unreachableError } from './database';
export { createSupabaseDatabase, type SupabaseDatabaseOptions } from './remote';
