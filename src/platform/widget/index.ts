import { deviceWidgetHost } from './device';
import type { WidgetHost, WidgetRenderer, WidgetTaskHandler } from './widget';

export type {
  WidgetAction,
  WidgetBox,
  WidgetBoxStyle,
  WidgetHost,
  WidgetInfo,
  WidgetLayouts,
  WidgetNode,
  WidgetRenderer,
  WidgetTask,
  WidgetTaskHandler,
  WidgetText,
  WidgetTextStyle,
} from './widget';

let current: WidgetHost = deviceWidgetHost;

/** Hands the widget's task handler to the host, so widgets draw without the app's screens. */
export function registerWidgetTaskHandler(handler: WidgetTaskHandler): void {
  current.registerTaskHandler(handler);
}

/** Asks the host to redraw every placed widget of this name. */
export function requestWidgetUpdate(widgetName: string, render: WidgetRenderer): Promise<void> {
  try {
    return current.requestUpdate(widgetName, render);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Swap the host (tests, tools); returns a function that puts the previous one back. */
export function installWidgetHost(next: WidgetHost): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
