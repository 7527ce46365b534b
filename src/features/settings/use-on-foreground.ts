import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLatest } from '@/shell/screen-helpers';

/** Calls `handler` each time the app comes back to the foreground while the screen is open. */
export function useOnForeground(handler: () => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') latest.current();
      last = next;
    });
    return () => subscription.remove();
  }, [latest]);
}
