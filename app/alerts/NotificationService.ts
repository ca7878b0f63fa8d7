
import { AppEvents, emitAppEvent } from '../AppEvents';
import { logger } from '../log/Logger';
import { localNotifications } from '../platform/notifications';
import { alertRequest } from './alertRequest';
import { tellIqamahChanges } from './iqamahChangeAlerts';
import type { AlertChannel, LocalNotificationRequest, NotificationPermissions } from '../platform/notifications/types';
import { createDateInZone, isKnownZone } from '../salah/AlertTime';
import { DATE_PATTERNS, formatDate } from '../salah/DisplayPatterns';
import type { MasjidRecord } from '../salah/MasjidRecord';
import { addDays as addCalendarDays, calendarDateOf, instantOf } from '../salah/SalahDays';
import { SalahTimeEngine, type DaySalahTimeKey, type SalahPreferences } from '../salah/SalahTimeEngine';
import { FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM } from '../salah/SalahTables';
import { toTimeInfo, type TimeInfo } from '../salah/TimeText';
import { wallClock } from '../salah/ZoneClock';
import { AnalyticsService } from '../service/AnalyticsService';
import { alertPlace, ChosenPlaceStore } from '../service/PositionSource';
import { PushStatus } from '../service/pushStatus';
import { AppData, type AdjustTimeConfig, type AlertEntry, type LocalAlertConfig, type MasjidAlertConfig, type MasjidAlertMap, type StoredPosition } from '../state/AppData';
import { queued } from '../state/KeyQueue';
import { LocalStore } from '../state/LocalStore';

const log = logger('NotificationService');

export const REFRESH_REMINDER_TITLE = 'Tilvani';
export const REFRESH_REMINDER_MESSAGE = 'Please open app to refresh the Salah alerts. They are 10 days old, \u200Eجزاك الله خير';
export const EXPIRY_TITLE = 'Salah time alerts update';
export const EXPIRY_MESSAGE = 'Salah time alerts are about to expire, open app to auto refresh notifications.';
export const LOCAL_ALERT_TITLE = 'Salah time alert';
export const TEST_ALERT_TITLE = 'Tilvani test alert';
export const TEST_ALERT_MESSAGE = 'Your salah alerts will look and sound like this.';
export const TEST_ALERT_DELAY_MS = 5000;
const REMINDER_DAYS = 10;
const LOCAL_DAYS = 3;
/** Where the debug view finds how many alerts the platform's limit left out at the last rebuild. */
export const LEFT_OUT_KEY = 'notificationsLeftOut';

export type RequestKind = 'masjid' | 'local' | 'reminder' | 'expiry';
export interface PlannedNotification extends LocalNotificationRequest {
  kind: RequestKind;
}

export interface RebuildInputs {
  favourites: MasjidRecord[] | null;
  masjidAlerts: MasjidAlertMap | null;
  localAlerts: LocalAlertConfig | null;
  lastLocation: StoredPosition | null;
  /** The zone whose clock the local alerts' times are on: the chosen place's, else the device's. */
  timeZone: string;
  preferences: SalahPreferences | null;
  adjustment: AdjustTimeConfig | null;
}

const capitalise = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);
const addDays = (date: Date, days: number) => {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
};

const CHANNEL_OF: Record<RequestKind, AlertChannel> = { masjid: 'masjid', local: 'salah', reminder: 'reminders', expiry: 'reminders' };

function request(kind: RequestKind, date: Date, title: string, message: string, repeatType?: 'day' | 'week', channel: AlertChannel = CHANNEL_OF[kind]): PlannedNotification {
  return { kind, ...alertRequest(date, title, message, channel), ...(repeatType ? { repeatType } : {}) };
}

/** Keeps a request only when it is still to come. */
function keep(plan: PlannedNotification[], item: PlannedNotification, now: Date): void {
  if (item.date.getTime() > now.getTime()) plan.push(item);
  else log.info(`::Ignoring at: ${item.date.toISOString()}`);
}

