// Runs in the widget host, outside the app's screens: reads only the stored snapshot.
import { readStoredSnapshot } from '@/data/storage';
import type { WidgetTask } from '@/platform/widget';

import { renderVantikWidget } from './vantik-profit-widget';
import { ANDROID_WIDGET_NAMES } from './widget-declaration';

const DRAWING_ACTIONS: ReadonlySet<string> = new Set([
  'WIDGET_ADDED',
  'WIDGET_UPDATE',
  'WIDGET_RESIZED',
]);

/** Draws a declared widget when it is added, updated or resized; never throws to the host. */
export async function widgetTaskHandler(task: WidgetTask): Promise<void> {
  try {
    if (!ANDROID_WIDGET_NAMES.includes(task.info.widgetName)) return;
    if (!DRAWING_ACTIONS.has(task.action)) return;
    let snapshot = null;
    try {
      snapshot = await readStoredSnapshot();
    } catch {
      // An unreadable store draws the empty state.
    }
    task.render(renderVantikWidget(snapshot, task.info));
  } catch {
    // The host has nothing to show the user; the widget keeps its last drawing.
  }
}
