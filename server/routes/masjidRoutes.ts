/*
 * Answers the read requests about masajid: search, lookup by id, timetable days, admins, slides,
 * announcements, Hijri dates and a country's calculation defaults. The SQL statements are prepared
 * once, at registration, and the handlers share them through the closure together with the masjid
 * records and the nearby search. A handler checks its input, resolves the masjid where the path
 * names one, runs a statement and reshapes the rows into the field names clients read. Bad input
 * and unknown masajid leave by a thrown HTTP error, so the shaping code sees only checked values.
 * Announcements go on the legacy router, the rest on the api router.
 */
import { geocodeText } from '../google/gazetteer';
import { hijriDates } from '../hijri';
import { badRequest, notFound } from '../http/HttpError';
import { absolute, originOf } from '../http/origin';
import type { RequestContext, Router } from '../http/Router';
import { integer, likePattern, number, requiredText, searchText } from '../http/validate';
import type { MasjidRow } from '../masjidRecords';
import { NearbySearch } from '../nearby';
import type { Deps } from '../deps';
import type { DayRow } from '../db/timetable';
import { addDays, isoDay } from '../zoneDate';
import { registerAddMasjid } from './addMasjidRoute';
import { registerSubscriberRoutes } from './subscriberRoutes';

const MAX_DISTANCE = 500;
const DEFAULT_DISTANCE = 20;
const MAX_LIMIT = 200;
const DEFAULT_LIMIT = 50;
/**
 * Shared by the id list of /masjids/:ids and by the announcements route, since both run a lookup
 * for each id.
 */
const MAX_IDS = 100;
/** The day list runs to the end of the month, and always covers a week. */
const MIN_DAYS = 7;


/**
 * Keyed by the column names of country_settings, so the defaults route can read this object and a
 * database row with the same code. Rename a column and the key here must follow.
 */
const GENERIC_DEFAULT = {
  calc_method: 'Muslim World League',
  calc_method_code: 'MWL',
  asr_method: 'Standard',
  asr_method_code: 'Standard',
  fajr_offset: 0,
  zuhr_offset: 0,
  asr_offset: 0,
  maghrib_offset: 0,
  isha_offset: 0,
  hijri_calendar: 1,
};

