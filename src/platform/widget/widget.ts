/** What the home-screen widget host calls: widget added, updated, resized, clicked. */
export type WidgetTaskHandler = (event: unknown) => Promise<void>;

export interface WidgetHost {
  registerTaskHandler(handler: WidgetTaskHandler): void;
  /** Redraws every placed widget with nothing in it (after sign-out). */
  drawAllEmpty(): Promise<void>;
}
