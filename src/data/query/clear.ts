import { queryClient } from './client';
import { persistOptions } from './persist';

/** Empties the cache, then deletes its saved copy (sign-out). */
export async function clearQueryCache(): Promise<void> {
  queryClient.clear();
  await persistOptions.persister.removeClient();
}
