import { noWidgetHost } from './none';
import type { WidgetHost, WidgetTaskHandler } from './widget';

export type { WidgetHost, WidgetTaskHandler } from './widget';

let current: WidgetHost = noWidgetHost;

/** Hands the widget's task handler to the host, so widgets draw without the app's screens. */
export function registerWidgetTaskHandler(handler: WidgetTaskHandler): void {
  current.registerTaskHandler(handler);
}

/** Redraws every home-screen widget empty; nothing to do where no host exists. */
export function drawAllWidgetsEmpty(): Promise<void> {
  return current.drawAllEmpty();
}

/** Swap the host (tests, or a native host adapter); returns a function that puts the previous one back. */
export function installWidgetHost(next: WidgetHost): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
