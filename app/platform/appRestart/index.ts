import { reloadAppAsync } from 'expo';

import { logger } from '../../log/Logger';
import type { AppRestart } from './types';

const log = logger('AppRestart');

// Expo's reload works in a release build too; React Native's DevSettings.reload does nothing there.
export const appRestart: AppRestart = {
  restart: () => {
    reloadAppAsync('restart after a failure').catch((error: unknown) => log.error('the app could not be restarted', String(error)));
  },
} satisfies AppRestart;
