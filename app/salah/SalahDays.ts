// A day's engine times as instants on the clock of their zone. The times of one
// salah day run from Fajr to Isha; an evening time written after midnight
// ("01:19" for Isha in a northern summer) belongs to the evening it follows,
// and a morning time written before midnight to the morning it precedes.
import type { DaySalahTimeKey, DaySalahTimes } from './DaySalahTimes';
import { canonicalMinutes } from './TimeText';
import { wallClock, wallClockInstant } from './ZoneClock';

export interface CalendarDate {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
}

/** Yesterday's, today's and tomorrow's times, each computed for its own date, on one zone's clock. */
export interface SalahDays {
  /** The date of `today` in `zone`. */
  date: CalendarDate;
  /** The IANA name of the zone the times are read on. */
  zone: string;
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

/** The calendar date of an instant in the zone. */
export function calendarDateOf(now: Date, zone: string): CalendarDate {
  const { year, month, day } = wallClock(zone, now);
  return { year, month, day };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * The instant (ms) of a time of the salah day `date` (+ `dayOffset`), read on
 * the clock of `zone`; not-a-number for a time that does not occur.
 */
export function instantOf(times: DaySalahTimes, key: DaySalahTimeKey, date: CalendarDate, dayOffset: number, zone: string): number {
  const text = times[key];
  const minutes = text ? canonicalMinutes(text) : NaN;
  if (!Number.isFinite(minutes)) return NaN;
  let day = date.day + dayOffset;
  if (EVENING.has(key) && minutes < NOON_MINUTES) day += 1;
  else if (MORNING.has(key) && minutes >= NOON_MINUTES) day -= 1;
  return wallClockInstant(zone, undefined, date.year, date.month, day, Math.floor(minutes / 60), minutes % 60);
}
