// Conversions between the time-of-day texts that travel through the app:
// the service's 12-hour salah text ("5:07 am"), the engine's 24-hour text
// ("05:07"), the invalid time and the clock number (hour × 100 + minute).

/** What the engine writes for a time that does not occur on that day. */
export const INVALID_TIME = '-----';

export interface TimeInfo {
  /** The hour as written, 1–12. */
  hour: number;
  minutes: number;
  amPm: 'am' | 'pm';
  hour24: number;
}

export function twoDigitsFormat(value: number | string): string {
  if (typeof value === 'number') return value < 10 ? `0${value}` : `${value}`;
  return Number(value) < 10 ? `0${value}` : value;
}

const digit = (text: string, at: number): number => {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : NaN;
};

/**
 * Minutes of the day of a canonical "HH:mm" text, or not-a-number for any
 * other shape. The tiles read engine times every minute; this skips the
 * general text handling for the engine's own form.
 */
export function canonicalMinutes(text: string): number {
  if (text.length !== 5 || text.charCodeAt(2) !== 58) return NaN;
  const hours = digit(text, 0) * 10 + digit(text, 1);
  const minutes = digit(text, 3) * 10 + digit(text, 4);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : NaN;
}

/** "am" counts only after the first character, so a bare "am" reads as pm. */
function isAm(text: string): boolean {
  return text.indexOf('am') > 0;
}

export function toTimeInfo(text: string | null | undefined): TimeInfo | undefined {
  if (!text) return undefined;
  const am = isAm(text);
  const [hourText, minutesText] = text.replace(' am', '').replace(' pm', '').split(':');
  const hour = Number(hourText);
  const minutes = Number(minutesText);
  // 12 am is the hour after midnight: an alert built from "12:10 am" must ring at 00:10.
  let hour24: number;
  if (hour === 12) hour24 = am ? 0 : 12;
  else hour24 = am ? hour : hour + 12;
  return { hour, minutes, amPm: am ? 'am' : 'pm', hour24 };
}

/** Clock number of a 12-hour salah text; not-a-number when it has no time. */
export function timeToNumber_(text: string | null | undefined): number {
  if (!text) return NaN;
  const am = isAm(text);
  const [first = '', second] = text.replace('am', '').replace('pm', '').trim().split(':');
  const minutes = twoDigitsFormat(Number(second));
  let hourPart: string;
  if (first.trim() === '12') hourPart = am ? '0' : '12';
  else hourPart = am ? first : String(Number(first) + 12);
  return Number(`${hourPart}${minutes}`);
}

/** Clock number of a 24-hour engine text; not-a-number for the invalid time. */
export function timeToNumber(text: string | null | undefined): number {
  if (!text) return NaN;
  const [first = '', second] = text.replace('am', '').replace('pm', '').trim().split(':');
  return Number(`${first}${twoDigitsFormat(Number(second))}`);
}

/** 12-hour salah text of a 24-hour engine text; the invalid time stays invalid. */
export function to12HourTime(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const canonical = canonicalMinutes(text);
  if (canonical >= 0) {
    const hour = Math.floor(canonical / 60);
    // The hour after midnight is 12 am, as every other time text of the app writes it.
    const twelve = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
    return `${twelve < 10 ? '0' : ''}${twelve}:${text.slice(3)}${hour >= 12 ? ' pm' : ' am'}`;
  }
  const [hourText, minutesText] = text.split(':');
  let hour = Number(hourText);
  const minutes = Number(minutesText);
  if (!Number.isFinite(hour) || !Number.isFinite(minutes) || hourText === '' || minutesText === undefined) {
    return INVALID_TIME;
  }
  const suffix = hour >= 12 ? ' pm' : ' am';
  if (hour > 12) hour -= 12;
  else if (hour === 0) hour = 12;
  return `${twoDigitsFormat(hour)}:${twoDigitsFormat(minutes)}${suffix}`;
}

/** Minutes since midnight of a clock number (507 → 307). */
export function clockNumberToMinutes(clock: number): number {
  return Math.floor(clock / 100) * 60 + (clock % 100);
}
