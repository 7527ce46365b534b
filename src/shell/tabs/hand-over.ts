import { localWritesSettled } from '@/data/db';
import { storeOutbox } from '@/data/outbox';
import { flushStores } from '@/data/storage';
import { toast } from '@/ui';

export const KEPT_HERE =
  'Vantik stays open in this tab: your changes could not be saved on this device yet. Free up some space, then try again in the other tab.';

/**
 * Stores everything before another tab takes the books. When anything is left only in memory,
 * this tab keeps them, tells its seller why, and fails so the asking tab is told.
 */
export async function storeForHandOver(): Promise<void> {
  // A write the on-device server is still making (a note, a setting) is stored before it goes.
  const stored = await Promise.allSettled([storeOutbox(), localWritesSettled().then(flushStores)]);
  const failed = stored.find((result) => result.status === 'rejected');
  if (!failed) return;
  toast.error(KEPT_HERE);
  throw failed.reason;
}
