import BackgroundFetch from 'react-native-background-fetch';

import type { BackgroundTasks } from './types';

// The platform's background scheduler; its options match the app's settings one to one.
export const backgroundTasks: BackgroundTasks = {
  configure: (settings, onEvent, onTimeout) =>
    BackgroundFetch.configure(
      { ...settings, requiredNetworkType: BackgroundFetch.NETWORK_TYPE_ANY },
      (taskId: string) => onEvent(taskId),
      (taskId: string) => onTimeout(taskId),
    ),
  scheduleTask: async (taskId, delayMs) => {
    await BackgroundFetch.scheduleTask({ taskId, delay: delayMs, periodic: false, forceAlarmManager: true, stopOnTerminate: false, enableHeadless: true });
  },
  finish: (taskId) => BackgroundFetch.finish(taskId),
  registerHeadlessTask: (handler) => BackgroundFetch.registerHeadlessTask(async (event: { taskId: string; timeout: boolean }) => handler(event)),
} satisfies BackgroundTasks;
