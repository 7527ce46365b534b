// The month sheet's pager: the neighbouring months and what the pager says about them.
import { addMonths, monthKey, monthLabel, type MonthKey } from '@/domain';

export function stepMonth(key: MonthKey, delta: 1 | -1): MonthKey {
  return monthKey(addMonths(`${key}-01`, delta));
}

export interface MonthPager {
  title: string;
  status: 'This month so far' | 'Full month';
  previousLabel: string;
  nextEnabled: boolean;
  nextLabel: string;
}

/** Month keys compare as text, so a month after the current one also counts as current. */
export function monthPager(shown: MonthKey, current: MonthKey): MonthPager {
  const nextEnabled = shown < current;
  return {
    title: monthLabel(shown),
    status: nextEnabled ? 'Full month' : 'This month so far',
    previousLabel: `Previous month, ${monthLabel(stepMonth(shown, -1))}`,
    nextEnabled,
    nextLabel: nextEnabled
      ? `Next month, ${monthLabel(stepMonth(shown, 1))}`
      : 'Next month, not available yet',
  };
}
