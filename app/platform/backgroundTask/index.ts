/*
 * Connects the app's background refresh on a phone to react-native-background-fetch and reports
 * whether the platform lets it run. Events reach the app through the callbacks given to configure,
 * or through the headless handler, and carry the task id that finish hands back.
 */
import * as Battery from 'expo-battery';
import { Platform } from 'react-native';
import BackgroundFetch from 'react-native-background-fetch';

import type { BackgroundRefreshState, BackgroundTasks } from './types';

async function status(): Promise<BackgroundRefreshState> {
  try {
    if (Platform.OS === 'android') return (await Battery.isBatteryOptimizationEnabledAsync()) ? 'optimised' : 'available';
    const state = await BackgroundFetch.status();
    return state === BackgroundFetch.STATUS_DENIED ? 'off' : state === BackgroundFetch.STATUS_RESTRICTED ? 'restricted' : 'available';
  } catch {
    return 'available';
  }
}

// The platform's background scheduler; its options match the app's settings one to one.
export const backgroundTasks: BackgroundTasks = {
  status,
  // The network type comes after the spread so that the library's own constant replaces the
  // settings' text 'any'.
  configure: (settings, onEvent, onTimeout) =>
    BackgroundFetch.configure(
      { ...settings, requiredNetworkType: BackgroundFetch.NETWORK_TYPE_ANY },
      (taskId: string) => onEvent(taskId),
      (taskId: string) => onTimeout(taskId),
    ),
  scheduleTask: async (taskId, delayMs) => {
    // A single run, not a repeating one. On Android it goes through AlarmManager, which keeps
    // closer to the delay than a scheduled job, and it outlives the app being closed.
    await BackgroundFetch.scheduleTask({ taskId, delay: delayMs, periodic: false, forceAlarmManager: true, stopOnTerminate: false, enableHeadless: true });
  },
  finish: (taskId) => BackgroundFetch.finish(taskId),
  registerHeadlessTask: (handler) => BackgroundFetch.registerHeadlessTask(async (event: { taskId: string; timeout: boolean }) => handler(event)),
} satisfies BackgroundTasks;
