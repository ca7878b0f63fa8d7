import type { TimeInfo } from './TimeText';
import { twoDigitsFormat } from './TimeText';
import { wallClock, wallClockInstant } from './ZoneClock';

/** One alert as the scheduler hands it over: the salah time and how long before it to ring. */
export interface AlertEntry {
  timeInfo: TimeInfo;
  /** Minutes before the time. */
  offset: number | string;
  isJummah?: boolean;
}

/** "+05:30" style text of a UTC offset in hours; only .5 and .75 fractions carry minutes. */
export function toDateAppenderTz(offsetHours: number | string): string {
  let text = String(offsetHours).trim();
  if (!text.includes('.')) text += '.0';
  const [wholeText = '0', fractionText = ''] = text.split('.');
  // Read the sign from the text so that -0.5 keeps its minus.
  const negative = wholeText.startsWith('-');
  const whole = Math.abs(Number(wholeText));
  const fraction = Number(fractionText);
  const minutes = fraction === 5 ? '30' : fraction === 75 ? '45' : '00';
  return `${negative ? '-' : '+'}${twoDigitsFormat(whole)}:${minutes}`;
}

/**
 * The alert's clock time on the calendar day of `day` (device zone) in the
 * given UTC offset, less the alert's offset; Jumu'ah alerts move to Friday.
 */
export function createDateOnTz(alert: AlertEntry, offsetHours: number | string, day: Date = new Date()): Date {
  const year = String(day.getFullYear()).padStart(4, '0');
  const month = twoDigitsFormat(day.getMonth() + 1);
  const date = twoDigitsFormat(day.getDate());
  const hour = twoDigitsFormat(alert.timeInfo.hour24);
  const minutes = twoDigitsFormat(alert.timeInfo.minutes);
  const atTime = Date.parse(`${year}-${month}-${date}T${hour}:${minutes}:00.000${toDateAppenderTz(offsetHours)}`);
  // Real minutes before the time, even when a clock change falls between them.
  const instant = new Date(atTime - (Number(alert.offset) || 0) * 60_000);
  instant.setSeconds(0, 0);
  if (alert.isJummah) {
    const weekday = instant.getDay();
    instant.setDate(instant.getDate() + (weekday === 6 ? 6 : 5 - weekday));
  }
  return instant;
}

const knownZones = new Map<string, boolean>();

/** True when this JavaScript engine can read the wall clock of the named zone. */
export function isKnownZone(timeZone: string | null | undefined): timeZone is string {
  if (!timeZone || typeof timeZone !== 'string') return false;
  let known = knownZones.get(timeZone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(timeZone, known);
  }
  return known;
}

/**
 * The alert's instant on the masjid's own calendar day (`days` after today)
 * and wall clock: with a zone the engine knows, its clock changes are
 * followed; otherwise the stored UTC offset is used (`createDateOnTz`). NaN
 * without either.
 */
export function createDateInZone(alert: AlertEntry, timeZone: string | null | undefined, offsetHours: number | string | undefined, now: Date = new Date(), days = 0): Date {
  if (!isKnownZone(timeZone)) {
    const offset = offsetHours === undefined || offsetHours === null || offsetHours === '' ? NaN : Number(offsetHours);
    const day = new Date(now.getTime());
    day.setDate(day.getDate() + days);
    return Number.isFinite(offset) ? createDateOnTz(alert, offset, day) : new Date(NaN);
  }
  const today = wallClock(timeZone, now);
  let shift = days;
  if (alert.isJummah) {
    const weekday = new Date(Date.UTC(today.year, today.month - 1, today.day)).getUTCDay();
    shift = weekday === 6 ? 6 : 5 - weekday;
  }
  const date = new Date(Date.UTC(today.year, today.month - 1, today.day + shift));
  const at = wallClockInstant(timeZone, undefined, date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), alert.timeInfo.hour24, alert.timeInfo.minutes);
  return new Date(at - (Number(alert.offset) || 0) * 60_000);
}
