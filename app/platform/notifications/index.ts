import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '../../log/Logger';
import { ALERT_CHANNELS } from './channels';
import type { ExactAlarms, LocalNotificationRequest, LocalNotifications, NotificationHandlers } from './types';

const log = logger('Notifications');

// iOS keeps at most 64 pending local notifications and silently drops the rest.
// The requests name the knock by its platform resource names; the build ships one file for both.
const KNOCK_FILE = 'knock.wav';
const IOS_PENDING_LIMIT = 64;

/** Identifiers of the notifications delivered once, outside the rebuilt set. */
const ONCE_PREFIX = 'once.';

function contentOf(request: LocalNotificationRequest): Notifications.NotificationContentInput {
  return {
    title: request.title,
    body: request.message,
    sound: request.playSound && /^knock/.test(request.soundName) ? KNOCK_FILE : request.playSound ? request.soundName : undefined,
    priority: Notifications.AndroidNotificationPriority.HIGH,
    data: { repeatType: request.repeatType ?? null, first: request.date.getTime() },
  };
}

let subscriptions: { remove(): void }[] = [];

/** Android keeps a channel's sound and importance once created: a changed sound needs a new channel id. */
async function createChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  for (const channel of Object.values(ALERT_CHANNELS)) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: KNOCK_FILE,
      vibrationPattern: [0, 250, 250, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    }).catch((error: unknown) => log.error(`the channel ${channel.id} could not be created`, String(error)));
  }
}

const channelOf = (request: LocalNotificationRequest) => ALERT_CHANNELS[request.channel].id;

async function exactAlarms(): Promise<ExactAlarms> {
  if (Platform.OS !== 'android') return 'notNeeded';
  try {
    return (await Notifications.getExactAlarmPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch (error) {
    log.warn('the exact-alarm state could not be read', String(error));
    return 'notNeeded';
  }
}

function nextOf(trigger: unknown): number | null {
  const t = trigger as { value?: number; date?: number; type?: string } | null;
  if (!t) return null;
  if (typeof t.value === 'number') return t.value;
  if (typeof t.date === 'number') return t.date;
  return null;
}

export const localNotifications: LocalNotifications = {
  maxPending: Platform.OS === 'ios' ? IOS_PENDING_LIMIT : undefined,

  async configure(handlers: NotificationHandlers) {
    for (const s of subscriptions) s.remove();
    // Before the permission prompt: Android 13 shows it only once a channel exists.
    await createChannels();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldPlaySound: true, shouldSetBadge: true, shouldShowBanner: true, shouldShowList: true }),
    });
    subscriptions = [
      Notifications.addNotificationReceivedListener((n) => handlers.onNotification(n)),
      Notifications.addNotificationResponseReceivedListener((r) => {
        handlers.onAction(r.actionIdentifier, r.notification);
        handlers.onNotification(r.notification);
      }),
      Notifications.addPushTokenListener((t) => handlers.onRegister(String(t.data))),
    ];
    try {
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
      const token = await Notifications.getDevicePushTokenAsync();
      handlers.onRegister(String(token.data));
    } catch (error) {
      handlers.onRegistrationError(error instanceof Error ? error : new Error(String(error)));
    }
    const launching = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    if (launching) handlers.onNotification(launching.notification);
  },

  async checkPermissions() {
    const settings = await Notifications.getPermissionsAsync();
    const granted = settings.granted;
    return {
      alert: granted && (settings.ios?.allowsAlert ?? true),
      badge: granted && (settings.ios?.allowsBadge ?? true),
      sound: granted && (settings.ios?.allowsSound ?? true),
    };
  },

  async schedule(request) {
    const at = request.date;
    const channelId = channelOf(request);
    const trigger: Notifications.NotificationTriggerInput =
      request.repeatType === 'day'
        ? { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: at.getHours(), minute: at.getMinutes(), channelId }
        : request.repeatType === 'week'
          ? { type: Notifications.SchedulableTriggerInputTypes.WEEKLY, weekday: at.getDay() + 1, hour: at.getHours(), minute: at.getMinutes(), channelId }
          : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId };
    await Notifications.scheduleNotificationAsync({ content: contentOf(request), trigger });
  },

  async present(request, afterMs = 0) {
    // Without permission the platform takes the request and never shows it.
    if (!(await Notifications.getPermissionsAsync()).granted) return false;
    const seconds = Math.round(afterMs / 1000);
    await Notifications.scheduleNotificationAsync({
      identifier: `${ONCE_PREFIX}${Date.now().toString(36)}`,
      content: contentOf(request),
      trigger:
        seconds > 0
          ? { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, channelId: channelOf(request) }
          : Platform.OS === 'android'
            ? { channelId: channelOf(request) }
            : null,
    });
    return true;
  },

  async cancelAll() {
    // A test alert or an iqamah-change note still on its way is not part of the rebuilt set.
    const all = await Notifications.getAllScheduledNotificationsAsync();
    if (!all.some((n) => n.identifier.startsWith(ONCE_PREFIX))) {
      await Notifications.cancelAllScheduledNotificationsAsync();
      return;
    }
    for (const n of all) if (!n.identifier.startsWith(ONCE_PREFIX)) await Notifications.cancelScheduledNotificationAsync(n.identifier);
  },

  exactAlarms,

  async openExactAlarmSettings() {
    if (Platform.OS !== 'android') return 'notNeeded';
    try {
      await Notifications.requestExactAlarmPermissionsAsync();
    } catch (error) {
      log.warn('the exact-alarm setting could not be opened', String(error));
    }
    return exactAlarms();
  },

  async clearDelivered() {
    await Notifications.dismissAllNotificationsAsync();
    await Notifications.setBadgeCountAsync(0);
  },

  async list() {
    const all = (await Notifications.getAllScheduledNotificationsAsync()).filter((n) => !n.identifier.startsWith(ONCE_PREFIX));
    return all.map((n) => ({
      id: n.identifier,
      title: n.content.title ?? '',
      message: n.content.body ?? '',
      next: nextOf(n.trigger) ?? (typeof n.content.data?.first === 'number' ? n.content.data.first : null),
      repeatType: (n.content.data?.repeatType as 'day' | 'week' | null) ?? undefined,
    }));
  },
} satisfies LocalNotifications;
