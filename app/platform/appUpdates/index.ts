import type { AppUpdates } from './types';

// A phone app is updated by its store, which restarts it: there is nothing to take over here.
export const appUpdates: AppUpdates = {
  start: () => undefined,
};
