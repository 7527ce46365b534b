// All data hooks, from one entry.
export { awaitingFirstRead, fetchAllPages, firstReadUnderWay } from './pages';
export { useDashboard, firstNameOf, reportingPlatformsFor, type Dashboard } from './use-dashboard';
export {
  fetchExpenses,
  groupExpensesByMonth,
  revalueTripsAfterBatch,
  tripAmount,
  useExpenseActions,
  useExpenses,
  useExpensesQuery,
  useMileage,
  type ExpenseSection,
  type MileageFigures,
  type NewExpenseInput,
} from './use-expenses';
export {
  isConfirmationDraft,
  useDrafts,
  useReviewDrafts,
  type ImportDraftRow,
  type ReviewDraftRow,
} from './use-drafts';
export {
  fetchUndoPreview,
  useDraftActions,
  useInboxBulkActions,
  useReviewDraftActions,
  useUndoImport,
  useUndoPreview,
  type DraftAcceptVariables,
  type ReviewAcceptVariables,
} from './use-inbox-actions';
export { IMPORT_BATCHES_LIMIT, useImportBatches, type ImportBatch } from './use-import-batches';
export {
  getItemFilters,
  resetAllItemFilters,
  resetItemFilters,
  setItemFilters,
  subscribeItemFilters,
  useItemFilters,
  type ItemFiltersChange,
} from '@/data/stores/item-filters-store';
export {
  fetchItems,
  useItem,
  useItemEvents,
  useItems,
  useItemsQuery,
  type ItemEvent,
  type ItemsResult,
} from './use-items';
export {
  createItemActions,
  ITEM_GONE_MESSAGE,
  lastUsedPlatformChoice,
  LINKED_ITEM_SOLD_MESSAGE,
  resaleClears,
  useItemActions,
  type ItemActions,
  type MarkSoldSale,
  type NewItemInput,
  type QuickSale,
  type SaleResult,
} from './use-item-actions';
export { queryKeys } from '@/data/query';
export { fetchMe, ME_STALE_TIME_MS, setBootstrapBodySource, useMe } from './use-me';
export { useUid } from './use-uid';
export { ACCOUNT_LOADING_MESSAGE, nowIso } from './session';
export {
  DEFAULT_NOTIFICATION_PREFS,
  SIGN_IN_FOR_NOTIFICATIONS,
  useNotificationPrefs,
  useUpdateNotificationPrefs,
  type NotificationPrefs,
} from './use-notification-prefs';
export { useOutboxStatus, type OutboxStatus } from '@/data/outbox';
export { fetchRules, RULES_STALE_TIME_MS, useRules } from './use-rules';
export {
  activeSession,
  fetchSaleSessions,
  sortSessions,
  useActiveSaleSession,
  useSaleSessionActions,
  useSaleSessions,
} from './use-sale-sessions';
export {
  leavesOwnItemsOut,
  taxYearsFor,
  useCurrentTaxYear,
  useTaxSummary,
  useTaxYears,
  type TaxSummaryRecord,
} from './use-tax';
export { todayIso, useDateFollowsToday, useTodayIso } from './use-today-iso';
export {
  BATCH_COLUMNS,
  DRAFT_COLUMNS,
  EXPENSE_COLUMNS,
  ITEM_COLUMNS,
  REVIEW_DRAFT_COLUMNS,
  SALE_SESSION_COLUMNS,
} from '@/data/db';