const fieldsOf = (key: string) =>
  key.includes('jumma') ? { iqamah: `${key}_iqama`, start: `${key}_azan` } : { iqamah: `${key}_iqama_time`, start: `${key}_start_time` };

/** Today's configuration of a masjid: its times, title and offset from the record just fetched. */
function refreshed(config: MasjidAlertConfig, record: MasjidRecord): MasjidAlertConfig {
  const setting: MasjidAlertConfig['setting'] = {};
  for (const [key, entry] of Object.entries(config.setting ?? {}) as [keyof MasjidAlertConfig['setting'], AlertEntry][]) {
    const { iqamah, start } = fieldsOf(key);
    const values = record as unknown as Record<string, unknown>;
    const time = (values[iqamah] as string | undefined) || (values[start] as string | undefined);
    const timeInfo = time ? toTimeInfo(time) : undefined;
    setting[key] = time && timeInfo ? { time, timeInfo, offset: entry.offset, isJummah: key.includes('jumma') } : entry;
  }
  const timezoneId = typeof record.timezoneId === 'string' && record.timezoneId ? record.timezoneId : config.timezoneId;
  return { ...config, timezone: Number(record.timezone), ...(timezoneId ? { timezoneId } : {}), title: record.title ?? config.title, setting };
}

/** Whether the scheduler can place a masjid's alerts: it needs the masjid's zone name or its UTC offset. */
export function alertsAvailable(record: Pick<MasjidRecord, 'timezone' | 'timezoneId'> | null | undefined): boolean {
  if (!record) return false;
  if (isKnownZone(record.timezoneId)) return true;
  const offset = record.timezone;
  return offset !== undefined && offset !== null && offset !== '' && Number.isFinite(Number(offset));
}

/** Days within which a coming iqamah change is placed exactly; a later one waits for a rebuild, which comes sooner. */
const CHANGE_HORIZON_DAYS = REMINDER_DAYS;
const DAY_MS = 86_400_000;

/** An alert whose time could be read. */
type TimedEntry = AlertEntry & { timeInfo: TimeInfo };

/** The new time of an alert from the masjid's coming iqamah change, and how many of the masjid's days away it is. */
function comingChange(key: string, entry: TimedEntry, record: MasjidRecord, config: MasjidAlertConfig, now: Date): { days: number; timeInfo: TimeInfo } | undefined {
  const change = record.next_iqamah_change;
  const field = `${key}_iqama_time` as keyof NonNullable<MasjidRecord['next_iqamah_change']>;
  // Only an alert placed on the iqamah moves with it; Jumu'ah has no change record.
  if (!change || key.includes('jumma') || entry.time !== (record as Record<string, unknown>)[field]) return undefined;
  const time = change[field];
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(change.change_date ?? ''));
  const timeInfo = time ? toTimeInfo(time) : undefined;
  if (!date || !timeInfo || !Number.isFinite(timeInfo.hour24) || !Number.isFinite(timeInfo.minutes)) return undefined;
  if (timeInfo.hour24 === entry.timeInfo.hour24 && timeInfo.minutes === entry.timeInfo.minutes) return undefined;
  const today = wallClock(config.timezoneId, now, config.timezone);
  const days = Math.round((Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3])) - Date.UTC(today.year, today.month - 1, today.day)) / DAY_MS);
  return { days, timeInfo };
}

/**
 * A masjid's alerts. Each rings at the iqamah time of the day it rings: where
 * the record announces a change, the days before it ring once each at today's
 * time and the repeating alert starts on the change day with the new one.
 */
