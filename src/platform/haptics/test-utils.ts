import type { HapticEngine, ImpactStrength, NotificationKind } from './haptics';

export type HapticRequest =
  | { type: 'impact'; strength: ImpactStrength }
  | { type: 'notification'; kind: NotificationKind }
  | { type: 'selection' };

export interface RecordingHaptics extends HapticEngine {
  /** Requests received, oldest first. */
  readonly requests: HapticRequest[];
}

/** A silent engine that remembers what it was asked for. */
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
