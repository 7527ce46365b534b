import type { HapticEngine } from './haptics';

/** An engine with nothing behind it: every request resolves and nothing happens. */
export const silentHaptics: HapticEngine = {
  impact: async () => undefined,
  notification: async () => undefined,
  selection: async () => undefined,
};
