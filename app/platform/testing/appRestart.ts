/*
 * Test double that counts restart requests instead of restarting.
 */
import type { AppRestart } from '../appRestart/types';

export const appRestart: AppRestart & { restarts: number } = {
  restarts: 0,
  restart() {
    appRestart.restarts += 1;
  },
};
