import { logger } from '../log/Logger';
import { device } from '../platform/device';
import { permissions } from '../platform/permissions';
import type { PermissionState } from '../platform/permissions/types';
import { DeviceData } from './DeviceData';

const log = logger('DeviceConfig');

/** Every line of this component starts the same way; texts that bring their own leading blank keep it. */
export const deviceConfigLine = (text: string): string => `::.. DeviceConfig -${text.startsWith(' ') ? '' : ' '}${text}`;

export const NOTIFICATIONS_PERMISSION_NAME = 'Notifications';

export const PERMISSION_MEANINGS: Readonly<Record<PermissionState, string>> = {
  UNAVAILABLE: ': This feature is not available (on this device / in this context)',
  DENIED: ': The permission has not been requested / is denied but requestable',
  GRANTED: ': The permission is granted',
  BLOCKED: ': The permission is denied and not requestable anymore',
};

const failed = (what: string, error: unknown) => log.error(deviceConfigLine(what), String(error));

/**
 * The device's facts and permission states, process-wide. Until the data load
 * creates `deviceData` every operation does nothing and answers false, so no
 * platform service is touched before then.
 */
export const DeviceConfig = {
  deviceData: undefined as DeviceData | undefined,

  /** An empty record; the data loads create a new one each time. */
  newDeviceData(): DeviceData {
    return new DeviceData();
  },

  /** True when every fact was gathered, false when gathering failed, nothing without a record. */
  async init(): Promise<boolean | undefined> {
    if (!DeviceConfig.deviceData) return undefined;
    // "Initilizing" is kept: readers of the log search for this spelling.
    log.info(deviceConfigLine('Initilizing'));
    try {
      await device.prepare();
    } catch (error) {
      failed('Error: retrieving Device-Data...', error);
      return false;
    }
    if (!DeviceConfig.getInstantDeviceInfo()) return false;
    return DeviceConfig.getAsyncDeviceInfo();
  },

  getInstantDeviceInfo(): boolean {
    const data = DeviceConfig.deviceData;
    if (!data) return false;
    try {
      Object.assign(data, device.instantFacts());
      return true;
    } catch (error) {
      failed('Error: retrieving Device-Data...', error);
      return false;
    }
  },

  async getAsyncDeviceInfo(): Promise<boolean> {
    const data = DeviceConfig.deviceData;
    if (!data) return false;
    try {
      data.userAgent = await device.userAgent();
      data.manufacturer = await device.manufacturer();
      data.buildId = await device.buildId();
      data.deviceName = await device.deviceName();
      data.isEmulator = await device.isEmulator();
      return true;
    } catch (error) {
      failed('Error: retrieving Device-Data...', error);
      return false;
    }
  },

  /** Whether location access is granted; read here, without asking, when no screen has read it yet. */
  async locationGranted(): Promise<boolean> {
    const data = DeviceConfig.deviceData;
    if (data?.geoLocationPermissionType !== undefined) return data.isLocationGranted();
    DeviceConfig.deviceData ??= DeviceConfig.newDeviceData();
    await DeviceConfig.checkLocationPermission();
    return DeviceConfig.deviceData?.isLocationGranted() ?? false;
  },

  /** Reads the location state without asking; true when it was read. */
  async checkLocationPermission(): Promise<boolean> {
    const data = DeviceConfig.deviceData;
    if (!data) return false;
    const name = permissions.locationPermissionName;
    log.info(deviceConfigLine(`Checking Permission ${name}`));
    try {
      data.geoLocationPermissionType = await permissions.checkLocation();
    } catch (error) {
      failed(`Error: checking ${name}`, error);
      return false;
    }
    DeviceConfig.checkPermissinResult(name, data.geoLocationPermissionType);
    return true;
  },

  /** Asks for location where the platform still shows a dialog; whether it is now granted. */
  async requestLocationPermission(): Promise<boolean> {
    const data = DeviceConfig.deviceData;
    if (!data) return false;
    const name = permissions.locationPermissionName;
    log.info(deviceConfigLine(` Request Permission ${name}`));
    try {
      data.geoLocationPermissionType = await permissions.requestLocation();
    } catch (error) {
      failed(`Error: requesting ${name}`, error);
      return false;
    }
    DeviceConfig.checkPermissinResult(name, data.geoLocationPermissionType);
    return data.isLocationGranted();
  },

  /** Reads the notification state and settings without asking; whether notifications are granted. */
  async checkNotificationsPermission(): Promise<boolean> {
    const data = DeviceConfig.deviceData;
    if (!data) return false;
    log.info(deviceConfigLine(`Checking Permission ${NOTIFICATIONS_PERMISSION_NAME}`));
    try {
      const { state, settings } = await permissions.checkNotifications();
      data.notificationPermissionType = state;
      data.notificationSetting = settings;
    } catch (error) {
      failed(`Error: checking ${NOTIFICATIONS_PERMISSION_NAME}`, error);
      return false;
    }
    DeviceConfig.checkPermissinResult(NOTIFICATIONS_PERMISSION_NAME, data.notificationPermissionType);
    return data.isNotificationGranted();
  },

  /** Asks for alerts and sounds; whether notifications are now granted. */
  async requestNotificationsPermission(): Promise<boolean> {
    const data = DeviceConfig.deviceData;
    if (!data) return false;
    log.info(deviceConfigLine(` Request Permission ${NOTIFICATIONS_PERMISSION_NAME}`));
    try {
      const { state, settings } = await permissions.requestNotifications();
      data.notificationPermissionType = state;
      data.notificationSetting = settings;
    } catch (error) {
      failed(`Error: requesting ${NOTIFICATIONS_PERMISSION_NAME}`, error);
      return false;
    }
    DeviceConfig.checkPermissinResult(NOTIFICATIONS_PERMISSION_NAME, data.notificationPermissionType);
    return data.isNotificationGranted();
  },

  // "Permissin" is kept: the operation is known by this spelling; do not correct it.
  /** Logs what a permission state means, after the permission's name. */
  checkPermissinResult(name: string, result: PermissionState | undefined): void {
    const meaning = result !== undefined && Object.prototype.hasOwnProperty.call(PERMISSION_MEANINGS, result) ? PERMISSION_MEANINGS[result] : `: Unknown permission state ${String(result)}`;
    log.info(deviceConfigLine(`${name}${meaning}`));
  },

  /**
   * Gathers the facts, then handles location and notifications one after the
   * other, asking only while the platform reports DENIED. Answers what `init` answered.
   */
  async validatePermissions(): Promise<boolean | undefined> {
    if (!DeviceConfig.deviceData) return undefined;
    const initialized = await DeviceConfig.init();
    log.info(deviceConfigLine(`DeviceConfig.init complete : ${initialized}`));

    const checked = await DeviceConfig.checkLocationPermission();
    log.info(deviceConfigLine(`DeviceConfig.checkLocationPermission complete : ${checked}`));
    const location = DeviceConfig.deviceData;
    if (checked && location && !location.isLocationGranted() && location.isLocationDenied()) {
      const granted = await DeviceConfig.requestLocationPermission();
      log.info(deviceConfigLine(`DeviceConfig.requestLocationPermission complete : ${granted}`));
    }

    const notifying = await DeviceConfig.checkNotificationsPermission();
    log.info(deviceConfigLine(`DeviceConfig.checkNotificationsPermission complete : ${notifying}`));
    const notifications = DeviceConfig.deviceData;
    if (notifications && !notifications.isNotificationGranted() && notifications.isNotificationDenied()) {
      const granted = await DeviceConfig.requestNotificationsPermission();
      log.info(deviceConfigLine(`DeviceConfig.requestNotificationsPermission complete : ${granted}`));
    } else if (notifications?.isNotificationBlocked()) {
      log.info(deviceConfigLine('DeviceConfig.onBlockedNotificationsPermission complete : '));
    }
    return initialized;
  },
};
