/** The periodic background scheduler, with the settings the app asks for. */
export interface BackgroundTaskSettings {
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  startOnBoot: boolean;
  requiredNetworkType: 'any';
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  forceAlarmManager: boolean;
}

/**
 * Whether the platform lets the periodic refresh run: 'off' is iOS Background App Refresh switched off (by the
 * user, or 'restricted' by the device's policy); 'optimised' is Android's battery optimisation for the app.
 */
export type BackgroundRefreshState = 'available' | 'off' | 'restricted' | 'optimised' | 'pageOnly';

export interface BackgroundTasks {
  /** Never rejects; 'available' when the platform does not say. */
  status(): Promise<BackgroundRefreshState>;
  configure(settings: BackgroundTaskSettings, onEvent: (taskId: string) => void, onTimeout: (taskId: string) => void): Promise<number>;
  scheduleTask(taskId: string, delayMs: number): Promise<void>;
  finish(taskId: string): void;
  /** Runs while the app's screens are not; the handler only logs and finishes. */
  registerHeadlessTask(handler: (event: { taskId: string; timeout: boolean }) => void): void;
}
