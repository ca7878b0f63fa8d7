import { logger } from '../log/Logger';
import { device } from '../platform/device';
import { DeviceConfig, deviceConfigLine } from './DeviceConfig';
import type { DeviceData } from './DeviceData';

// What the permission prompt tile says and does; the tile itself only lays it out.
const log = logger('DeviceConfig');

/** "none" shows no tile. */
export type PermissionPromptType = 'both' | 'loc' | 'notify' | 'none';

export const PERMISSION_PROMPT_IMAGE = 'nearByMasjids';
export const PERMISSION_PROMPT_TITLE = 'Get a location enhanced experience';
export const PERMISSION_PROMPT_NOT_NOW = 'Not Now';
export const PERMISSION_PROMPT_ENABLE = 'Enable Settings';
export const PERMISSION_PROMPT_CHOOSE_PLACE = 'Choose a place';
/** Where a browser keeps the permission, when the page cannot open it. */
export const PERMISSION_PROMPT_NO_SETTINGS = "This browser keeps the setting itself: allow location (or notifications) for this site from the icon beside the address, then reload. Or choose a place by hand.";

/** Whether the tile asks for location, and so offers a place chosen by hand instead. */
export const asksForLocation = (type: string): boolean => type === 'loc' || type === 'both';

export const PERMISSION_PROMPT_TEXTS = {
  loc: 'Enable your Location sharing for TilvaniNow',
  notify: 'Enable your Notifications for TilvaniNow',
  both: 'Enable Notifications & Location sharing for TilvaniNow',
} as const;

/** The text under the title; any type but "loc" and "notify" asks for both. */
export function permissionPromptText(type: string): string {
  if (type === 'loc') return PERMISSION_PROMPT_TEXTS.loc;
  if (type === 'notify') return PERMISSION_PROMPT_TEXTS.notify;
  return PERMISSION_PROMPT_TEXTS.both;
}

/** Which permissions the tile asks for, from the states the last validation found. */
export function permissionPromptType(deviceData: DeviceData | undefined): PermissionPromptType {
  const location = deviceData?.isLocationGranted() ?? false;
  const notifications = deviceData?.isNotificationGranted() ?? false;
  if (location && notifications) return 'none';
  if (notifications) return 'loc';
  if (location) return 'notify';
  return 'both';
}

export type PermissionPromptAction = (enable: boolean) => void;

/** "Not Now". */
export function declinePermissionPrompt(action: PermissionPromptAction): void {
  action(false);
}

/** Opens the system settings; false (logged) when the platform cannot. */
async function openSettings(): Promise<boolean> {
  try {
    const opened = await device.openAppSettings();
    if (!opened) log.warn(deviceConfigLine('cannot open settings'));
    return opened;
  } catch (error) {
    log.warn(deviceConfigLine('cannot open settings'), String(error));
    return false;
  }
}

/**
 * "Enable Settings": opens the system settings; true when they opened, and the
 * tile gives way. A page cannot open the browser's settings: then the tile
 * stays (false) and tells where the setting lives.
 */
export async function acceptPermissionPrompt(action: PermissionPromptAction): Promise<boolean> {
  const opened = await openSettings();
  if (opened) action(true);
  return opened;
}

/** Where a browser keeps the location permission, when the page can neither ask nor open it. */
export const LOCATION_NO_SETTINGS = 'This browser keeps the setting itself: allow location for this site from the icon beside the address, then reload. Or choose a place.';

/**
 * "Enable location": asks for the permission where the platform still shows
 * its dialog, else opens the system settings. "granted" when the position may
 * now be read; "settings" when the settings opened (the return to the app
 * reads the permission again); "noSettings" when neither could be done.
 */
export async function enableLocation(): Promise<'granted' | 'settings' | 'noSettings'> {
  const data = DeviceConfig.deviceData;
  if (data && !data.isLocationBlocked() && (await DeviceConfig.requestLocationPermission())) return 'granted';
  const opened = await openSettings();
  return opened ? 'settings' : 'noSettings';
}
