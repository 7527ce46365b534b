import { Platform } from 'react-native';

import { registerWidgetTaskHandler } from '@/platform/widget';

/** Registers the widget's task handler; no host, or a handler that fails to load, is no reason to stop. */
export function registerWidget(load: () => Parameters<typeof registerWidgetTaskHandler>[0]): void {
  try {
    registerWidgetTaskHandler(load());
  } catch {
    // Start-up goes on without the widget.
  }
}

// Only Android has home-screen widgets: elsewhere the handler and its figures are not even loaded,
// which would cost every start in the browser. Loaded lazily so that a handler that fails to load
// is caught like a missing host.
if (Platform.OS === 'android') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerWidget(() => require('./widget/widget-task-handler').widgetTaskHandler);
}
