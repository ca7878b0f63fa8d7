import type { InferOutput } from 'valibot';

import { decode, listOf, member, numberLike, record, text } from './fields';

// Masjid records: search answers, the favourites answer, the nearest masjid
// and the stored copy of the favourites. Numbers may arrive as text, and any
// member may be missing.

const textMember = member(text);
const numberMember = member(numberLike);

export const jummahEntry = record({ azan_time: textMember, iqama_time: textMember });
export type JummahEntry = InferOutput<typeof jummahEntry>;

const nextIqamahChange = record({
  change_date: textMember,
  fajr_iqama_time: textMember,
  zuhr_iqama_time: textMember,
  asr_iqama_time: textMember,
  magrib_iqama_time: textMember,
  isha_iqama_time: textMember,
});
export type NextIqamahChange = InferOutput<typeof nextIqamahChange>;

const hijriDateFull = record({
  month_name: textMember,
  day: numberMember,
  year: numberMember,
  short_name: textMember,
  notice: textMember,
});
export type MasjidHijriDate = InferOutput<typeof hijriDateFull>;

export const masjidRecord = record({
  masjid_id: numberMember,
  title: textMember,
  address: textMember,
  city: textMember,
  state: textMember,
  zip: textMember,
  latitude: numberMember,
  longitude: numberMember,
  distance: numberMember,
  supported: numberMember,
  timezone: numberMember,
  timezoneId: textMember,
  masjid_logo: textMember,
  phone_number: textMember,
  web_url: textMember,
  contact_email: textMember,
  masjid_locked: numberMember,
  hijri_date: textMember,
  hijri_date_full: member(hijriDateFull),
  fajr_start_time: textMember,
  fajr_iqama_time: textMember,
  shuruq: textMember,
  zuhr_start_time: textMember,
  zuhr_iqama_time: textMember,
  asr_start_time: textMember,
  asr_iqama_time: textMember,
  magrib_start_time: textMember,
  magrib_iqama_time: textMember,
  isha_start_time: textMember,
  isha_iqama_time: textMember,
  jumma1_azan: textMember,
  jumma1_iqama: textMember,
  jumma2_azan: textMember,
  jumma2_iqama: textMember,
  jumma: member(listOf(jummahEntry)),
  // null is the service's "no change coming": like anything else that is not a change record, it reads as absent.
  next_iqamah_change: member(nextIqamahChange),
});
/** A masjid with its times for today, as the service's search answers carry it. */
export type MasjidRecord = InferOutput<typeof masjidRecord>;

export const masjidList = listOf(masjidRecord);

/** The records of a list answer; undefined when the answer is not a list at all. */
export function decodeMasjidList(value: unknown): MasjidRecord[] | undefined {
  return decode(masjidList, value);
}

export function decodeMasjid(value: unknown): MasjidRecord | undefined {
  return decode(masjidRecord, value);
}
