import { BACKGROUND_TASK_ID } from '../config';
import { logger } from '../log/Logger';
import { backgroundTasks } from '../platform/backgroundTask';
import type { BackgroundTaskSettings } from '../platform/backgroundTask/types';
import { AnalyticsService } from '../service/AnalyticsService';
import { AppData } from '../state/AppData';

const log = logger('BackgroundTasks');

export const BACKGROUND_SETTINGS: BackgroundTaskSettings = {
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  startOnBoot: true,
  requiredNetworkType: 'any',
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  forceAlarmManager: false,
};
export const CUSTOM_TASK_DELAY_MS = 5000;

/** One background event: counted, the salah alerts renewed (except for the custom task), always finished. */
export async function onBackgroundEvent(taskId: string): Promise<void> {
  void AnalyticsService.logEvent('backgroundTask', { taskId });
  void AnalyticsService.logEvent(`backgroundTask_${taskId}`);
  try {
    if (taskId !== BACKGROUND_TASK_ID) {
      // The alerts' code comes in a file of its own in the browser, after the first screen.
      const { NotificationService } = await import('../alerts/NotificationService');
      await NotificationService.backgroundFetchSalahAndIqamahTimes();
      await AppData.storeLastBackgroundRefresh(new Date());
    }
  } catch (error) {
    log.error('background refresh failed', String(error));
  } finally {
    backgroundTasks.finish(taskId);
  }
}

/** Configures the periodic refresh and schedules the custom task; a failure only logs. */
export async function startBackgroundTasks(): Promise<void> {
  try {
    const status = await backgroundTasks.configure(BACKGROUND_SETTINGS, (taskId) => void onBackgroundEvent(taskId), (taskId) => {
      log.warn('background task timed out', taskId);
      backgroundTasks.finish(taskId);
    });
    log.info('background fetch configured', status);
    await backgroundTasks.scheduleTask(BACKGROUND_TASK_ID, CUSTOM_TASK_DELAY_MS);
  } catch (error) {
    log.error('background fetch could not be configured', String(error));
  }
}

/** While the app's screens are not running, an event is only logged and finished. */
export function registerHeadlessBackgroundHandler(): void {
  try {
    backgroundTasks.registerHeadlessTask(({ taskId }) => {
      log.info('headless background task', taskId);
      backgroundTasks.finish(taskId);
    });
  } catch (error) {
    log.error('headless task could not be registered', String(error));
  }
}
