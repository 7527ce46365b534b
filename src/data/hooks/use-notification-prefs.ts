import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { DatabaseError, supabase } from '@/data/db';
import { queryKeys } from '@/data/query';
import { currentUid } from '@/platform/auth';

import { useUid } from './use-uid';

export interface NotificationPrefs {
  weekly_summary: boolean;
  deadlines: boolean;
  inbox: boolean;
  stale_stock: boolean;
}

export const DEFAULT_NOTIFICATION_PREFS: Readonly<NotificationPrefs> = Object.freeze({
  weekly_summary: true,
  deadlines: true,
  inbox: true,
  stale_stock: true,
});

export const SIGN_IN_FOR_NOTIFICATIONS = 'Sign in to change notifications.';
const PREF_COLUMNS = 'weekly_summary,deadlines,inbox,stale_stock';
const PREFS_MUTATION_KEY = ['notification-prefs-write'];

export function useNotificationPrefs() {
  const uid = useUid();
  const query = useQuery({
    queryKey: queryKeys.notificationPrefs(uid),
    queryFn: async (): Promise<NotificationPrefs> => {
      const { data, error } = await supabase.maybeSingle<NotificationPrefs>({
        table: 'notification_prefs',
        columns: PREF_COLUMNS,
        eq: { user_sub: uid! },
      });
      if (error) throw new DatabaseError(error);
      return data ? pick(data) : { ...DEFAULT_NOTIFICATION_PREFS };
    },
    enabled: uid !== null,
  });
  return { ...query, prefs: query.data ?? DEFAULT_NOTIFICATION_PREFS };
}

const pick = (row: NotificationPrefs): NotificationPrefs => ({
  weekly_summary: row.weekly_summary,
  deadlines: row.deadlines,
  inbox: row.inbox,
  stale_stock: row.stale_stock,
});

// One user's writes go one after another: each sends the whole row as the cache holds it when
// its turn comes, so a later write can never be overtaken by an earlier one.
const writeChains = new Map<string, Promise<unknown>>();

function inTurn<T>(uid: string, write: () => Promise<T>): Promise<T> {
  const before = writeChains.get(uid) ?? Promise.resolve();
  const mine = before.then(write, write);
  const settled = mine.catch(() => undefined);
  writeChains.set(uid, settled);
  void settled.then(() => {
    if (writeChains.get(uid) === settled) writeChains.delete(uid);
  });
  return mine;
}

type PrefKey = keyof NotificationPrefs;

// Each flip's undo, found again by its change record inside the write's turn.
const undos = new WeakMap<Partial<NotificationPrefs>, PrefsRollback>();

interface PrefsRollback {
  /** Each flipped key, what it held before and what this write set. */
  changes: { key: PrefKey; before: boolean; after: boolean }[];
}

/**
 * Written straight to the table: shown at once, sent in turn, and on failure only the keys
 * this write flipped go back, and only while they still hold what it set. The undo happens
 * before the next write's turn starts, so that write does not carry the failed value.
 */
export function useUpdateNotificationPrefs() {
  const client = useQueryClient();
  const uid = useUid();
  const key = queryKeys.notificationPrefs(uid);

  const undo = (rollback: PrefsRollback | undefined) => {
    const current = client.getQueryData<NotificationPrefs>(key);
    if (!current || !rollback?.changes.length) return;
    const restored = { ...current };
    for (const change of rollback.changes) {
      if (restored[change.key] === change.after) restored[change.key] = change.before;
    }
    client.setQueryData(key, restored);
  };

  return useMutation<NotificationPrefs, Error, Partial<NotificationPrefs>, PrefsRollback>({
    mutationKey: PREFS_MUTATION_KEY,
    onMutate: async (change) => {
      await client.cancelQueries({ queryKey: key });
      const previous = client.getQueryData<NotificationPrefs>(key) ?? DEFAULT_NOTIFICATION_PREFS;
      const changes: PrefsRollback['changes'] = [];
      for (const name of Object.keys(DEFAULT_NOTIFICATION_PREFS) as PrefKey[]) {
        const after = change[name];
        if (typeof after === 'boolean') changes.push({ key: name, before: previous[name], after });
      }
      client.setQueryData<NotificationPrefs>(key, { ...previous, ...change });
      const rollback = { changes };
      undos.set(change, rollback);
      return rollback;
    },
    mutationFn: async (change) => {
      const rollback = undos.get(change);
      const signedIn = currentUid();
      if (!signedIn) {
        undo(rollback);
        throw new Error(SIGN_IN_FOR_NOTIFICATIONS);
      }
      return inTurn(signedIn, async () => {
        const current = client.getQueryData<NotificationPrefs>(
          queryKeys.notificationPrefs(signedIn),
        );
        const prefs = pick({ ...DEFAULT_NOTIFICATION_PREFS, ...current });
        const { error } = await supabase.upsert({
          table: 'notification_prefs',
          values: { user_sub: signedIn, ...prefs },
          onConflict: 'user_sub',
        });
        if (error) {
          undo(rollback);
          throw new DatabaseError(error);
        }
        return prefs;
      });
    },
    // A read that started while a write was on its way can land the row as it was; once the
    // last write of a run has settled, the row is read back so the screen shows what is stored.
    onSettled: () => {
      if (client.isMutating({ mutationKey: PREFS_MUTATION_KEY }) <= 1) {
        void client.invalidateQueries({ queryKey: key });
      }
    },
  });
}
