import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { isPlainRecord } from '../../decode/fields';
import { logger } from '../../log/Logger';
import type { PushMessage, PushService } from './types';

// expo-notifications' device push token is the FCM token on Android and the
// APNs token on iOS. Local notifications use the same listeners, so only
// requests with a push trigger count as pushes here.
const log = logger('Push');
const BACKGROUND_TASK = 'tilvani-background-push';

type Json = Record<string, unknown>;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const isPush = (request: Notifications.NotificationRequest): boolean => (request.trigger as { type?: unknown } | null)?.type === 'push';

function fromRequest(request: Notifications.NotificationRequest): PushMessage {
  const { title, body, data } = request.content;
  return { messageId: request.identifier, notification: { title: title ?? undefined, body: body ?? undefined }, data: data ?? {} };
}

function fromTaskData(payload: Json): PushMessage {
  const shown = isPlainRecord(payload.notification) ? payload.notification : undefined;
  return {
    messageId: text(payload.messageId),
    notification: shown ? { title: text(shown.title), body: text(shown.body) } : undefined,
    data: isPlainRecord(payload.data) ? payload.data : payload,
  };
}

async function token(): Promise<string | null> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  return typeof data === 'string' && data ? data : null;
}

const allowed = (answer: Notifications.NotificationPermissionsStatus) =>
  answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

// The launching tap is remembered for the whole process; it must open the app's alert only once.
let initialTaken = false;

export const push = {
  // Expo registers with APNs on the first token request; there is nothing to switch on.
  registerAutoInit: async () => undefined,
  hasPermission: async () => allowed(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    allowed(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } })),
  getToken: token,
  getApnsToken: () => (Platform.OS === 'ios' ? token() : Promise.resolve(null)),
  onTokenRefresh: (listener) => {
    const subscription = Notifications.addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data) listener(data);
    });
    return () => subscription.remove();
  },
  onMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener(({ request }) => {
      if (isPush(request)) listener(fromRequest(request));
    });
    return () => subscription.remove();
  },
  onNotificationOpenedApp: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener(({ notification }) => {
      if (isPush(notification.request)) listener(fromRequest(notification.request));
    });
    return () => subscription.remove();
  },
  getInitialNotification: async () => {
    if (initialTaken) return null;
    const response = await Notifications.getLastNotificationResponseAsync();
    initialTaken = true;
    return response && isPush(response.notification.request) ? fromRequest(response.notification.request) : null;
  },
  setBackgroundMessageHandler: (handler) => {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
        // A tap on a notification arrives here too (with an action); only messages are handled.
        if (error || !isPlainRecord(data) || 'actionIdentifier' in data) return;
        try {
          await handler(fromTaskData(data));
        } catch (failure) {
          log.error('background message handler failed', String(failure));
        }
      });
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((failure: unknown) => {
      log.warn('background pushes not registered', String(failure));
    });
  },
} satisfies PushService;
