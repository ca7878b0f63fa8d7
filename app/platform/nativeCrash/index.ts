import { logger } from '../../log/Logger';
import type { NativeCrashHook } from './types';

const log = logger('NativeCrash');

export const nativeCrash: NativeCrashHook = {
  install: (onCrash) => {
    try {
      // Loaded here: the library throws at import when its native module is missing (Expo Go, tests).
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a failed load must stay catchable
      const handler = require('react-native-global-exception-handler') as typeof import('react-native-global-exception-handler');
      // The platform's own crash handling still runs and ends the app.
      void handler.setNativeExceptionHandler(onCrash, { callPreviouslyDefinedHandler: true, forceAppToQuit: true });
      return true;
    } catch (error) {
      log.warn('no native crash hook in this build', error instanceof Error ? error.message : String(error));
      return false;
    }
  },
} satisfies NativeCrashHook;
