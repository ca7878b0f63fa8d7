import { Platform } from 'react-native';

import { AppEvents, emitAppEvent } from '../AppEvents';
import { logger } from '../log/Logger';
import { opensHomeTab } from '../navigation/linking';
import { push } from '../platform/push';
import { AnalyticsService } from '../service/AnalyticsService';
import { startHomeLoad } from '../service/HomeLoader';
import { registerHeadlessBackgroundHandler } from './backgroundTasks';
import { installFailureHandlers, sendPendingCrashReport } from './failureHandlers';

const log = logger('Start');

/** What runs before any screen, in this order. */
export function startProcess(): void {
  registerHeadlessBackgroundHandler();
  installFailureHandlers();
  void sendPendingCrashReport();
  try {
    push.setBackgroundMessageHandler(async (message: unknown) => {
      void AnalyticsService.logEvent('backgroundMessageHandlerEventReceived');
      log.info('background push', message);
      emitAppEvent(AppEvents.REMOTE_PUSH_RECEIVED, { notificationContent: message });
    });
  } catch (error) {
    log.error('the background push handler could not be installed', String(error));
  }
}

/**
 * In the browser, an address in the Home tab starts Home's data load (stored data, permissions, position)
 * while the first screen is still being drawn, instead of after its first frame.
 */
export function startFirstScreenLoad(): void {
  const at = Platform.OS === 'web' ? globalThis.location : undefined;
  if (at && opensHomeTab(`${at.pathname}${at.search}`)) startHomeLoad();
}
