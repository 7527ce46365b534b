import { hapticEngine } from '@/platform/haptics';

export type HapticCue = 'save' | 'success' | 'warning' | 'error' | 'selection' | 'impact';

// A device without an engine, or one that refuses, makes the cue silent: nothing to report.
function fire(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // Synchronous failures are dropped the same way.
  }
}

/** The app's six touch cues; each returns at once and never throws. */
export const haptics: Readonly<Record<HapticCue, () => void>> = Object.freeze({
  save: () => fire(() => hapticEngine.impact('light')),
  success: () => fire(() => hapticEngine.notification('success')),
  warning: () => fire(() => hapticEngine.notification('warning')),
  error: () => fire(() => hapticEngine.notification('error')),
  selection: () => fire(() => hapticEngine.selection()),
  impact: () => fire(() => hapticEngine.impact('medium')),
});
