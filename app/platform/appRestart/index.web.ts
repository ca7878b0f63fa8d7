/*
 * Restarts the app in the browser by reloading the page.
 */
import type { AppRestart } from './types';

export const appRestart: AppRestart = {
  restart: () => globalThis.location?.reload(),
} satisfies AppRestart;
