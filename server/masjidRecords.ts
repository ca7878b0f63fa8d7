/*
 * Turns a stored masjid row into the record sent to clients, adding the day's prayer times, the
 * next iqamah change and the Hijri date. `record` first finds the date in the masjid's own zone,
 * and that date then selects the timetable row. Two maps keep zone dates and timetable reads for
 * the current clock minute, so a timetable edit can take up to a minute to show. The masjid row
 * itself comes from the caller and is not kept here.
 */
import type { Db } from './db/Database';
import type { DayRow } from './db/timetable';
import { hijriDates } from './hijri';
import { absolute } from './http/origin';
import { addDays, zoneOffsetHours, zoneToday } from './zoneDate';

export interface MasjidRow {
  id: number;
  title: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  latitude: number;
  longitude: number;
  timezone_id: string;
  supported: number;
  locked: number;
  logo: string;
  header_image: string;
  phone_number: string;
  web_url: string;
  contact_email: string;
  jumma1_azan: string;
  jumma1_iqama: string;
  jumma2_azan: string;
  jumma2_iqama: string;
  place_id: string | null;
}

type TimetableRow = DayRow & { masjid_id: number };

/**
 * The last day counts too; a change further ahead is not reported.
 */
const CHANGE_LOOKAHEAD_DAYS = 14;
/**
 * Magrib is left out, so a day on which only its iqama moves does not count as a change.
 */
const WEEKLY: (keyof DayRow)[] = ['fajr_iqama', 'zuhr_iqama', 'asr_iqama', 'isha_iqama'];

/** Builds the records the search answers carry, with today's times on each masjid's own calendar. */
export class MasjidRecords {
  private readonly byId;
  private readonly day;
  private readonly days;

  constructor(private readonly db: Db) {
    this.byId = db.prepare('SELECT * FROM masjids WHERE id = ?');
    this.day = db.prepare('SELECT * FROM timetable WHERE masjid_id = ? AND date = ?');
    // Today is excluded and the end date included; `nextChange` takes the first match, so it
    // relies on the date order.
    this.days = db.prepare('SELECT * FROM timetable WHERE masjid_id = ? AND date > ? AND date <= ? ORDER BY date');
  }

  row(id: number): MasjidRow | undefined {
    return this.byId.get(id) as MasjidRow | undefined;
  }

  /**
   * The record as the app reads it. Like the real service, some numbers go
   * out as text: ids and flags always, coordinates and offsets on some rows.
   */
  record(masjid: MasjidRow, options: { distance?: number; now?: Date; origin?: string } = {}): Record<string, unknown> {
    // One instant serves both the zone lookup and the timetable cache, so date and minute agree.
    const now = options.now ?? new Date();
    const { today, offset } = this.zoneNow(masjid.timezone_id, now);
    // For an unsupported masjid the timetable is not read: its time fields go out as empty texts
    // and `next_iqamah_change` is left out.
    const { times, change } = masjid.supported ? this.timesOf(masjid.id, today, now) : { times: undefined, change: undefined };
    // Odd ids send coordinates and offset as text, even ids as numbers: latitude 40.5 is "40.5"
    // for id 1001 and 40.5 for id 1002.
    const asText = masjid.id % 2 === 1;
    // The Hijri date follows the masjid's local day, not the server's.
    const [y, m, d] = today.split('-').map(Number);
    const hijri = hijriDates(y!, m!, d!)[0]!;
    // A slot counts only when its iqama is set; if just the second is, it becomes the first entry
    // of the list.
    const jumma = [
      masjid.jumma1_iqama ? { azan_time: masjid.jumma1_azan, iqama_time: masjid.jumma1_iqama } : undefined,
      masjid.jumma2_iqama ? { azan_time: masjid.jumma2_azan, iqama_time: masjid.jumma2_iqama } : undefined,
    ].filter(Boolean);
    // Distance is tested against undefined, so a distance of 0 still goes out.
    return {
      masjid_id: String(masjid.id),
      title: masjid.title,
      address: masjid.address,
      city: masjid.city,
      state: masjid.state,
      zip: masjid.zip,
      country: masjid.country,
      latitude: asText ? String(masjid.latitude) : masjid.latitude,
      longitude: asText ? String(masjid.longitude) : masjid.longitude,
      ...(options.distance === undefined ? {} : { distance: Number(options.distance.toFixed(2)) }),
      supported: String(masjid.supported),
      timezone: asText ? String(offset) : offset,
      timezoneId: masjid.timezone_id,
      masjid_logo: options.origin ? absolute(options.origin, masjid.logo) : masjid.logo,
      phone_number: masjid.phone_number,
      web_url: masjid.web_url,
      contact_email: masjid.contact_email,
      masjid_locked: masjid.locked,
      hijri_date: `${hijri.month_name} ${hijri.day}, ${hijri.year} AH`,
      hijri_date_full: { month_name: hijri.month_name, day: hijri.day, year: hijri.year, short_name: hijri.short_name, notice: hijri.notice },
      fajr_start_time: times?.fajr_start ?? '',
      fajr_iqama_time: times?.fajr_iqama ?? '',
      shuruq: times?.shuruq ?? '',
      zuhr_start_time: times?.zuhr_start ?? '',
      zuhr_iqama_time: times?.zuhr_iqama ?? '',
      asr_start_time: times?.asr_start ?? '',
      asr_iqama_time: times?.asr_iqama ?? '',
      magrib_start_time: times?.magrib_start ?? '',
      magrib_iqama_time: times?.magrib_iqama ?? '',
      isha_start_time: times?.isha_start ?? '',
      isha_iqama_time: times?.isha_iqama ?? '',
      jumma1_azan: masjid.jumma1_azan,
      jumma1_iqama: masjid.jumma1_iqama,
      jumma2_azan: masjid.jumma2_azan,
      jumma2_iqama: masjid.jumma2_iqama,
      jumma,
      ...(times ? { next_iqamah_change: change } : {}),
    };
  }

