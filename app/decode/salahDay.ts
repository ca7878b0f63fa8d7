import type { SalahDayRecord } from '../salah/SalahDayRecord';
import { decode, listOf, member, record, text } from './fields';
import { jummahEntry } from './masjid';

// The days of a masjid's timetable (the day list, the month summary, a full month).

const dayDate = record<NonNullable<SalahDayRecord['date']>>({ date: member(text) });

const TIME_MEMBERS = [
  'fajr_start_time',
  'fajr_iqama',
  'shuruq',
  'zuhr_start_time',
  'zuhr_iqama',
  'asr_start_time',
  'asr_iqama',
  'magrib_start_time',
  'maghrib_iqama',
  'isha_start_time',
  'isha_iqama',
] as const satisfies readonly (keyof SalahDayRecord)[];

export const salahDayRecord = record<SalahDayRecord>({
  date: member(dayDate),
  ...Object.fromEntries(TIME_MEMBERS.map((name) => [name, member(text)])),
  jumma: member(listOf(jummahEntry)),
});

export const dayList = listOf(salahDayRecord);

/** The days of a timetable answer; undefined when it is not a list. */
export function decodeSalahDays(value: unknown): SalahDayRecord[] | undefined {
  return decode(dayList, value);
}
