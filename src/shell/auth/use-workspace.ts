// The workspace of the signed-in account, and writes of its settings straight to
// the `workspaces` table: the cached record changes at once, the fields this write
// changed go back if it fails, and the record is fetched again either way.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { supabase } from '@/data/db';
import { useMe } from '@/data/hooks/use-me';
import { ACCOUNT_LOADING_MESSAGE, useWorkspaceScope } from '@/data/hooks/session';
import { queryKeys, whileOnline } from '@/data/query';
import {
  WorkspaceSettingsUpdateSchema,
  type Me,
  type Workspace,
  type WorkspaceSettings,
  type WorkspaceSettingsUpdate,
} from '@/data/schemas';

import { useAuth } from './auth-provider';

/** Each writable setting and its column of `workspaces`. */
export const WORKSPACE_COLUMNS = Object.freeze({
  name: 'name',
  sellerType: 'seller_type',
  platforms: 'platforms',
  customPlatforms: 'custom_platforms',
  salesBand: 'sales_band',
  declutterMode: 'declutter_mode',
  defaultPostagePence: 'default_postage_pence',
  feeOverrides: 'fee_overrides',
  receiptAutoDeleteYears: 'receipt_auto_delete_years',
  accountingBasis: 'accounting_basis',
} as const satisfies Record<keyof WorkspaceSettings, string>);

type SettingKey = keyof typeof WORKSPACE_COLUMNS;
const WORKSPACE_WRITE_KEY = ['workspace-settings-write'];
/** A write that reached no row: the shop was removed from another device. */
const WORKSPACE_NOT_SAVED = 'That did not save. Try again in a moment.';
const SETTING_KEYS = Object.keys(WORKSPACE_COLUMNS) as SettingKey[];

/** The signed-in account's workspace; null while signed out or loading. */
export function useWorkspace(): Workspace | null {
  return useMe().data?.workspace ?? null;
}

export function useWorkspaceId(): string | null {
  return useWorkspaceScope().workspaceId;
}

/** The validated settings as columns; null is a value and is written as null. */
export function workspaceColumns(patch: WorkspaceSettingsUpdate): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const key of SETTING_KEYS) {
    const value = (patch as Record<string, unknown>)[key];
    if (value !== undefined) values[WORKSPACE_COLUMNS[key]] = value;
  }
  return values;
}

/** The same setting value; a list or record compared by content, as the cache keeps copies. */
const sameSetting = (a: unknown, b: unknown) =>
  a === b || (typeof a === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b));

interface Rollback {
  /** What each changed setting held before, and what this write put there. */
  changes: { key: SettingKey; before: unknown; after: unknown }[];
}

export function useUpdateWorkspace() {
  const queryClient = useQueryClient();
  const { uid } = useAuth();
  const key = queryKeys.me(uid);

  return useMutation<WorkspaceSettingsUpdate, Error, Partial<WorkspaceSettings>, Rollback>({
    mutationKey: WORKSPACE_WRITE_KEY,
    onMutate: async (patch) => {
      await queryClient.cancelQueries({ queryKey: key });
      const previous = queryClient.getQueryData<Me>(key);
      if (!previous) return { changes: [] };
      const changes: Rollback['changes'] = [];
      const workspace: Record<string, unknown> = { ...previous.workspace };
      for (const setting of SETTING_KEYS) {
        const after = (patch as Record<string, unknown>)[setting];
        // A setting passed as undefined is not written, so it must not blank the cached one.
        if (after === undefined) continue;
        changes.push({ key: setting, before: workspace[setting], after });
        workspace[setting] = after;
      }
      queryClient.setQueryData<Me>(key, { ...previous, workspace: workspace as Workspace });
      return { changes };
    },
    mutationFn: async (patch) => {
      const validated = WorkspaceSettingsUpdateSchema.parse(patch);
      const me = queryClient.getQueryData<Me>(key);
      if (!me) throw new Error(ACCOUNT_LOADING_MESSAGE);
      const values = workspaceColumns(validated);
      // Nothing left to write: the refetch below still brings the server's view.
      if (Object.keys(values).length === 0) return validated;
      const { data, error } = await supabase.update({
        table: 'workspaces',
        id: me.workspace.id,
        values,
        returning: 'id',
      });
      if (error) throw new Error(error.message);
      // No row changed (the shop was removed elsewhere): not saved, so the change is put back.
      if (!data?.length) throw new Error(WORKSPACE_NOT_SAVED);
      return validated;
    },
    onError: (_error, _patch, rollback) => {
      if (!rollback?.changes.length) return;
      const current = queryClient.getQueryData<Me>(key);
      if (!current) return;
      const workspace: Record<string, unknown> = { ...current.workspace };
      // Only what this write changed, and only where nothing else has changed it since. A later
      // write still on its way that built on this one goes back past both should it fail too.
      const pending = queryClient
        .getMutationCache()
        .findAll({ mutationKey: WORKSPACE_WRITE_KEY, status: 'pending' })
        .map((mutation) => mutation.state.context as Rollback | undefined);
      for (const change of rollback.changes) {
        if (sameSetting(workspace[change.key], change.after)) {
          workspace[change.key] = change.before;
          continue;
        }
        for (const later of pending) {
          for (const next of later?.changes ?? []) {
            if (next.key === change.key && sameSetting(next.before, change.after)) {
              next.before = change.before;
            }
          }
        }
      }
      queryClient.setQueryData<Me>(key, { ...current, workspace: workspace as Workspace });
    },
    // Read back only once the last write of a run has settled: an earlier read would land the
    // record without the writes still on their way, and the next change would build on that.
    onSettled: () =>
      queryClient.isMutating({ mutationKey: WORKSPACE_WRITE_KEY }) <= 1
        ? whileOnline(queryClient.invalidateQueries({ queryKey: key }))
        : undefined,
  });
}
