// Links into the items tab that other screens share: the sold segment and the stale view.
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

export function openExplainer(topic: string): void {
  router.push({ pathname: '/explainer', params: { topic } });
}

export function openTaxTab(): void {
  router.navigate('/tax');
}
