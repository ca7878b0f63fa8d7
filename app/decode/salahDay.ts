import type { InferOutput } from 'valibot';

import { decode, listOf, member, record, text } from './fields';
import { jummahEntry } from './masjid';

// The days of a masjid's timetable (the day list, the month summary, a full
// month). Times are 12-hour texts ("5:07 AM"); any member may be missing.
// Maghrib's start is spelled `magrib_start_time` and its iqamah `maghrib_iqama`.

const time = member(text);

/** `date.date` is a date-time text such as "2026-03-11 00:00:00.000000". */
const dayDate = record({ date: time });

export const salahDayRecord = record({
  date: member(dayDate),
  fajr_start_time: time,
  fajr_iqama: time,
  shuruq: time,
  zuhr_start_time: time,
  zuhr_iqama: time,
  asr_start_time: time,
  asr_iqama: time,
  magrib_start_time: time,
  maghrib_iqama: time,
  isha_start_time: time,
  isha_iqama: time,
  jumma: member(listOf(jummahEntry)),
});
/** One day of a masjid's month timetable, as the service sends it. */
export type SalahDayRecord = InferOutput<typeof salahDayRecord>;

export const dayList = listOf(salahDayRecord);

/** The days of a timetable answer; undefined when it is not a list. */
export function decodeSalahDays(value: unknown): SalahDayRecord[] | undefined {
  return decode(dayList, value);
}
