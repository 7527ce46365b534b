import type { AnalyticsEventName } from '@/domain';

export type AnalyticsProps = Record<string, string | number | boolean | null>;
export type AnalyticsSink = (event: AnalyticsEventName, props?: AnalyticsProps) => void;

// The data layer may not reach the shell, so the shell hands its sender in at start-up.
let sink: AnalyticsSink | null = null;

/** Install the app's event sender (the shell's `track`); returns a function that removes it. */
export function setAnalyticsSink(next: AnalyticsSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    if (sink === next) sink = previous;
  };
}

/** Send one event through the installed sender; nothing before one is installed, never a failure. */
export function emit(event: AnalyticsEventName, props?: AnalyticsProps): void {
  try {
    sink?.(event, props);
  } catch {
    // A side channel never breaks the action that reports to it.
  }
}
