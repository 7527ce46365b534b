import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { DEFAULT_TIME_ZONE, todayISO, type IsoDate } from '@/domain';
import { clock } from '@/platform/clock';

/** Today in Europe/London, by the app's clock. */
export function todayIso(): IsoDate {
  return todayISO(DEFAULT_TIME_ZONE, clock.now());
}

/** One second past the device's next midnight, from now. */
function msToNextDay(): number {
  const now = new Date(clock.now());
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Today's date, kept current while the screen shows: checked again when the app comes back
 * and just after the device's midnight (the date itself is London's).
 */
export function useTodayIso(): IsoDate {
  const [today, setToday] = useState(todayIso);
  useEffect(() => {
    const refresh = () => {
      const next = todayIso();
      setToday((previous) => (previous === next ? previous : next));
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    const timer = setTimeout(refresh, msToNextDay());
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [today]);
  return today;
}
