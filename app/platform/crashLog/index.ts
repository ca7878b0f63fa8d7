import { logger } from '../../log/Logger';
import type { CrashLog } from './types';

// The same on the phone and in the browser: the trail is kept in memory for the
// error report, and every entry also goes to the log's transports.
const log = logger('CrashLog');

/** Enough steps to explain a failure without growing for the life of the process. */
export const MAX_BREADCRUMBS = 50;

const trail: string[] = [];

export const crashLog = {
  breadcrumb: (text) => {
    trail.push(text);
    if (trail.length > MAX_BREADCRUMBS) trail.splice(0, trail.length - MAX_BREADCRUMBS);
    log.debug(text);
  },
  recordError: (error) => {
    if (error instanceof Error) log.error('recorded error', `${error.name}: ${error.message}`, ...(error.stack ? [error.stack] : []));
    else log.error('recorded error', String(error));
  },
  breadcrumbs: () => [...trail],
} satisfies CrashLog;
