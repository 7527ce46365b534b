import { Platform } from 'react-native';

import { expoHaptics } from './expo';
import type { HapticEngine } from './haptics';
import { silentHaptics } from './local';

export type { HapticEngine, ImpactStrength, NotificationKind } from './haptics';
export { silentHaptics } from './local';

// Browsers have no haptic engine worth asking.
let current: HapticEngine = Platform.OS === 'web' ? silentHaptics : expoHaptics;

/** The device's haptic engine. Always read through this so tests can swap it. */
export const hapticEngine: HapticEngine = {
  impact: (strength) => current.impact(strength),
  notification: (kind) => current.notification(kind),
  selection: () => current.selection(),
};

/** Swap the engine (tests); returns a function that puts the previous one back. */
export function installHaptics(next: HapticEngine): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
