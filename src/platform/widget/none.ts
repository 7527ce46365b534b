import type { WidgetHost } from './widget';

// This build carries no widget host (browsers, tests, and the phone until one is
// added), so there is nothing to register with.
export const noWidgetHost: WidgetHost = {
  registerTaskHandler: () => undefined,
  drawAllEmpty: async () => undefined,
};
