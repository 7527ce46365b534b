type Id = string | null;

/**
 * Every cache key of the app's data sets. The first element names the data
 * set, so invalidating ["items"] reaches the items of every workspace.
 */
export const queryKeys = {
  me: (uid: Id) => ['me', uid] as const,
  rules: () => ['rules'] as const,
  items: (workspaceId: Id) => ['items', workspaceId] as const,
  itemEvents: (workspaceId: Id, itemId: Id) => ['item-events', workspaceId, itemId] as const,
  /** Every item history of a workspace. */
  itemHistories: (workspaceId: Id) => ['item-events', workspaceId] as const,
  expenses: (workspaceId: Id) => ['expenses', workspaceId] as const,
  saleSessions: (workspaceId: Id) => ['sale-sessions', workspaceId] as const,
  drafts: (workspaceId: Id) => ['drafts', workspaceId] as const,
  reviewDrafts: (workspaceId: Id) => ['review-drafts', workspaceId] as const,
  importBatches: (workspaceId: Id) => ['import-batches', workspaceId] as const,
  importUndoPreview: (batchId: string) => ['import-undo-preview', batchId] as const,
  notificationPrefs: (uid: Id) => ['notification-prefs', uid] as const,
  disputes: (workspaceId: Id) => ['disputes', workspaceId] as const,
};
