export type ImpactStrength = 'light' | 'medium';
export type NotificationKind = 'success' | 'warning' | 'error';

/** The device's haptic feedback engine. Each request may reject when the device has none. */
export interface HapticEngine {
  impact(strength: ImpactStrength): Promise<void>;
  notification(kind: NotificationKind): Promise<void>;
  selection(): Promise<void>;
}
