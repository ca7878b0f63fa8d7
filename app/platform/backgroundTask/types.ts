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

export interface BackgroundTasks {
  configure(settings: BackgroundTaskSettings, onEvent: (taskId: string) => void, onTimeout: (taskId: string) => void): Promise<number>;
  scheduleTask(taskId: string, delayMs: number): Promise<void>;
  finish(taskId: string): void;
  /** Runs while the app's screens are not; the handler only logs and finishes. */
  registerHeadlessTask(handler: (event: { taskId: string; timeout: boolean }) => void): void;
}
