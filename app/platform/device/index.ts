import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Linking, Platform } from 'react-native';

import type { DeviceFacts, InstantDeviceFacts } from './types';

const UNKNOWN = 'unknown';
const DEVICE_TYPES: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

// The vendor id is the iOS unique id; Expo reads it only asynchronously, so it is read once before the facts.
let iosVendorId: string | null = null;

function uniqueId(): string {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (!iosVendorId) throw new Error('the vendor id is not read yet');
  return iosVendorId;
}

function instantFacts(): InstantDeviceFacts {
  const version = Application.nativeApplicationVersion ?? UNKNOWN;
  const buildNumber = Application.nativeBuildVersion ?? UNKNOWN;
  return {
    uniqueId: uniqueId(),
    model: Device.modelName ?? UNKNOWN,
    systemVersion: Device.osVersion ?? UNKNOWN,
    applicationName: Application.applicationName ?? UNKNOWN,
    brand: Device.brand ?? UNKNOWN,
    buildNumber,
    bundleId: Application.applicationId ?? UNKNOWN,
    // The hardware's own name: "iPhone15,2" on iOS, the board's design name on Android.
    deviceId: Device.modelId ?? Device.designName ?? UNKNOWN,
    deviceType: (Device.deviceType !== null && DEVICE_TYPES[Device.deviceType]) || UNKNOWN,
    readableVersion: `${version}.${buildNumber}`,
    systemName: Device.osName ?? UNKNOWN,
    version,
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
  };
}

// Expo's device and application modules: plain native constants, no blocking calls at run time.
export const device = {
  prepare: async () => {
    if (Platform.OS === 'ios' && !iosVendorId) iosVendorId = await Application.getIosIdForVendorAsync();
  },
  instantFacts,
  userAgent: async () => `${Application.applicationName ?? 'Tilvani'}/${Application.nativeApplicationVersion ?? UNKNOWN} (${Device.osName ?? UNKNOWN} ${Device.osVersion ?? ''}; ${Device.modelName ?? UNKNOWN})`,
  manufacturer: async () => Device.manufacturer ?? UNKNOWN,
  buildId: async () => Device.osBuildId ?? UNKNOWN,
  deviceName: async () => Device.deviceName ?? UNKNOWN,
  isEmulator: async () => !Device.isDevice,
  openAppSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies DeviceFacts;
