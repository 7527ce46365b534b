import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device';

export const systemDevice: DeviceInfo = {
  os: Platform.OS,
  isPhysicalDevice: Device.isDevice,
};
