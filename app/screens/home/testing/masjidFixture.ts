import type { MasjidRecord } from '../../../salah';

/** A supported masjid whose day is known, in UTC, without Jumu'ah. */
export const TEST_MASJID: MasjidRecord = {
  masjid_id: 7,
  title: 'Masjid Test',
  supported: '1',
  timezoneId: 'UTC',
  fajr_start_time: '5:45 am',
  fajr_iqama_time: '6:15 am',
  shuruq: '7:19 am',
  zuhr_start_time: '12:07 pm',
  zuhr_iqama_time: '1:30 pm',
  asr_start_time: '2:36 pm',
  asr_iqama_time: '3:00 pm',
  magrib_start_time: '4:54 pm',
  magrib_iqama_time: '4:59 pm',
  isha_start_time: '6:28 pm',
  isha_iqama_time: '7:30 pm',
};
