import type { JummahEntry, MasjidHijriDate, MasjidRecord, NextIqamahChange } from '../salah/MasjidRecord';
import { decode, listOf, member, numberLike, record, text } from './fields';

// Masjid records: search answers, the favourites answer, the nearest masjid
// and the stored copy of the favourites.

export const jummahEntry = record<JummahEntry>({ azan_time: member(text), iqama_time: member(text) });

const nextIqamahChange = record<NextIqamahChange>({
  change_date: member(text),
  fajr_iqama_time: member(text),
  zuhr_iqama_time: member(text),
  asr_iqama_time: member(text),
  magrib_iqama_time: member(text),
  isha_iqama_time: member(text),
});

const hijriDateFull = record<MasjidHijriDate>({
  month_name: member(text),
  day: member(numberLike),
  year: member(numberLike),
  short_name: member(text),
  notice: member(text),
});

const TEXT_MEMBERS = [
  'title',
  'address',
  'city',
  'state',
  'zip',
  'timezoneId',
  'masjid_logo',
  'phone_number',
  'web_url',
  'contact_email',
  'hijri_date',
  'fajr_start_time',
  'fajr_iqama_time',
  'shuruq',
  'zuhr_start_time',
  'zuhr_iqama_time',
  'asr_start_time',
  'asr_iqama_time',
  'magrib_start_time',
  'magrib_iqama_time',
  'isha_start_time',
  'isha_iqama_time',
  'jumma1_azan',
  'jumma1_iqama',
  'jumma2_azan',
  'jumma2_iqama',
] as const satisfies readonly (keyof MasjidRecord)[];

const NUMBER_MEMBERS = ['masjid_id', 'latitude', 'longitude', 'distance', 'supported', 'timezone', 'masjid_locked'] as const satisfies readonly (keyof MasjidRecord)[];

export const masjidRecord = record<MasjidRecord>({
  ...Object.fromEntries(TEXT_MEMBERS.map((name) => [name, member(text)])),
  ...Object.fromEntries(NUMBER_MEMBERS.map((name) => [name, member(numberLike)])),
  hijri_date_full: member(hijriDateFull),
  jumma: member(listOf(jummahEntry)),
  // null is the service's "no change coming"; anything else unreadable reads as absent.
  next_iqamah_change: member(nextIqamahChange),
});

export const masjidList = listOf(masjidRecord);

/** The records of a list answer; undefined when the answer is not a list at all. */
export function decodeMasjidList(value: unknown): MasjidRecord[] | undefined {
  return decode(masjidList, value);
}

export function decodeMasjid(value: unknown): MasjidRecord | undefined {
  return decode(masjidRecord, value);
}
