import type { BackgroundTasks } from './types';

// Browsers have no background scheduler: the periodic task runs on an interval while the page is open.
export const PERIODIC_TASK_ID = 'react-native-background-fetch';
let interval: ReturnType<typeof setInterval> | undefined;
let dispatch: ((taskId: string) => void) | undefined;

export const backgroundTasks: BackgroundTasks = {
  status: async () => 'pageOnly',
  async configure(settings, onEvent) {
    if (interval) clearInterval(interval);
    dispatch = onEvent;
    interval = setInterval(() => onEvent(PERIODIC_TASK_ID), settings.minimumFetchInterval * 60_000);
    return 2;
  },
  async scheduleTask(taskId, delayMs) {
    setTimeout(() => dispatch?.(taskId), delayMs);
  },
  finish: () => undefined,
  registerHeadlessTask: () => undefined,
} satisfies BackgroundTasks;
