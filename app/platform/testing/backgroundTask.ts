/*
 * Test double for background tasks in which nothing runs by itself. Configuring keeps the event
 * callback as `dispatch`, which a test calls with a task id to play the system's part.
 */
import type { BackgroundRefreshState, BackgroundTasks } from '../backgroundTask/types';

// Records configuration, scheduled tasks and finished task ids.
export const backgroundTasks: BackgroundTasks & {
  finished: string[];
  scheduled: { taskId: string; delayMs: number }[];
  dispatch?: (taskId: string) => void;
  state: BackgroundRefreshState;
  reset(): void;
} = {
  finished: [],
  scheduled: [],
  state: 'available',
  status: async () => backgroundTasks.state,
  // Replaces the arrays, so a reference taken before a reset no longer sees new entries.
  reset() {
    backgroundTasks.state = 'available';
    backgroundTasks.finished = [];
    backgroundTasks.scheduled = [];
    backgroundTasks.dispatch = undefined;
  },
  async configure(_settings, onEvent) {
    backgroundTasks.dispatch = onEvent;
    return 2;
  },
  async scheduleTask(taskId, delayMs) {
    backgroundTasks.scheduled.push({ taskId, delayMs });
  },
  finish(taskId) {
    backgroundTasks.finished.push(taskId);
  },
  registerHeadlessTask: () => undefined,
};
