import type { WidgetHost } from './widget';

// Browsers, iOS and tests carry no widget host: nothing to register, and redraw requests are
// swallowed (the snapshot is still stored).
export const noWidgetHost: WidgetHost = {
  registerTaskHandler: () => undefined,
  requestUpdate: async () => undefined,
};
