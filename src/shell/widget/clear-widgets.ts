// After sign-out the home-screen widget must not keep showing the last user's figures.
import { WIDGET_SNAPSHOT_KEY, widgetStore } from '@/data/storage';
import { drawAllWidgetsEmpty } from '@/platform/widget';

import { reportError } from '../error-reporting';

/**
 * Deletes the stored widget snapshot and redraws every widget empty. Failures are reported,
 * never thrown: signing out goes on either way.
 */
export async function clearWidgets(): Promise<void> {
  try {
    widgetStore.remove(WIDGET_SNAPSHOT_KEY);
  } catch (error) {
    void reportError(error, { tags: { area: 'widget' } });
  }
  try {
    await drawAllWidgetsEmpty();
  } catch (error) {
    void reportError(error, { tags: { area: 'widget' } });
  }
}
