import type { AudioPlayer } from 'expo-audio';

import knockSound from '../../assets/sounds/knock.wav';
import { logger } from '../../log/Logger';
import type { LocalNotificationRequest, LocalNotifications, NotificationHandlers, ScheduledNotification } from './types';

// Browsers have no scheduler that runs while the page is closed: this one
// keeps the scheduled set in localStorage, fires browser notifications from
// timers while the page is open, and re-arms repeating ones.
const KEY = 'tilvani.notifications.scheduled';
const DAY = 86_400_000;
/** setTimeout cannot wait longer than about 24.8 days. */
const MAX_WAIT = 2_147_000_000;

interface Stored {
  id: string;
  title: string;
  message: string;
  next: number;
  repeatType?: 'day' | 'week';
}

let handlers: NotificationHandlers | undefined;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let counter = 0;

function read(): Stored[] {
  try {
    const value = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? '[]') as unknown;
    return Array.isArray(value) ? (value as Stored[]).filter((s) => s && typeof s.next === 'number') : [];
  } catch {
    return [];
  }
}

function write(list: Stored[]): void {
  try {
    globalThis.localStorage?.setItem(KEY, JSON.stringify(list));
  } catch {
    // Storage full or blocked: the timers of this page still run.
  }
}

/** The next delivery of a repeating notification at or after `now`. */
function advance(item: Stored, now: number): number {
  if (!item.repeatType) return item.next;
  const step = item.repeatType === 'day' ? DAY : 7 * DAY;
  let next = item.next;
  while (next <= now) {
    const d = new Date(next);
    d.setDate(d.getDate() + step / DAY);
    next = d.getTime();
  }
  return next;
}

const log = logger('Notifications');
let knock: Promise<AudioPlayer | undefined> | undefined;
let silenceTold = false;

/** Browsers refuse sound on a page the user has not touched yet: said once, not as a failure at every alert. */
function soundRefused(reason: string): void {
  if (silenceTold) return;
  silenceTold = true;
  log.warn('::.. the alert sound stays silent until the page is touched', reason);
}

/**
 * The alert sound the phone plays with every notification; a page that may not play sound stays silent. The
 * audio library comes in its own file, asked for with the first alert, so the page's first load does not carry it.
 */
function playKnock(): void {
  if (globalThis.navigator?.userActivation?.hasBeenActive === false) {
    soundRefused('no touch yet');
    return;
  }
  knock ??= import('expo-audio')
    .then(({ createAudioPlayer }) => {
      const player = createAudioPlayer(knockSound);
      player.addListener('playbackStatusUpdate', (status) => {
        const error = (status as { error?: string | null }).error;
        if (error) soundRefused(error);
      });
      return player;
    })
    .catch(() => {
      knock = undefined;
      return undefined;
    });
  void knock
    .then(async (player) => {
      if (!player) return;
      await player.seekTo(0);
      player.play();
    })
    .catch(() => undefined);
}

function deliver(item: { id: string; title: string; message: string }): void {
  const notification = { title: item.title, body: item.message, id: item.id };
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(item.title, { body: item.message });
  } catch {
    // Some browsers allow notifications only from a service worker.
  }
  playKnock();
  handlers?.onNotification(notification);
}

function fire(item: Stored): void {
  deliver(item);
  const list = read();
  const at = list.findIndex((s) => s.id === item.id);
  if (at < 0) return;
  if (item.repeatType) {
    list[at] = { ...item, next: advance(item, Date.now()) };
    write(list);
    arm(list[at]!);
  } else {
    list.splice(at, 1);
    write(list);
  }
}

function arm(item: Stored): void {
  clearTimeout(timers.get(item.id));
  const wait = item.next - Date.now();
  if (wait > MAX_WAIT) {
    timers.set(item.id, setTimeout(() => arm(item), MAX_WAIT));
    return;
  }
  timers.set(item.id, setTimeout(() => fire(item), Math.max(0, wait)));
}

function armAll(): void {
  const now = Date.now();
  // A one-shot whose time passed while the page was closed is not delivered late.
  const list = read()
    .filter((s) => s.repeatType || s.next > now)
    .map((s) => ({ ...s, next: advance(s, now) }));
  write(list);
  list.forEach(arm);
}

export const localNotifications: LocalNotifications = {
  maxPending: undefined,

  async configure(next: NotificationHandlers) {
    handlers = next;
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      // Never wait on an unanswered prompt.
      void Notification.requestPermission().catch(() => undefined);
    }
    armAll();
  },

  async checkPermissions() {
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return { alert: granted, badge: false, sound: granted };
  },

  async schedule(request: LocalNotificationRequest) {
    counter += 1;
    const item: Stored = {
      id: `n${Date.now().toString(36)}${counter}`,
      title: request.title,
      message: request.message,
      next: request.date.getTime(),
      ...(request.repeatType ? { repeatType: request.repeatType } : {}),
    };
    write([...read(), item]);
    arm(item);
  },

  async present(request: LocalNotificationRequest, afterMs = 0) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    counter += 1;
    const id = `once${Date.now().toString(36)}${counter}`;
    // Not kept in the stored set: a rebuild cancels that set, and this one must still come.
    setTimeout(() => deliver({ id, title: request.title, message: request.message }), Math.max(0, afterMs));
    return true;
  },

  async cancelAll() {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    write([]);
  },

  async list(): Promise<ScheduledNotification[]> {
    return read().map((s) => ({ ...s }));
  },

  // Browser notifications close themselves and a page has no icon badge.
  async clearDelivered() {},

  // The page's timers ring at their minute while it is open; there is no setting to ask for.
  exactAlarms: async () => 'notNeeded',
  openExactAlarmSettings: async () => 'notNeeded',
} satisfies LocalNotifications;
