/*
 * An in-memory double of the local notification service, built on module variables that every
 * importer shares. schedule and cancelAll wait on tick before touching the scheduled list, so
 * rebuilds started together can interleave there, while present, configure and clearDelivered take
 * effect without that wait. list derives its rows from the same array that scheduled() hands out.
 */
import type { ExactAlarms, LocalNotificationRequest, LocalNotifications, NotificationHandlers, ScheduledNotification } from '../notifications/types';

// Records what was scheduled. `limit` stands in for a platform cap; `delay`
// makes each call wait a tick so that interleaving rebuilds can be tested.
let scheduled: LocalNotificationRequest[] = [];
let presented: { request: LocalNotificationRequest; afterMs: number }[] = [];
let configured: NotificationHandlers | undefined;
let cancels = 0;
let cleared = 0;
let instant = false;

/**
 * With instant set the wait is a single microtask and needs no timer; otherwise a zero timeout
 * lets other pending promise work run first.
 */
const tick = () => (instant ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, 0)));

export const localNotifications: LocalNotifications & {
  scheduled: () => LocalNotificationRequest[];
  presented: () => { request: LocalNotificationRequest; afterMs: number }[];
  handlers: () => NotificationHandlers | undefined;
  cancelCount: () => number;
  clearedCount: () => number;
  reset(options?: { maxPending?: number; instant?: boolean }): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  maxPending: number | undefined;
  exact: ExactAlarms;
} = {
  maxPending: undefined,
  exact: 'notNeeded',
  exactAlarms: async () => localNotifications.exact,
  openExactAlarmSettings: async () => localNotifications.exact,
  permissions: { alert: true, badge: true, sound: true },
  scheduled: () => scheduled,
  presented: () => presented,
  handlers: () => configured,
  cancelCount: () => cancels,
  clearedCount: () => cleared,
  reset(options = {}) {
    scheduled = [];
    presented = [];
    configured = undefined;
    cancels = 0;
    cleared = 0;
    instant = !!options.instant;
    localNotifications.exact = 'notNeeded';
    localNotifications.maxPending = options.maxPending;
  },
  async configure(handlers) {
    configured = handlers;
  },
  async clearDelivered() {
    cleared += 1;
  },
  async checkPermissions() {
    return localNotifications.permissions;
  },
  async schedule(request) {
    await tick();
    scheduled.push(request);
  },
  async present(request, afterMs = 0) {
    // Only the alert permission decides; a refused notification is not recorded.
    if (!localNotifications.permissions.alert) return false;
    presented.push({ request, afterMs });
    return true;
  },
  async cancelAll() {
    // Waiting before the wipe means a schedule whose push lands in between is dropped too, while a
    // later one survives.
    await tick();
    cancels += 1;
    scheduled = [];
  },
  async list(): Promise<ScheduledNotification[]> {
    // Ids are array positions, so numbering starts again at "0" after a cancelAll.
    return scheduled.map((r, i) => ({ id: String(i), title: r.title, message: r.message, next: r.date.getTime(), repeatType: r.repeatType }));
  },
};