function planMasjid(plan: PlannedNotification[], config: MasjidAlertConfig | undefined, now: Date, record?: MasjidRecord): void {
  if (!config) {
    log.warn('::.. Warning: skipping scheduleSalahNotification: required information set is not available.');
    return;
  }
  const keys = Object.keys(config.setting ?? {});
  const hasJummah = keys.some((k) => k.includes('jumma'));
  for (const key of keys) {
    const stored = config.setting[key as keyof MasjidAlertConfig['setting']];
    if (!stored?.timeInfo) continue;
    const entry: TimedEntry = { ...stored, timeInfo: stored.timeInfo };
    const title = config.title ?? '';
    // The zone's own clock when the record names it: a stored offset is wrong after a clock change.
    const ring = (timeInfo: TimeInfo, days = 0, isJummah = false) =>
      createDateInZone({ timeInfo, offset: entry.offset, isJummah }, config.timezoneId, config.timezone, now, days);
    const at = ring(entry.timeInfo, 0, !!entry.isJummah);
    if (Number.isNaN(at.getTime())) {
      log.warn(`::.. no ${key} alert for ${config.title}: no time zone or no readable time`);
      continue;
    }
    const label = FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM.getOnCode(key)?.label ?? capitalise(key);
    const message = `${entry.offset} min. left for ${label}.`;
    if (entry.isJummah) {
      const first = at.getTime() <= now.getTime() ? addDays(at, 7) : at;
      keep(plan, request('masjid', first, title, message, 'week'), now);
      continue;
    }
    const change = record ? comingChange(key, entry, record, config, now) : undefined;
    const placed = change && change.days <= CHANGE_HORIZON_DAYS ? change : undefined;
    const timeOn = (days: number) => (placed && days >= placed.days ? placed.timeInfo : entry.timeInfo);
    // A series every `period` days from the masjid's day `first`: once a day at today's time until the change, then repeating.
    const series = (first: number, period: 1 | 7) => {
      let days = first;
      while (placed && days < placed.days) {
        keep(plan, request('masjid', ring(entry.timeInfo, days), title, message), now);
        days += period;
      }
      keep(plan, request('masjid', ring(timeOn(days), days), title, message, period === 7 ? 'week' : 'day'), now);
    };
    if (key.includes('zuhr')) {
      // One weekly alert per weekday of the masjid, so that Friday can give way to Jumu'ah.
      const today = wallClock(config.timezoneId, now, config.timezone);
      const weekday = new Date(Date.UTC(today.year, today.month - 1, today.day)).getUTCDay();
      for (let day = 0; day < 7; day += 1) {
        if (day === 5 && hasJummah) continue;
        let first = (day - weekday + 7) % 7;
        if (ring(timeOn(first), first).getTime() <= now.getTime()) first += 7;
        series(first, 7);
      }
      continue;
    }
    series(ring(timeOn(0), 0).getTime() <= now.getTime() ? 1 : 0, 1);
  }
}

function planLocal(plan: PlannedNotification[], inputs: RebuildInputs, now: Date): void {
  const { localAlerts, preferences, lastLocation, adjustment } = inputs;
  const coords = lastLocation?.coords;
  const located = coords && coords.latitude !== undefined && coords.latitude !== null && coords.longitude !== undefined && coords.longitude !== null;
  if (!localAlerts || !preferences || !located) {
    log.warn('::.. Warning: skipping setLocalSalahNotifications: required information set is not available.');
    return;
  }
  log.info('::.. setLocalSalahNotifications...');
  const engine = new SalahTimeEngine(preferences);
  const zone = inputs.timeZone;
  const codes = Object.keys(localAlerts);
  const today = calendarDateOf(now, zone);
  let last: Date | undefined;
  for (let day = 0; day < LOCAL_DAYS; day += 1) {
    const date = addCalendarDays(today, day);
    const times = engine.getAdjustedTimes(date, [coords.latitude, coords.longitude], adjustment, zone);
    for (const code of codes) {
      const offset = Number(localAlerts[code]?.offset) || 0;
      // On the place's clock; an Isha written after midnight rings in the night that follows the date,
      // a Fajr written before it in the evening before.
      const time = instantOf(times, code as DaySalahTimeKey, date, 0, zone);
      if (!Number.isFinite(time)) continue;
      const at = new Date(time - offset * 60_000);
      last = at;
      if (at.getTime() > now.getTime()) plan.push(request('local', at, LOCAL_ALERT_TITLE, `${offset} min. left for ${capitalise(code)}.`));
      else log.info('::... Skipping Past day alerts...', code);
    }
  }
  if (last) keep(plan, request('expiry', last, EXPIRY_TITLE, EXPIRY_MESSAGE), now);
}

