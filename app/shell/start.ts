/*
 * Process-wide setup that startApp.ts runs before mounting the root component, ending with a push
 * handler that logs each background message and re-emits it as an app event.
 */
import { AppEvents, emitAppEvent } from '../AppEvents';
import { logger } from '../log/Logger';
import { push } from '../platform/push';
import { AnalyticsService } from '../service/AnalyticsService';
import { registerHeadlessBackgroundHandler } from './backgroundTasks';
import { installFailureHandlers, sendPendingCrashReport } from './failureHandlers';

const log = logger('Start');

/** What runs before any screen, in this order. */
export function startProcess(): void {
  registerHeadlessBackgroundHandler();
  installFailureHandlers();
  // Not awaited: mounting does not wait for the send to finish.
  void sendPendingCrashReport();
  // A throw while installing the handler ends in the log, so startApp.ts still goes on to mount
  // the app.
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
