import { cacheStore } from '@/data/storage';

import { queryClient } from './client';
import { persistOptions } from './persist';

/** Empties the cache, then deletes its saved copy (sign-out). */
export async function clearQueryCache(): Promise<void> {
  queryClient.clear();
  await persistOptions.persister.removeClient();
  // In the browser the saved copy is written behind; it is gone once that write has landed.
  await cacheStore.flush();
}
