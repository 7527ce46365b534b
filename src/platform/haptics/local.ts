import type { HapticEngine, ImpactStrength, NotificationKind } from './haptics';

export type HapticRequest =
  | { type: 'impact'; strength: ImpactStrength }
  | { type: 'notification'; kind: NotificationKind }
  | { type: 'selection' };

export interface RecordingHaptics extends HapticEngine {
  /** Requests received, oldest first. */
  readonly requests: HapticRequest[];
}

/** A silent engine that remembers what it was asked for (web and tests). */
export function createRecordingHaptics(): RecordingHaptics {
  const requests: HapticRequest[] = [];
  return {
    requests,
    impact: async (strength) => {
      requests.push({ type: 'impact', strength });
    },
    notification: async (kind) => {
      requests.push({ type: 'notification', kind });
    },
    selection: async () => {
      requests.push({ type: 'selection' });
    },
  };
}

/** An engine with nothing behind it: every request resolves and nothing happens. */
export const silentHaptics: HapticEngine = {
  impact: async () => undefined,
  notification: async () => undefined,
  selection: async () => undefined,
};
