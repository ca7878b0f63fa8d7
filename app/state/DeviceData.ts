import type { NotificationSettings, PermissionState } from '../platform/permissions/types';

/**
 * The device's facts, push tokens and permission states. Every field stays
 * unset until the operation that fills it ran, so a fresh record matches no
 * permission state and every predicate answers false.
 */
export class DeviceData {
  uniqueId?: string;
  model?: string;
  systemVersion?: string;
  applicationName?: string;
  brand?: string;
  buildNumber?: string;
  bundleId?: string;
  deviceId?: string;
  deviceType?: string;
  readableVersion?: string;
  systemName?: string;
  version?: string;
  isTablet?: boolean;

  userAgent?: string;
  manufacturer?: string;
  buildId?: string;
  deviceName?: string;
  isEmulator?: boolean;

  /** Stored as the permission service answered; an odd answer matches no predicate. */
  geoLocationPermissionType?: PermissionState;
  notificationPermissionType?: PermissionState;
  notificationSetting?: NotificationSettings;

  fcmToken?: string;
  apnsToken?: string;

  isLocationUnavailable(): boolean {
    return this.geoLocationPermissionType === 'UNAVAILABLE';
  }
  isLocationDenied(): boolean {
    return this.geoLocationPermissionType === 'DENIED';
  }
  isLocationGranted(): boolean {
    return this.geoLocationPermissionType === 'GRANTED';
  }
  isLocationBlocked(): boolean {
    return this.geoLocationPermissionType === 'BLOCKED';
  }

  isNotificationUnavailable(): boolean {
    return this.notificationPermissionType === 'UNAVAILABLE';
  }
  isNotificationDenied(): boolean {
    return this.notificationPermissionType === 'DENIED';
  }
  isNotificationGranted(): boolean {
    return this.notificationPermissionType === 'GRANTED';
  }
  isNotificationBlocked(): boolean {
    return this.notificationPermissionType === 'BLOCKED';
  }
}
