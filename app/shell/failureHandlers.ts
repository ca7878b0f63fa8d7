import { Linking, Platform } from 'react-native';
import { unknown } from 'valibot';

import { showDialog } from '../components';
import { SUPPORT_WHATSAPP_URL } from '../config';
import { logger } from '../log/Logger';
import { appRestart } from '../platform/appRestart';
import { crashLog } from '../platform/crashLog';
import { nativeCrash } from '../platform/nativeCrash';
import { failureText, PostData } from '../service/requests';
import { URLs } from '../service/URLs';
import { readStored } from '../decode/stored';
import { AppData } from '../state/AppData';
import { LocalStore } from '../state/LocalStore';

const log = logger('FailureHandler');

export const FAILURE_TITLE = 'Oops, unexpected error occurred';
export const FAILURE_MESSAGE = 'We have reported this to Tilvani team. Please close the app and start again.';

function describe(error: unknown): { message: string; name: string; stack: string } {
  if (error instanceof Error) return { message: error.message, name: error.name, stack: error.stack ?? '' };
  return { message: String(error), name: 'Error', stack: '' };
}

/** A native crash's report, kept until the service has taken it. */
export const PENDING_CRASH_KEY = 'pendingCrashReport';

/** Sends one error report; its own failure is only logged. True when the service took it. */
async function report(body: Record<string, unknown>): Promise<boolean> {
  try {
    const answer = await PostData(URLs.reportError(), body, unknown());
    // Any 2xx is taken, whatever its body says.
    const taken = answer.kind === 'ok' || answer.kind === 'unreadable';
    if (!taken) log.warn('the error report was not taken', answer.kind === 'refused' ? String(answer.status) : (failureText(answer) ?? answer.kind));
    return taken;
  } catch (error) {
    log.error('the error report could not be sent', String(error));
    return false;
  }
}

/** An uncaught failure of the app's logic: logged, and when fatal reported once and offered a way out. */
export async function handleLogicFailure(error: unknown, isFatal: boolean): Promise<void> {
  const { message, name, stack } = describe(error);
  if (!isFatal) {
    log.warn('non-fatal failure', message);
    return;
  }
  try {
    crashLog.recordError(error instanceof Error ? error : new Error(message));
  } catch {
    // The crash log must not keep the report from going out.
  }
  // The dialog comes at once; the report goes out behind it, however slow the service.
  const sent = report({ isFatal: true, error_body: message, response_reason: name, stack });
  showDialog({
    title: FAILURE_TITLE,
    message: FAILURE_MESSAGE,
    cancelable: false,
    buttons: [
      { text: 'Restart', onPress: () => appRestart.restart() },
      {
        text: 'Reset and restart',
        style: 'destructive',
        onPress: () => {
          void AppData.clearAsyncStorage().then(() => appRestart.restart());
        },
      },
      {
        text: 'Get Help via WhatsApp',
        onPress: () => {
          void Linking.openURL(SUPPORT_WHATSAPP_URL).catch((e: unknown) => log.warn('cannot open the support chat', String(e)));
        },
      },
    ],
  });
  await sent;
}

/** A crash below the app's logic: logged and reported, then the platform ends the app. */
export async function handleNativeCrash(description: string): Promise<void> {
  crashLog.breadcrumb(description);
  const body = { isFatal: true, error_body: description, isNative: true };
  // Kept first: the platform usually ends the process before the answer comes, and the next start sends it.
  await LocalStore.storeData(PENDING_CRASH_KEY, body);
  if (await report(body)) await LocalStore.remove(PENDING_CRASH_KEY);
}

/** Sends the report of a native crash that ended the last run before it could go out. */
export async function sendPendingCrashReport(): Promise<void> {
  const stored = await LocalStore.retrieveData(PENDING_CRASH_KEY);
  if (stored === null) return;
  const pending = readStored(PENDING_CRASH_KEY, stored);
  // A damaged copy can never be sent; it goes so it is not read at every start.
  if (!pending || (await report(pending))) await LocalStore.remove(PENDING_CRASH_KEY);
}

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Installs the native-crash handler, and the logic-failure handler (not in the development build, where the
 * red box is more useful).
 */
export function installFailureHandlers(): void {
  nativeCrash.install((description) => void handleNativeCrash(description));
  if (typeof __DEV__ !== 'undefined' && __DEV__) return;
  if (Platform.OS === 'web') {
    globalThis.addEventListener?.('error', (event: Event) => void handleLogicFailure((event as ErrorEvent).error ?? (event as ErrorEvent).message, true));
    globalThis.addEventListener?.('unhandledrejection', (event: Event) => void handleLogicFailure((event as PromiseRejectionEvent).reason, false));
    return;
  }
  const errorUtils = (globalThis as unknown as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => void handleLogicFailure(error, !!isFatal));
}
