export {
  BATCH_COLUMNS,
  DRAFT_COLUMNS,
  EXPENSE_COLUMNS,
  ITEM_COLUMNS,
  REVIEW_DRAFT_COLUMNS,
  SALE_SESSION_COLUMNS,
} from './columns';
export {
  installDatabase,
  localTablesStore,
  localWritesSettled,
  setLocalDatabase,
  supabase,
} from './client';
export { DatabaseError, unwrap } from './errors';
export type { Expense, Item, SaleSession } from './types';
export type { Database, DbError, DbResult, DbRow } from '@/platform/database';
