import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { DEFAULT_TIME_ZONE, todayISO, type IsoDate } from '@/domain';
import { clock } from '@/platform/clock';

/** Today in Europe/London, by the app's clock. */
export function todayIso(): IsoDate {
  return todayISO(DEFAULT_TIME_ZONE, clock.now());
}

const DAY_MS = 86_400_000;

/**
 * Milliseconds from `now` to one second past London's next midnight. The device's own
 * midnight does not matter: the date shown is London's, whatever zone the phone is in.
 */
export function msToNextLondonDay(now: number): number {
  const today = todayISO(DEFAULT_TIME_ZONE, now);
  // The first whole second (within two days) at which London's date is no longer today.
  let before = Math.floor(now / 1000);
  let after = before + (2 * DAY_MS) / 1000;
  while (after - before > 1) {
    const middle = before + Math.floor((after - before) / 2);
    if (todayISO(DEFAULT_TIME_ZONE, middle * 1000) === today) before = middle;
    else after = middle;
  }
  return Math.max(1000, after * 1000 - now + 1000);
}

/**
 * Today's date, kept current while the screen shows: checked again when the app comes back
 * and just after each London midnight.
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
    // Armed again after every firing, so a check that finds the same date never ends the chain.
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        refresh();
        arm();
      }, msToNextLondonDay(clock.now()));
    };
    // Midnight may have passed since the first draw read the date.
    refresh();
    arm();
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, []);
  return today;
}

/**
 * Moves a form's date on at London's midnight while it still holds the day before, so a sheet
 * left open overnight saves the day it is saved on. A date the seller picked stays.
 */
export function useDateFollowsToday(
  date: IsoDate | null,
  setDate: (next: IsoDate) => void,
  today: IsoDate,
  follows = true,
): void {
  const [day, setDay] = useState(today);
  if (day !== today) {
    setDay(today);
    if (follows && date === day) setDate(today);
  }
}
