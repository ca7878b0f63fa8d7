// One day of a masjid's month timetable, as the service sends it. Times are
// 12-hour texts ("5:07 AM"); any member may be missing. Maghrib's start is
// spelled `magrib_start_time` and its iqamah `maghrib_iqama`.

import type { JummahEntry } from './MasjidRecord';

export interface SalahDayRecord {
  /** `date.date` is a date-time text such as "2026-03-11 00:00:00.000000". */
  date?: { date?: string; [k: string]: unknown };
  fajr_start_time?: string;
  fajr_iqama?: string;
  shuruq?: string;
  zuhr_start_time?: string;
  zuhr_iqama?: string;
  asr_start_time?: string;
  asr_iqama?: string;
  magrib_start_time?: string;
  maghrib_iqama?: string;
  isha_start_time?: string;
  isha_iqama?: string;
  jumma?: (JummahEntry | null | undefined)[];
}
