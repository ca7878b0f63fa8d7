import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// Every date and time the app parses or shows goes through one of these
// patterns (moment-style tokens, English names).
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

export const DATE_PATTERNS = Object.freeze({
  /** Parse: a 24-hour engine time before a minute offset is added (5:07, 05:07). */
  ENGINE_TIME_IN: 'H:mm',
  /** Display: a 24-hour engine time after adjustment (05:07). */
  ENGINE_TIME: 'HH:mm',
  /** Parse: a clock number as a time of today (507 is 05:07, 1730 is 17:30). */
  CLOCK_NUMBER: 'Hmm',
  /** Parse: a 12-hour salah text (5:07 am). */
  SALAH_TIME_IN: 'h:mm a',
  /** Display and parse: a 12-hour salah text with a two-digit hour (05:07 am). */
  SALAH_TIME: 'hh:mm a',
  /** Parse: a 12-hour time in the service's day records (5:07 AM). */
  DAY_RECORD_TIME: 'h:mm A',
  /** Display: a 12-hour time without am/pm, in the week and month tables (05:07). */
  TABLE_TIME: 'hh:mm',
  /** Display: the locale's short time (5:07 PM). */
  LOCALE_TIME: 'LT',
  /** Display: today's date, compared with a masjid's next iqamah change (2024-03-09). */
  ISO_DATE: 'YYYY-MM-DD',
  /** Display: a date in a timetable request path; the fallback date text (2024/03/09). */
  PATH_DATE: 'YYYY/MM/DD',
  /** Display: a month in a monthly summary request path (2024/03). */
  PATH_MONTH: 'YYYY/MM',
  /** Display: a year in the year picker (2024). */
  YEAR: 'YYYY',
  /** Display: a month number in the month picker (03). */
  MONTH: 'MM',
  /** Display: the date heading of one day's timetable card (09 Mar, 2024). */
  CARD_DATE: 'DD MMM, YYYY',
  /** Display: weekday and day of a timetable row (Sat 09). */
  ROW_DAY: 'ddd DD',
  /** Spoken: the day of a timetable row (Saturday 9). */
  SPOKEN_DAY: 'dddd D',
  /** Spoken: a date without its year (Saturday 9 March). */
  SPOKEN_DATE: 'dddd D MMMM',
  /** Spoken: the date of a day card (Saturday 9 March 2024). */
  SPOKEN_FULL_DATE: 'dddd D MMMM YYYY',
  /** Display: the stamp stored after each notification refresh (March 9th 2024, 5:07:09 pm). */
  REFRESH_STAMP: 'MMMM Do YYYY, h:mm:ss a',
});

export type DatePattern = (typeof DATE_PATTERNS)[keyof typeof DATE_PATTERNS];

export type TimeParsePattern = 'H:mm' | 'Hmm' | 'h:mm a' | 'hh:mm a' | 'h:mm A' | 'hh:mm';

export function formatDate(date: Date | number, pattern: DatePattern): string {
  return dayjs(date).format(pattern);
}

const TWELVE_HOUR = /^\s*(\d{1,2}):(\d{2})\s*([ap]m)?/i;
const TWENTY_FOUR_HOUR = /^\s*(\d{1,2}):(\d{2})/;
const CLOCK = /^\s*(\d{1,4})/;

/**
 * Reads a time of day with one of the time patterns, leniently: one or two
 * hour digits, am/pm in either case, text after the last field ignored.
 * Gives that time on the day of `base` (seconds 0), or undefined when the
 * text holds no such time.
 */
export function parseTimeOfDay(
  text: string | number | null | undefined,
  pattern: TimeParsePattern,
  base: Date = new Date(),
): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const value = String(text);
  let hour: number;
  let minute: number;
  if (pattern === 'Hmm') {
    const match = CLOCK.exec(value);
    if (!match) return undefined;
    const digits = Number(match[1]);
    hour = Math.floor(digits / 100);
    minute = digits % 100;
  } else if (pattern === 'H:mm') {
    const match = TWENTY_FOUR_HOUR.exec(value);
    if (!match) return undefined;
    hour = Number(match[1]);
    minute = Number(match[2]);
  } else {
    const match = TWELVE_HOUR.exec(value);
    if (!match) return undefined;
    hour = Number(match[1]);
    minute = Number(match[2]);
    const suffix = match[3]?.toLowerCase();
    if (pattern !== 'hh:mm' && !suffix) return undefined;
    if (suffix === 'pm' && hour < 12) hour += 12;
    if (suffix === 'am' && hour === 12) hour = 0;
  }
  if (hour > 23 || minute > 59) return undefined;
  const result = new Date(base.getTime());
  result.setHours(hour, minute, 0, 0);
  return result;
}
