import { useQuery } from '@tanstack/react-query';

import { supabase, unwrap } from '@/data/db';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import { DEFAULT_RULES, type Rules, type RulesRow, rulesFromRows } from '@/domain';

/** Rules change a few times a year; half a day between fetches is plenty. */
export const RULES_STALE_TIME_MS = 43200000;

/** Every row of `rules_config`, read into a complete `Rules` record. */
export async function fetchRules(): Promise<Rules> {
  const rows = unwrap(
    await supabase.select<RulesRow>({ table: 'rules_config', columns: 'key,value' }),
  );
  return rulesFromRows(rows ?? []);
}

/**
 * The rules in force: the built-in ones until the server's rows have been
 * fetched (or restored with the saved cache), then the last good fetch, also
 * while a later fetch fails. Screens never wait for them.
 */
export function useRules(): Readonly<Rules> {
  const { data } = useQuery({
    queryKey: queryKeys.rules(),
    queryFn: fetchRules,
    staleTime: RULES_STALE_TIME_MS,
    gcTime: BOOKS_GC_TIME,
  });
  return data ?? DEFAULT_RULES;
}
