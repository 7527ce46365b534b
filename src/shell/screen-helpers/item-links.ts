// Links into the items tab with a view already chosen.
import { router } from 'expo-router';

import { setItemFilters } from '@/data/hooks';
import { DEFAULT_ITEM_FILTERS, STALE_VIEW_FILTERS } from '@/domain';
import { haptics } from '@/ui/haptics';

export function openSoldItems(): void {
  haptics.selection();
  setItemFilters({ ...DEFAULT_ITEM_FILTERS, segment: 'sold' });
  router.navigate('/items');
}

export function openStaleItems(): void {
  haptics.selection();
  setItemFilters({ ...STALE_VIEW_FILTERS });
  router.navigate('/items');
}
