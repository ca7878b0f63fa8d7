// A masjid with its times for today, as the service's search answers carry
// it. Numbers may arrive as text, and any field may be missing.

export type NumberLike = number | string;

export interface JummahEntry {
  azan_time?: string;
  iqama_time?: string;
}

export interface NextIqamahChange {
  change_date?: string;
  fajr_iqama_time?: string;
  zuhr_iqama_time?: string;
  asr_iqama_time?: string;
  magrib_iqama_time?: string;
  isha_iqama_time?: string;
}

export interface MasjidHijriDate {
  month_name?: string;
  day?: NumberLike;
  year?: NumberLike;
  short_name?: string;
  notice?: string;
}

export interface MasjidRecord {
  masjid_id?: NumberLike;
  title?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  latitude?: NumberLike;
  longitude?: NumberLike;
  distance?: NumberLike;
  supported?: NumberLike;
  timezone?: NumberLike;
  timezoneId?: string;
  masjid_logo?: string;
  phone_number?: string;
  web_url?: string;
  contact_email?: string;
  masjid_locked?: NumberLike;
  hijri_date?: string;
  hijri_date_full?: MasjidHijriDate;
  fajr_start_time?: string;
  fajr_iqama_time?: string;
  shuruq?: string;
  zuhr_start_time?: string;
  zuhr_iqama_time?: string;
  asr_start_time?: string;
  asr_iqama_time?: string;
  magrib_start_time?: string;
  magrib_iqama_time?: string;
  isha_start_time?: string;
  isha_iqama_time?: string;
  jumma1_azan?: string;
  jumma1_iqama?: string;
  jumma2_azan?: string;
  jumma2_iqama?: string;
  jumma?: JummahEntry[];
  next_iqamah_change?: NextIqamahChange | null;
}

/** True when the masjid publishes iqamah times we can count down to. */
export function haveValidIqamahTime(masjid: MasjidRecord | null | undefined): boolean {
  return !!masjid && masjid.supported === '1' && !!masjid.asr_iqama_time;
}
