import { DEFAULT_ITEM_FILTERS, STALE_VIEW_FILTERS } from '@/domain';

import {
  getItemFilters,
  resetAllItemFilters,
  resetItemFilters,
  setItemFilters,
  subscribeItemFilters,
} from './item-filters-store';

afterEach(() => resetAllItemFilters());

it('merges a partial record and tells every subscriber, even when nothing changed', () => {
  const heard: string[] = [];
  const stop = subscribeItemFilters(() => heard.push(getItemFilters().search));
  setItemFilters({ search: 'nike', segment: 'sold' });
  setItemFilters({ search: 'nike' });
  stop();
  setItemFilters({ search: 'later' });
  expect(heard).toEqual(['nike', 'nike']);
  expect(getItemFilters()).toMatchObject({ segment: 'sold', sort: 'newest' });
});

it('reset after the stale view keeps segment, search and sort; sign-out resets everything', () => {
  setItemFilters(() => ({ ...STALE_VIEW_FILTERS, search: 'lamp' }));
  resetItemFilters();
  expect(getItemFilters()).toEqual({
    ...DEFAULT_ITEM_FILTERS,
    segment: 'all',
    sort: 'longest_in_stock',
    search: 'lamp',
  });
  setItemFilters(STALE_VIEW_FILTERS);
  resetAllItemFilters();
  expect(getItemFilters()).toEqual(DEFAULT_ITEM_FILTERS);
});

it('keeps its own copy of the lists it is given', () => {
  const platforms: ('vinted' | 'ebay')[] = ['vinted'];
  setItemFilters({ platforms });
  platforms.push('ebay');
  expect(getItemFilters().platforms).toEqual(['vinted']);
});
