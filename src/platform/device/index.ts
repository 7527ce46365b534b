import type { DeviceInfo } from './device';
import { systemDevice } from './system';

export type { DeviceInfo } from './device';

let current: DeviceInfo = systemDevice;

/** The device the app runs on. Read through this so tests can pretend to be a phone. */
export const device: DeviceInfo = {
  get os() {
    return current.os;
  },
  get isPhysicalDevice() {
    return current.isPhysicalDevice;
  },
};

/** Swap the device facts (tests); returns a function that puts the previous ones back. */
export function installDevice(next: DeviceInfo): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
