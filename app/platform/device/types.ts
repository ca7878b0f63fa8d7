/** Facts the device-information service answers at once. */
export interface InstantDeviceFacts {
  uniqueId: string;
  model: string;
  systemVersion: string;
  applicationName: string;
  brand: string;
  buildNumber: string;
  bundleId: string;
  deviceId: string;
  deviceType: string;
  readableVersion: string;
  systemName: string;
  version: string;
  isTablet: boolean;
}

/** The device's identity and descriptive facts, and the app's page in the system settings. */
export interface DeviceFacts {
  /** Reads, once, what the instant facts need and the platform answers only asynchronously. */
  prepare(): Promise<void>;
  /** Throws when the device-information service cannot be read. */
  instantFacts(): InstantDeviceFacts;
  userAgent(): Promise<string>;
  manufacturer(): Promise<string>;
  buildId(): Promise<string>;
  deviceName(): Promise<string>;
  isEmulator(): Promise<boolean>;
  /** Opens the app's page in the system settings; false when it could not be opened. Never rejects. */
  openAppSettings(): Promise<boolean>;
}
