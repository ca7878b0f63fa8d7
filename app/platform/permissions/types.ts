/** The four states the app tells apart for a permission. */
export type PermissionState = 'UNAVAILABLE' | 'DENIED' | 'GRANTED' | 'BLOCKED';

/** Per-feature notification settings exactly as the platform reports them. */
export type NotificationSettings = Readonly<Record<string, unknown>>;

export interface NotificationPermission {
  state: PermissionState;
  settings: NotificationSettings;
}

/**
 * Location (precise on Android, while-in-use on iOS) and notification
 * permissions. A check never asks the user; a request asks when the platform
 * still allows it. Calls may reject when the platform call fails.
 */
export interface PermissionService {
  /** The platform's name of the location permission, for log lines. */
  readonly locationPermissionName: string;
  checkLocation(): Promise<PermissionState>;
  requestLocation(): Promise<PermissionState>;
  checkNotifications(): Promise<NotificationPermission>;
  /** Asks for alerts and sounds. */
  requestNotifications(): Promise<NotificationPermission>;
}