export function registerMasjidRoutes(api: Router, legacy: Router, deps: Deps): void {
  const { db, records } = deps;
  const nearby = new NearbySearch(db);
  // One pattern is bound three times, for title, city and zip. The doubled backslash is a single
  // one in the SQL: a wildcard escaped with it is matched as an ordinary character.
  const byTitle = db.prepare(
    "SELECT * FROM masjids WHERE title LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR zip LIKE ? ESCAPE '\\' ORDER BY title LIMIT ?",
  );
  // Both dates are included. The order matters to the summary route, which compares each row with
  // the one before it.
  const month = db.prepare('SELECT * FROM timetable WHERE masjid_id = ? AND date >= ? AND date <= ? ORDER BY date');
  const admins = db.prepare('SELECT user_id, role FROM masjid_admins WHERE masjid_id = ? ORDER BY user_id');
  const slides = db.prepare('SELECT link FROM slides WHERE masjid_id = ? ORDER BY position');
  const country = db.prepare('SELECT * FROM country_settings WHERE country = ?');
  // The second parameter is a switch: 0 makes the bracket true for every row, while 1 leaves only
  // active announcements whose start and end dates enclose the day, both ends included. That day
  // is bound twice.
  const announcements = db.prepare(
    'SELECT * FROM announcements WHERE masjid_id = ? AND (? = 0 OR (active = 1 AND start_date <= ? AND end_date >= ?)) ORDER BY id',
  );

  // Tells a malformed id (400) from an unknown one (404). Twelve digits at most stay exact as a
  // JavaScript number, and the pattern leaves out signs and fractions.
  const masjidOf = (idText: string): MasjidRow => {
    if (!/^\d{1,12}$/.test(idText)) throw badRequest('The masjid id must be a number.');
    const masjid = records.row(Number(idText));
    if (!masjid) throw notFound('No masjid with that id.');
    return masjid;
  };

  // Nearby or keyword search.
  api.get('/masjids', (ctx) => {
    const q = ctx.query;
    // An empty dist counts as absent and gives the default, because an empty string is falsy.
    const distance = q.get('dist') ? number(q.get('dist'), 'dist', 0, MAX_DISTANCE) : DEFAULT_DISTANCE;
    // Zero is the lower end of the range given above, so it needs a refusal of its own.
    if (distance <= 0) throw badRequest('dist must be greater than 0.');
    const limit = q.get('limit') ? integer(q.get('limit'), 'limit', 1, MAX_LIMIT) : DEFAULT_LIMIT;
    const origin = originOf(ctx);
    const keyword = q.get('searchKey');
    // Only a missing searchKey leads to the position search; one that is present but empty stays
    // in this branch.
    if (keyword !== null) {
      const text = searchText(keyword, 'searchKey', 200).trim();
      const place = geocodeText(text);
      // A Map keeps insertion order and one entry per id: masajid around the named place come
      // first, with their distance, and text matches follow without repeating them.
      const found = new Map<number, Record<string, unknown>>();
      if (place) {
        for (const { masjid, distance: d } of nearby.find(place.location.lat, place.location.lng, distance, limit)) {
          found.set(masjid.id, records.record(masjid, { distance: d, origin }));
        }
      }
      const pattern = likePattern(text);
      // Reading limit rows is enough even with repeats: with a limit of 50 and 30 already found,
      // at most 30 of the 50 rows are known, so 20 new ones remain if that many matches exist.
      for (const masjid of byTitle.all(pattern, pattern, pattern, limit) as MasjidRow[]) {
        if (found.size >= limit) break;
        if (!found.has(masjid.id)) found.set(masjid.id, records.record(masjid, { origin }));
      }
      return [...found.values()];
    }
    if (q.get('lat') === null || q.get('long') === null) throw badRequest('Give lat and long, or searchKey.');
    const lat = number(q.get('lat'), 'lat', -90, 90);
    const lng = number(q.get('long'), 'long', -180, 180);
    return nearby.find(lat, lng, distance, limit).map(({ masjid, distance: d }) => records.record(masjid, { distance: d, origin }));
  });

  // Masajid by id, in the order asked; unknown ids and the "-1" end marker are skipped.
  api.get('/masjids/:ids', (ctx) => {
    // Empty parts are dropped, so "5,,7," asks for 5 and 7.
    const parts = ctx.params.ids!.split(',').map((p) => p.trim()).filter(Boolean);
    if (parts.length > MAX_IDS) throw badRequest(`Ask for at most ${MAX_IDS} masajid at once.`);
    const origin = originOf(ctx);
    const out: Record<string, unknown>[] = [];
    for (const part of parts) {
      // Unlike masjidOf, this pattern takes a minus sign, so that the end marker gets past the
      // check and is skipped below instead of refusing the whole list.
      if (!/^-?\d{1,12}$/.test(part)) throw badRequest(`"${part.slice(0, 20)}" is not a masjid id.`);
      const id = Number(part);
      if (id <= 0) continue;
      const masjid = records.row(id);
      if (masjid) out.push(records.record(masjid, { origin }));
    }
    return out;
  });

  // The :day route below has a pattern that fits "summary" as well, so this one is registered
  // ahead of it.
  api.get('/masjids/:id/salahandiqamatimes/month/:year/:month/summary', (ctx) => {
    const masjid = masjidOf(ctx.params.id!);
    const { year, month: m } = yearMonth(ctx);
    const rows = month.all(masjid.id, isoDay(year, m, 1), isoDay(year, m, 31)) as DayRow[];
    // The first day and every day on which a weekly iqamah moves.
    const summary = rows.filter(
      (row, i) => i === 0 || (['fajr_iqama', 'zuhr_iqama', 'asr_iqama', 'isha_iqama'] as const).some((k) => row[k] !== rows[i - 1]![k]),
    );
    // Row 0 has no row before it and is kept without comparison; a month with no rows gives an
    // empty list. The Maghrib iqamah is not compared, so a day on which it alone moves is left
    // out.
    return summary.map((row) => dayRecord(row, masjid));
  });

  api.get('/masjids/:id/salahandiqamatimes/month/:year/:month/:day', (ctx) => {
    const masjid = masjidOf(ctx.params.id!);
    const { year, month: m } = yearMonth(ctx);
    // The upper bound is the real length of the month, so day 30 of February is refused.
    const day = integer(ctx.params.day, 'day', 1, daysInMonth(year, m));
    const from = isoDay(year, m, day);
    const monthEnd = isoDay(year, m, 31);
    // The first day counts too, hence one less than MIN_DAYS. From 28 January the week ends on 3
    // February, which is later than the 31st and wins; from 10 January it ends on the 16th, so the
    // month's end is used.
    const weekEnd = addDays(from, MIN_DAYS - 1);
    const rows = month.all(masjid.id, from, weekEnd > monthEnd ? weekEnd : monthEnd) as DayRow[];
    return rows.map((row) => dayRecord(row, masjid));
  });

  api.get('/masjids/:id/masjidadmins', (ctx) => {
    const masjid = masjidOf(ctx.params.id!);
    return (admins.all(masjid.id) as { user_id: number; role: string }[]).map((a) => ({ admin_id: String(a.user_id), role: a.role }));
  });

  api.get('/masjids/:id/slideshowsettings', (ctx) => {
    const masjid = masjidOf(ctx.params.id!);
    const origin = originOf(ctx);
    return { masjid_id: String(masjid.id), slide_show_images: (slides.all(masjid.id) as { link: string }[]).map((s) => ({ link: absolute(origin, s.link) })) };
  });

  api.get('/masjids/:id/masjidsettings', (ctx) => {
    const masjid = masjidOf(ctx.params.id!);
    // Without a header picture the field is an empty string, not missing or null.
    return { masjid_id: String(masjid.id), masjid_preferences: { masjidImg: masjid.header_image ? absolute(originOf(ctx), masjid.header_image) : '' } };
  });

  api.get('/hijridate/:date', (ctx) => {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(ctx.params.date!);
    if (!match) throw badRequest('The date must be written year-month-day.');
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date.UTC reads the years 0 to 99 as 1900 to 1999.
    if (y < MIN_YEAR || y > MAX_YEAR) throw badRequest(`The year of the date must be between ${MIN_YEAR} and ${MAX_YEAR}.`);
    // Date.UTC rolls impossible days over: 30 February 2023 becomes 2 March, and 2 differs from
    // 30. The month is tested separately, because month 13 with day 5 rolls to 5 January and would
    // pass the day test.
    const date = new Date(Date.UTC(y, m - 1, d));
    if (m < 1 || m > 12 || date.getUTCDate() !== d) throw badRequest('The date does not exist.');
    const pastSunset = ctx.query.get('pastsunset') === 'true';
    // The Hijri day begins at sunset, so after it the next civil day is converted. The setter
    // carries over month and year ends: 31 December becomes 1 January.
    if (pastSunset) date.setUTCDate(date.getUTCDate() + 1);
    return hijriDates(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  });

  api.get('/salahsettings/defaultsetting/:country', (ctx) => {
    const name = requiredText(ctx.params.country, 'The country', 80).trim();
    // Countries without settings of their own get the widely used default.
    const row = (country.get(name) as typeof GENERIC_DEFAULT | undefined) ?? GENERIC_DEFAULT;
    return {
      country: name,
      calcMethod: row.calc_method,
      calcMethodCode: row.calc_method_code,
      asrMethod: row.asr_method,
      asrMethodCode: row.asr_method_code,
      fajrOffset: row.fajr_offset,
      zuhrOffset: row.zuhr_offset,
      asrOffset: row.asr_offset,
      maghribOffset: row.maghrib_offset,
      ishaOffset: row.isha_offset,
      hijriCalendar: row.hijri_calendar,
    };
  });

  legacy.get('/announcements', (ctx) => {
    const ids = requiredText(ctx.query.get('masjidids'), 'masjidids', 1000)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    if (ids.length > MAX_IDS) throw badRequest(`Ask for at most ${MAX_IDS} masajid at once.`);
    // Kept as a number because the SQL compares it with 0. Any value other than "1" asks for the
    // full list.
    const activeOnly = ctx.query.get('activeonly') === '1' ? 1 : 0;
    const today = new Date().toISOString().slice(0, 10);
    const origin = originOf(ctx);
    const out: Record<string, unknown[]> = {};
    for (const id of ids) {
      if (!/^\d{1,12}$/.test(id)) throw badRequest(`"${id.slice(0, 20)}" is not a masjid id.`);
      // An unknown masjid gets no key in the answer, while a known one without announcements gets
      // an empty list.
      if (!records.row(Number(id))) continue;
      out[id] = (announcements.all(Number(id), activeOnly, today, today) as Record<string, string>[]).map((a) => ({
        id: String(a.id),
        type: a.category,
        title: a.title,
        detail: a.description,
        image_url: a.image_url ? absolute(origin, a.image_url!) : '',
        links: a.link ? { key1: a.link } : {},
      }));
    }
    return out;
  });

  registerSubscriberRoutes(api, deps);
  registerAddMasjid(api, deps);
}

/**
 * Declared below the handlers that use them, which works because those run on requests, after the
 * module has been evaluated.
 */
const MIN_YEAR = 1900;
const MAX_YEAR = 2200;

function yearMonth(ctx: RequestContext): { year: number; month: number } {
  return { year: integer(ctx.params.year, 'year', MIN_YEAR, MAX_YEAR), month: integer(ctx.params.month, 'month', 1, 12) };
}

/**
 * Date.UTC counts months from 0, so a month counted from 1 points at the following one, and day 0
 * steps back to the last day of the month meant: (2024, 2) gives 29.
 */
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Joins a timetable row with the masjid's own Jumu'ah times, which are therefore the same on each
 * day returned. A Jumu'ah without an iqamah time is dropped, so the list holds none, one or two
 * entries.
 */
function dayRecord(row: DayRow, masjid: MasjidRow): Record<string, unknown> {
  const jumma = [
    masjid.jumma1_iqama ? { azan_time: masjid.jumma1_azan, iqama_time: masjid.jumma1_iqama } : undefined,
    masjid.jumma2_iqama ? { azan_time: masjid.jumma2_azan, iqama_time: masjid.jumma2_iqama } : undefined,
  ].filter(Boolean);
  return {
    date: { date: `${row.date} 00:00:00.000000`, timezone_type: 3, timezone: masjid.timezone_id },
    fajr_start_time: row.fajr_start,
    fajr_iqama: row.fajr_iqama,
    shuruq: row.shuruq,
    zuhr_start_time: row.zuhr_start,
    zuhr_iqama: row.zuhr_iqama,
    asr_start_time: row.asr_start,
    asr_iqama: row.asr_iqama,
    magrib_start_time: row.magrib_start,
    maghrib_iqama: row.magrib_iqama,
    isha_start_time: row.isha_start,
    isha_iqama: row.isha_iqama,
    jumma,
  };
}