/** Every notification one rebuild schedules, in scheduling order. */
export function planNotifications(inputs: RebuildInputs, now: Date = new Date()): PlannedNotification[] {
  const plan: PlannedNotification[] = [];
  const { favourites, masjidAlerts } = inputs;
  if (Array.isArray(favourites) && favourites.length > 0 && masjidAlerts) {
    for (const record of favourites) {
      if (!record || typeof record !== 'object') continue;
      const config = masjidAlerts[String(record.masjid_id)];
      if (!config) continue;
      planMasjid(plan, refreshed(config, record), now, record);
    }
    keep(plan, request('reminder', addDays(now, REMINDER_DAYS), REFRESH_REMINDER_TITLE, REFRESH_REMINDER_MESSAGE), now);
  }
  planLocal(plan, inputs, now);
  return plan;
}

/**
 * What fits under the platform's limit of pending notifications: the refresh
 * reminder always, then the soonest deliveries (a repeating alert counts by
 * its first delivery). Where the platform sets no limit, everything.
 */
export function fitToLimit(plan: PlannedNotification[], limit: number | undefined): { kept: PlannedNotification[]; leftOut: number } {
  if (limit === undefined || plan.length <= limit) return { kept: plan, leftOut: 0 };
  const reminders = plan.filter((p) => p.kind === 'reminder');
  const rest = plan
    .filter((p) => p.kind !== 'reminder')
    .map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.date.getTime() - b.p.date.getTime() || a.i - b.i)
    .slice(0, Math.max(0, limit - reminders.length))
    .sort((a, b) => a.i - b.i)
    .map(({ p }) => p);
  const kept = [...rest, ...reminders];
  return { kept, leftOut: plan.length - kept.length };
}

async function readInputs(): Promise<RebuildInputs> {
  const inputs = await new Promise<Omit<RebuildInputs, 'timeZone'>>((resolve) => {
    void AppData.getAllUserSalahNotificationsInfo((favourites, masjidAlerts, localAlerts, lastLocation, preferences, adjustment) =>
      resolve({ favourites, masjidAlerts, localAlerts, lastLocation, preferences, adjustment }),
    );
  });
  // The local alerts follow the place the times are shown for, on its clock.
  const { position, zone } = alertPlace(await ChosenPlaceStore.get(), inputs.lastLocation);
  return { ...inputs, lastLocation: position, timeZone: zone };
}

