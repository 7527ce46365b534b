import type { DeviceInfo } from './device';

// The browser build (and plain-Node tests): no phone behind it.
export const systemDevice: DeviceInfo = { os: 'web', isPhysicalDevice: false };
