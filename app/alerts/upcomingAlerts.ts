import dayjs from 'dayjs';

import type { BackgroundRefreshState } from '../platform/backgroundTask/types';
import type { PermissionState } from '../platform/permissions/types';
import type { ScheduledNotification } from '../platform/notifications/types';

// What the "Upcoming Alerts" screen shows, read back from the platform's
// scheduled set (never recomputed from the alert settings).

export const UPCOMING_WINDOW_MS = 48 * 3_600_000;
const DAY_MS = 86_400_000;

export interface UpcomingDelivery {
  key: string;
  title: string;
  message: string;
  at: number;
  /** "Thu 25 Dec, 5:10 am" on the device's clock, which is the one that rings. */
  when: string;
}

/** Each delivery a repeating notification makes from `next` on, on the device's calendar (a clock change keeps its clock time). */
function* deliveries(item: ScheduledNotification, from: number, until: number): Generator<number> {
  if (item.next === null || !Number.isFinite(item.next)) return;
  const step = item.repeatType === 'day' ? 1 : item.repeatType === 'week' ? 7 : 0;
  let at = new Date(item.next);
  if (step === 0) {
    if (at.getTime() > from && at.getTime() <= until) yield at.getTime();
    return;
  }
  // Skip whole periods already behind us without walking them one by one.
  const behind = Math.floor((from - at.getTime()) / (step * DAY_MS));
  if (behind > 1) at.setDate(at.getDate() + (behind - 1) * step);
  while (at.getTime() <= until) {
    if (at.getTime() > from) yield at.getTime();
    at = new Date(at.getTime());
    at.setDate(at.getDate() + step);
  }
}

export const whenText = (at: number) => dayjs(at).format('ddd D MMM, h:mm a');

/**
 * The deliveries of the next 48 hours, soonest first (a daily alert can come
 * twice), and how many scheduled notifications ring only later.
 */
export function upcomingDeliveries(list: readonly ScheduledNotification[], now: number, windowMs = UPCOMING_WINDOW_MS): { deliveries: UpcomingDelivery[]; later: number } {
  const until = now + windowMs;
  const out: UpcomingDelivery[] = [];
  let later = 0;
  for (const item of list) {
    let any = false;
    for (const at of deliveries(item, now, until)) {
      any = true;
      out.push({ key: `${item.id}@${at}`, title: item.title, message: item.message, at, when: whenText(at) });
    }
    // A one-shot whose time has passed will not ring: not counted as set.
    const spent = !item.repeatType && (item.next === null || item.next <= now);
    if (!any && !spent) later += 1;
  }
  out.sort((a, b) => a.at - b.at || a.title.localeCompare(b.title));
  return { deliveries: out, later };
}

export interface PermissionView {
  text: string;
  /** What the button does: ask the platform again, or open the app's system settings; none when granted. */
  action?: { kind: 'ask' | 'settings'; label: string };
}

export function permissionView(state: PermissionState | undefined): PermissionView {
  switch (state) {
    case 'GRANTED':
      return { text: 'Notifications are allowed: your alerts can ring.' };
    case 'DENIED':
      return { text: 'Notifications are not allowed yet, so no alert can ring.', action: { kind: 'ask', label: 'Allow notifications' } };
    case 'BLOCKED':
      return { text: 'Notifications are turned off for Tilvani, so no alert can ring.', action: { kind: 'settings', label: 'Open settings' } };
    default:
      return { text: 'This device does not say whether notifications may show.', action: { kind: 'settings', label: 'Open settings' } };
  }
}

/** The line about the platform's limit of waiting notifications. */
export function limitText(leftOut: number, limit: number | undefined): string {
  if (limit === undefined) return 'None left out: this device sets no limit on waiting alerts.';
  const why = `this phone keeps at most ${limit} alerts waiting, so the soonest are kept and the rest are set by a later rebuild.`;
  return leftOut > 0 ? `${leftOut} left out: ${why}` : `None left out: ${why}`;
}

export const EXACT_ALARMS_TITLE = 'Alerts may ring late';
export const EXACT_ALARMS_TEXT =
  'Android has not allowed Tilvani to ring at the exact minute, so an alert may come several minutes late while the phone rests. Allow "Alarms & reminders" for Tilvani.';

export interface BackgroundView {
  /** When the refresh last ran, or that it has not. */
  lastRun: string;
  /** What the platform allows, when it holds the refresh back; with what to do. */
  note?: string;
  /** The system page that changes it. */
  action?: string;
}

const BACKGROUND_NOTES: Readonly<Record<BackgroundRefreshState, { note?: string; action?: string }>> = {
  available: {},
  off: { note: 'Background App Refresh is off for Tilvani, so alerts are renewed only when you open the app. Turn it on in Settings › General › Background App Refresh.', action: 'Open Settings' },
  restricted: { note: 'This iPhone does not allow Background App Refresh (Screen Time or a device policy), so alerts are renewed only when you open the app.' },
  optimised: { note: 'Battery optimisation may hold the refresh back for hours. To keep alerts current, set Tilvani\u2019s battery use to "Unrestricted" in its app settings.', action: 'Open app settings' },
  pageOnly: { note: 'In the browser the refresh runs every 15 minutes while Tilvani is open.' },
};

/** The background refresh card: when it last ran, and what the platform lets it do. */
export function backgroundView(state: BackgroundRefreshState, lastRun: Date | null): BackgroundView {
  return { lastRun: lastRun ? `Last ran ${whenText(lastRun.getTime())}.` : 'Has not run yet on this device.', ...BACKGROUND_NOTES[state] };
}
