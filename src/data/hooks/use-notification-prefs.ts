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

/** Written straight to the table: shown at once, put back when the write fails. */
export function useUpdateNotificationPrefs() {
  const client = useQueryClient();
  const uid = useUid();
  const key = queryKeys.notificationPrefs(uid);
  return useMutation<
    NotificationPrefs,
    Error,
    Partial<NotificationPrefs>,
    { previous?: NotificationPrefs }
  >({
    onMutate: async (change) => {
      await client.cancelQueries({ queryKey: key });
      const previous = client.getQueryData<NotificationPrefs>(key);
      client.setQueryData<NotificationPrefs>(key, {
        ...(previous ?? DEFAULT_NOTIFICATION_PREFS),
        ...change,
      });
      return { previous };
    },
    mutationFn: async (change) => {
      const signedIn = currentUid();
      if (!signedIn) throw new Error(SIGN_IN_FOR_NOTIFICATIONS);
      const current = client.getQueryData<NotificationPrefs>(queryKeys.notificationPrefs(signedIn));
      const prefs = pick({ ...(current ?? DEFAULT_NOTIFICATION_PREFS), ...change });
      const { error } = await supabase.upsert({
        table: 'notification_prefs',
        values: { user_sub: signedIn, ...prefs },
        onConflict: 'user_sub',
      });
      if (error) throw new DatabaseError(error);
      return prefs;
    },
    onError: (_error, _change, context) => {
      if (context?.previous) client.setQueryData(key, context.previous);
    },
  });
}
