import type { TimeInfo } from './TimeText';
import { twoDigitsFormat } from './TimeText';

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