/** Turns the stored alert configurations into scheduled notifications, always rebuilding the whole set. */
export const NotificationService = {
  async init(): Promise<void> {
    await localNotifications.configure({
      onNotification: (notification) => {
        emitAppEvent(AppEvents.REMOTE_PUSH_RECEIVED, { notificationContent: notification });
        void AnalyticsService.logEvent('onNotification');
        log.info('NOTIFICATION:', notification);
      },
      onRegister: (token) => PushStatus.tokenArrived(token),
      onAction: (action, notification) => {
        log.info('ACTION:', action);
        log.info('NOTIFICATION:', notification);
      },
      onRegistrationError: (error) => {
        log.error('::.. onRegistrationError', error.message);
        PushStatus.noToken();
      },
    }).catch((error: unknown) => log.error('notification set-up failed', String(error)));
  },

  async checkPermission(callback: (permissions: NotificationPermissions) => void): Promise<void> {
    try {
      callback(await localNotifications.checkPermissions());
    } catch (error) {
      log.error('checkPermission failed', String(error));
    }
  },

  async cancelAll(): Promise<void> {
    log.info('::.. cancelAllLocalNotifications');
    await localNotifications.cancelAll().catch((error: unknown) => log.error('cancelAll failed', String(error)));
  },

  /**
   * Rebuilds every notification from storage. Rebuilds run one at a time, so
   * when several start together the set that stays is the last one's.
   */
  refreshAllNotification(now?: Date): Promise<PlannedNotification[]> {
    return queued('notifications.rebuild', async () => {
      log.info('::.. refreshAllNotification');
      const at = now ?? new Date();
      const inputs = await readInputs();
      const { kept, leftOut } = fitToLimit(planNotifications(inputs, at), localNotifications.maxPending);
      await NotificationService.cancelAll();
      for (const item of kept) {
        const { kind: _kind, ...platformRequest } = item;
        await localNotifications.schedule(platformRequest).catch((error: unknown) => log.error('schedule failed', String(error)));
      }
      if (leftOut > 0) log.warn(`::.. ${leftOut} alerts left out: the platform keeps at most ${localNotifications.maxPending} pending notifications`);
      await LocalStore.storeData(LEFT_OUT_KEY, leftOut);
      await AppData.storeLastNotificationUpdateTime(formatDate(at, DATE_PATTERNS.REFRESH_STAMP));
      return kept;
    });
  },

  async scheduleSalahNotifications(config: MasjidAlertConfig): Promise<void> {
    await AppData.updateUserSalahNotifications(config);
    await NotificationService.refreshAllNotification();
  },

  async scheduleLocalNotifications(config: LocalAlertConfig): Promise<void> {
    await AppData.updateUserLocalNotifications(config);
    await NotificationService.refreshAllNotification();
  },

  /** The periodic background task: reschedules from stored data, without the network. */
  async backgroundFetchSalahAndIqamahTimes(): Promise<void> {
    const started = formatDate(new Date(), DATE_PATTERNS.REFRESH_STAMP);
    void NotificationService.refreshAllNotification();
    void NotificationService.tellPendingChanges();
    const ended = formatDate(new Date(), DATE_PATTERNS.REFRESH_STAMP);
    log.info('BackgroundFetchMethodCalled started at :', started);
    log.info('BackgroundFetchMethodCalled ended at :', ended);
    log.info('Last Notification Refresh Time ended at :', await AppData.getLastNotificationUpdateTime());
  },

  /** How many alerts the platform's limit left out at the last rebuild (for the debug view). */
  async getLeftOutCount(): Promise<number> {
    const value = Number(await LocalStore.retrieveData(LEFT_OUT_KEY));
    return Number.isFinite(value) ? value : 0;
  },

  listScheduled: () => localNotifications.list(),

  /**
   * One notification in `afterMs` with the alert sound, outside the rebuilt set so a rebuild cannot take it
   * back. False when notifications may not show, so none will come.
   */
  sendTestAlert(afterMs = TEST_ALERT_DELAY_MS): Promise<boolean> {
    return localNotifications.present(request('local', new Date(Date.now() + afterMs), TEST_ALERT_TITLE, TEST_ALERT_MESSAGE, undefined, 'test'), afterMs).catch((error: unknown) => {
      log.error('the test alert was not handed over', String(error));
      return false;
    });
  },

  /** The iqamah changes not told yet, from the stored records (each carries its masjid's coming change). */
  async tellPendingChanges(): Promise<void> {
    await AppData.getUserFavMasjidData()
      .then((records) => tellIqamahChanges(records))
      .catch((error: unknown) => log.error('iqamah changes not told', String(error)));
  },

  /** How many pending notifications the platform keeps; undefined without a limit. */
  pendingLimit: () => localNotifications.maxPending,
};
