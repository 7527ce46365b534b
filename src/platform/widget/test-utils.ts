import type {
  WidgetAction,
  WidgetHost,
  WidgetInfo,
  WidgetLayouts,
  WidgetTaskHandler,
} from './widget';

export interface RecordedUpdate {
  widgetName: string;
  /** What was drawn for each placed widget of that name. */
  drawn: WidgetLayouts[];
}

export interface RecordingWidgetHost extends WidgetHost {
  /** Every update request, in the order made. */
  readonly updates: RecordedUpdate[];
  /** Widgets "on the home screen"; updates draw each one of its name. */
  placed: WidgetInfo[];
  /** While set, update requests fail with this error. */
  failWith: Error | null;
  /** Plays the host calling the registered handler; resolves with what it was handed to draw. */
  runTask(info: WidgetInfo, action: WidgetAction): Promise<WidgetLayouts[]>;
}

/** A widget host for tests and tools: records every render tree and update request. */
export function createRecordingWidgetHost(placed: WidgetInfo[] = []): RecordingWidgetHost {
  let handler: WidgetTaskHandler | null = null;
  const host: RecordingWidgetHost = {
    updates: [],
    placed,
    failWith: null,
    registerTaskHandler(next) {
      handler = next;
    },
    async requestUpdate(widgetName, render) {
      if (host.failWith) throw host.failWith;
      const drawn = host.placed.filter((w) => w.widgetName === widgetName).map(render);
      host.updates.push({ widgetName, drawn });
    },
    async runTask(info, action) {
      const drawn: WidgetLayouts[] = [];
      if (handler) await handler({ info, action, render: (layouts) => drawn.push(layouts) });
      return drawn;
    },
  };
  return host;
}
