// The insights of a period and of all time, recomputed from the cached books.
import { useMemo } from 'react';

import type { Item } from '@/data/db';
import { firstReadUnderWay, useItemsQuery, useRules, useTodayIso } from '@/data/hooks';
import { computeInsights, type InsightPeriod, type Insights } from '@/domain';

const NO_ITEMS: Item[] = [];

export interface InsightsResult {
  insights: Insights;
  allTime: Insights;
  isLoading: boolean;
}

export function useInsights(period: InsightPeriod): InsightsResult {
  const query = useItemsQuery();
  const items = query.data ?? NO_ITEMS;
  const rules = useRules();
  const today = useTodayIso();
  const allTime = useMemo(() => computeInsights(items, 'all', today, rules), [items, today, rules]);
  const insights = useMemo(
    () => (period === 'all' ? allTime : computeInsights(items, period, today, rules)),
    [allTime, items, period, today, rules],
  );
  return { insights, allTime, isLoading: firstReadUnderWay(query) };
}
