import { Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import type { DeviceFacts } from './types';

// react-native-device-info answers every fact we keep, the unique id included, under the same names.
export const device = {
  instantFacts: () => ({
    uniqueId: DeviceInfo.getUniqueIdSync(),
    model: DeviceInfo.getModel(),
    systemVersion: DeviceInfo.getSystemVersion(),
    applicationName: DeviceInfo.getApplicationName(),
    brand: DeviceInfo.getBrand(),
    buildNumber: DeviceInfo.getBuildNumber(),
    bundleId: DeviceInfo.getBundleId(),
    deviceId: DeviceInfo.getDeviceId(),
    deviceType: DeviceInfo.getDeviceType(),
    readableVersion: DeviceInfo.getReadableVersion(),
    systemName: DeviceInfo.getSystemName(),
    version: DeviceInfo.getVersion(),
    isTablet: DeviceInfo.isTablet(),
  }),
  userAgent: () => DeviceInfo.getUserAgent(),
  manufacturer: () => DeviceInfo.getManufacturer(),
  buildId: () => DeviceInfo.getBuildId(),
  deviceName: () => DeviceInfo.getDeviceName(),
  isEmulator: () => DeviceInfo.isEmulator(),
  openAppSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies DeviceFacts;
