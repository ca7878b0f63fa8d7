// One day of a masjid's month timetable, as the service sends it. Times are
// 12-hour texts ("5:07 AM"); any member may be missing. Maghrib's start is
// spelled `magrib_start_time` and its iqamah `maghrib_iqama`.

export type { SalahDayRecord } from '../decode/salahDay';
