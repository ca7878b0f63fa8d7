// A day's engine times as instants on the device clock. The times of one
// salah day run from Fajr to Isha; an evening time written after midnight
// ("01:19" for Isha in a northern summer) belongs to the evening it follows,
// and a morning time written before midnight to the morning it precedes.
import type { DaySalahTimeKey, DaySalahTimes } from './DaySalahTimes';
import { canonicalMinutes } from './TimeText';

export interface CalendarDate {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
}

/** Yesterday's, today's and tomorrow's times, each computed for its own date and offset. */
export interface SalahDays {
  /** The device-local date of `today`. */
  date: CalendarDate;
  yesterday: DaySalahTimes;
  today: DaySalahTimes;
  tomorrow: DaySalahTimes;
  /** Today's keys taken from the fallback latitude (polar day or night). */
  estimated: DaySalahTimeKey[];
}

const EVENING: ReadonlySet<string> = new Set(['sunset', 'maghrib', 'isha', 'midnight']);
const MORNING: ReadonlySet<string> = new Set(['tahajjud', 'imsak', 'fajr', 'sunrise', 'ishraq']);
const NOON_MINUTES = 720;

export function isSalahDays(value: unknown): value is SalahDays {
  return !!value && typeof value === 'object' && 'today' in value && 'date' in value;
}

export function calendarDateOf(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(date.year, date.month - 1, date.day + days, 12);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * The instant (ms) of a time of the salah day `date` (+ `dayOffset`), read on
 * the device clock; not-a-number for a time that does not occur.
 */
export function instantOf(times: DaySalahTimes, key: DaySalahTimeKey, date: CalendarDate, dayOffset = 0): number {
  const text = times[key];
  const minutes = text ? canonicalMinutes(text) : NaN;
  if (!Number.isFinite(minutes)) return NaN;
  let day = date.day + dayOffset;
  if (EVENING.has(key) && minutes < NOON_MINUTES) day += 1;
  else if (MORNING.has(key) && minutes >= NOON_MINUTES) day -= 1;
  return new Date(date.year, date.month - 1, day, Math.floor(minutes / 60), minutes % 60).getTime();
}