  /**
   * Holds one entry per zone, overwritten in place, so it grows with the number of zones and not
   * with time.
   */
  private readonly zones = new Map<string, { minute: number; today: string; offset: number }>();

  /** Today's date and offset in a zone; a search answer has many masajid in few zones, so keep them for the minute. */
  private zoneNow(zone: string, now: Date): { today: string; offset: number } {
    const minute = Math.floor(now.getTime() / 60_000);
    let known = this.zones.get(zone);
    // Testing for a different minute, not an older one, also recomputes when a caller passes an
    // earlier `now`.
    if (!known || known.minute !== minute) {
      known = { minute, today: zoneToday(zone, now), offset: zoneOffsetHours(zone, now) };
      this.zones.set(zone, known);
    }
    return known;
  }

  private readonly dayTimes = new Map<string, { times?: TimetableRow; change?: Record<string, string> }>();
  private dayTimesMinute = 0;

  /**
   * A masjid's times today and its next iqamah change. Busy searches ask for
   * the same masajid over and over, so each is read once a minute.
   */
  private timesOf(id: number, today: string, now: Date): { times?: TimetableRow; change?: Record<string, string> } {
    const minute = Math.floor(now.getTime() / 60_000);
    // Emptying the whole map at each new minute bounds it by the masajid asked for within that
    // minute.
    if (minute !== this.dayTimesMinute) {
      this.dayTimes.clear();
      this.dayTimesMinute = minute;
    }
    const key = `${id}|${today}`;
    let known = this.dayTimes.get(key);
    // A day without a timetable row is remembered as well, as an entry with undefined `times`, so
    // it is not queried again that minute.
    if (!known) {
      const times = this.day.get(id, today) as TimetableRow | undefined;
      known = { times, change: times ? this.nextChange(id, times) : undefined };
      this.dayTimes.set(key, known);
    }
    return known;
  }

  /** The first coming day on which a weekly iqamah time differs from today's. */
  private nextChange(id: number, today: TimetableRow): Record<string, string> | undefined {
    const coming = this.days.all(id, today.date, addDays(today.date, CHANGE_LOOKAHEAD_DAYS)) as TimetableRow[];
    // Each day is compared with today, not with the day before it: with fajr at 5:45 today and
    // tomorrow and 6:00 the day after, the day after is returned. Dates without a row are passed
    // over.
    const change = coming.find((row) => WEEKLY.some((key) => row[key] !== today[key]));
    if (!change) return undefined;
    // Carries all five iqamas of that day, including those that stay the same.
    return {
      change_date: change.date,
      fajr_iqama_time: change.fajr_iqama,
      zuhr_iqama_time: change.zuhr_iqama,
      asr_iqama_time: change.asr_iqama,
      magrib_iqama_time: change.magrib_iqama,
      isha_iqama_time: change.isha_iqama,
    };
  }
}
