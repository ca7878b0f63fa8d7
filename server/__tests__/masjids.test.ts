/*
 * Runs the masjid HTTP service once and tests it from outside: requests go through svc.call, then
 * status codes and JSON bodies are checked. Where an answer does not show the effect, the tests
 * read svc.db directly. All tests share that one service and database, so rows written by the
 * subscriber, error report and analytics tests remain for whatever runs after them. Many
 * expectations depend on seeded masajid such as 1001 to 1004, so a change to the seed can break
 * them.
 */
import { startService, type RunningService } from '../testing/startService';

/**
 * Set in beforeAll, so it is usable only inside hooks and test bodies. Describe callbacks and
 * it.each tables run earlier, while it is still undefined.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
// Returning the result of stop lets the runner wait for it if it is a promise.
afterAll(() => svc.stop());

const CENTRE = { lat: 37.532107049838956, long: -121.96163634598048 };
/**
 * Rejects when the body is not JSON, so tests that need only the status use the response itself.
 */
const json = async (res: Response) => ({ status: res.status, body: await res.json() });

describe('API key', () => {
  // The first column only fills the test title; the second is the key sent.
  it.each([
    ['no key', null],
    ['a wrong key', '00000000-0000-0000-0000-000000000000'],
    ['an empty key', ''],
  ])('refuses %s with 401 and a JSON error', async (_name, apiKey) => {
    // Other tests fetch 1001 successfully, so the key is the only reason for a refusal here.
    const res = await svc.call('/v2/masjids/1001', { apiKey });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers an unknown endpoint with 404 and a wrong method with 405', async () => {
    // Calls that name no apiKey are accepted elsewhere in these tests, so these two statuses come
    // from the path and the method, not from the key.
    expect((await svc.call('/v2/nothing-here')).status).toBe(404);
    expect((await svc.call('/v2/masjids/1001', { method: 'DELETE' })).status).toBe(405);
  });
});

describe('nearby search', () => {
  it('lists masajid nearest first with the record members the app reads', async () => {
    const { status, body } = await json(await svc.call(`/v2/masjids?dist=8&lat=${CENTRE.lat}&long=${CENTRE.long}&limit=50`));
    expect(status).toBe(200);
    // Also guards the checks below: with an empty list the order check would pass, and Math.max of
    // nothing is -Infinity, which is below 8.
    expect(body.length).toBeGreaterThanOrEqual(4);
    const distances = body.map((m: { distance: number }) => m.distance);
    // The copy matters because sort works in place: without it both sides would be the same array
    // and the check could not fail. The comparator matters because the default sort compares text
    // and puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(8);
    // The flag is the text '1' or '0', not a number or boolean, so a strict comparison needs the
    // quotes.
    const supported = body.find((m: { supported: string }) => m.supported === '1');
    // Extra members are allowed here. Times are 12-hour text with one space and a lower-case
    // suffix, such as "5:45 am", and the hour may have one or two digits.
    expect(supported).toMatchObject({
      masjid_id: expect.stringMatching(/^\d+$/),
      title: expect.any(String),
      timezoneId: 'America/Los_Angeles',
      fajr_start_time: expect.stringMatching(/^\d{1,2}:\d{2} am$/),
      fajr_iqama_time: expect.stringMatching(/^\d{1,2}:\d{2} am$/),
      zuhr_iqama_time: expect.stringMatching(/^\d{1,2}:\d{2} pm$/),
      asr_iqama_time: expect.stringMatching(/ pm$/),
      magrib_start_time: expect.stringMatching(/ pm$/),
      isha_iqama_time: expect.stringMatching(/ pm$/),
      shuruq: expect.stringMatching(/ am$/),
      hijri_date_full: { month_name: expect.any(String), day: expect.any(Number), year: expect.any(Number), short_name: 'UQ', notice: expect.any(String) },
    });
    // Answers are parsed outside the test's realm, so check lists with Array.isArray.
    expect(Array.isArray(supported.jumma)).toBe(true);
    expect(['number', 'string']).toContain(typeof supported.latitude);
    // The offset is negative there in both winter and summer time. A missing value fails too,
    // since Number('') is 0 and Number(undefined) is NaN.
    expect(Number(supported.timezone)).toBeLessThan(0);
    expect(supported.masjid_logo === '' || supported.masjid_logo.startsWith(svc.base)).toBe(true);
    const unsupported = body.find((m: { supported: string }) => m.supported === '0');
    // An unsupported masjid carries an empty string, not a missing member. If the search found
    // none, undefined would differ from '' and the test would fail.
    expect(unsupported?.fajr_iqama_time).toBe('');
  });

  it('takes the nearest one with limit 1 and defaults the distance to 20 miles', async () => {
    const one = (await json(await svc.call(`/v2/masjids?dist=5&lat=${CENTRE.lat}&long=${CENTRE.long}&limit=1`))).body;
    expect(one).toHaveLength(1);
    const all = (await json(await svc.call(`/v2/masjids?lat=${CENTRE.lat}&long=${CENTRE.long}`))).body;
    // Also proves the list is not empty, which the next check needs because every is true for an
    // empty array.
    expect(all[0].masjid_id).toBe(one[0].masjid_id);
    expect(all.every((m: { distance: number }) => m.distance <= 20)).toBe(true);
  });

  it('finds nothing in the open sea', async () => {
    expect((await json(await svc.call('/v2/masjids?dist=20&lat=0&long=-140'))).body).toEqual([]);
  });

  // Each row breaks one rule: text for a number, a latitude beyond 90, a longitude beyond 180, a
  // negative distance, a limit below 1 or not whole, and a search without a position. The pattern
  // may match anywhere in the error message.
  it.each([
    ['lat=abc&long=1', /lat/],
    ['lat=91&long=1', /lat/],
    ['lat=1&long=181', /long/],
    ['lat=1&long=1&dist=-3', /dist/],
    ['lat=1&long=1&limit=0', /limit/],
    ['lat=1&long=1&limit=2.5', /limit/],
    ['dist=5', /lat and long/],
  ])('refuses %s with 400 naming the problem', async (query, message) => {
    const { status, body } = await json(await svc.call(`/v2/masjids?${query}`));
    expect(status).toBe(400);
    expect(body.error).toMatch(message);
  });
});

describe('masajid by id', () => {
  it('answers the ids asked for, in order, skipping the -1 marker and unknown ids', async () => {
    const body = (await json(await svc.call('/v2/masjids/1003,1001,999999,-1'))).body;
    // The answer follows the order of the request, not of the ids: 1003 comes before 1001, while
    // 999999 and -1 leave no gap or null.
    expect(body.map((m: { masjid_id: string }) => m.masjid_id)).toEqual(['1003', '1001']);
  });

  it('refuses ids that are not numbers', async () => {
    // Decoded, the second id is "1 OR 1=1". One bad id refuses the whole request, rather than
    // answering for 1001 alone.
    const res = await svc.call("/v2/masjids/1001,1%20OR%201=1");
    expect(res.status).toBe(400);
  });

  it('carries the next iqamah change when one is coming', async () => {
    const body = (await json(await svc.call('/v2/masjids/1001,-1'))).body;
    // Needs seed data with a change still ahead of the day the test runs, since toMatchObject
    // fails on a null or missing member.
    expect(body[0].next_iqamah_change).toMatchObject({ change_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), fajr_iqama_time: expect.any(String) });
  });
});

describe('keyword search', () => {
  it('matches masjid names', async () => {
    // A searchKey stands in for the position: without either, lat and long are demanded with a
    // 400.
    const body = (await json(await svc.call('/v2/masjids?dist=10&searchKey=Kestrel&isKeywordSearch=Kestrel'))).body;
    expect(body.map((m: { title: string }) => m.title)).toContain('Masjid Kestrel Park');
  });

  it('searches around a place named the way a place prediction describes it', async () => {
    const body = (await json(await svc.call(`/v2/masjids?dist=10&searchKey=${encodeURIComponent('Fremont, CA, USA')}&isKeywordSearch=x`))).body;
    expect(body.length).toBeGreaterThanOrEqual(4);
    // A record may come without a distance; where there is one, it must respect dist.
    expect(body.every((m: { distance?: number }) => m.distance === undefined || m.distance <= 10)).toBe(true);
    expect(body.map((m: { city: string }) => m.city)).toContain('Fremont');
  });

  it('keeps a keyword with query characters inside its own value', async () => {
    // Encoding turns the ampersand into %26, so the keyword is the full text "a&dist=9999". Split
    // at the ampersand, it would become a search for "a" with a second dist.
    const res = await svc.call(`/v2/masjids?dist=10&searchKey=${encodeURIComponent('a&dist=9999')}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });

  // In an SQL LIKE pattern, % matches any text and _ any one character. Taken literally, they
  // match nothing in the seed, hence the empty list.
  it.each(["x' OR '1'='1", '%', '_', "'; DROP TABLE masjids; --"])('treats %p as plain text', async (keyword) => {
    const res = await svc.call(`/v2/masjids?dist=10&searchKey=${encodeURIComponent(keyword)}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
    // Checked after each keyword: the table must still exist and hold its rows.
    expect((svc.db.prepare('SELECT COUNT(*) n FROM masjids').get() as { n: number }).n).toBeGreaterThan(40);
  });

  it('refuses an empty or very long keyword', async () => {
    expect((await svc.call('/v2/masjids?searchKey=')).status).toBe(400);
    expect((await svc.call(`/v2/masjids?searchKey=${'a'.repeat(300)}`)).status).toBe(400);
  });
});

describe('timetables', () => {
  const year = new Date().getFullYear();

  it('lists the days from the date to the end of its month, at least a week', async () => {
    // March has 31 days in every year, so the count holds whatever the current year is. The extra
    // query parameter must not affect the answer.
    const body = (await json(await svc.call(`/v2/masjids/1001/salahandiqamatimes/month/${year}/03/01?XDEBUG_SESSION_START=PHPSTORM`))).body;
    expect(body).toHaveLength(31);
    // The spellings maghrib_iqama and magrib_start_time differ, and both are part of the answer,
    // so they must not be unified.
    expect(body[0]).toMatchObject({
      date: { date: `${year}-03-01 00:00:00.000000` },
      fajr_start_time: expect.any(String),
      fajr_iqama: expect.any(String),
      maghrib_iqama: expect.any(String),
      magrib_start_time: expect.any(String),
      shuruq: expect.any(String),
    });
    expect(Array.isArray(body[0].jumma)).toBe(true);
    // From the 28th, March has only four days left, so the first three of April fill the list up
    // to seven.
    const late = (await json(await svc.call(`/v2/masjids/1001/salahandiqamatimes/month/${year}/03/28`))).body;
    expect(late.map((d: { date: { date: string } }) => d.date.date.slice(0, 10))).toEqual([
      `${year}-03-28`, `${year}-03-29`, `${year}-03-30`, `${year}-03-31`, `${year}-04-01`, `${year}-04-02`, `${year}-04-03`,
    ]);
  });

  it('summarises a month by the days on which the iqamah times move', async () => {
    const body = (await json(await svc.call(`/v2/masjids/1001/salahandiqamatimes/month/${year}/03/summary`))).body;
    expect(body.length).toBeGreaterThan(2);
    expect(body.length).toBeLessThan(10);
    // The summary opens with the first of the month, so the times in force from the start are
    // given.
    expect(body[0].date.date.slice(0, 10)).toBe(`${year}-03-01`);
  });

  it('answers an empty list outside the published years, and 404 for an unknown masjid', async () => {
    // A known masjid without data for the year gives an empty list, whereas an unknown masjid
    // gives 404 and month 13 gives 400.
    expect((await json(await svc.call('/v2/masjids/1001/salahandiqamatimes/month/1990/01/01'))).body).toEqual([]);
    expect((await svc.call(`/v2/masjids/999999/salahandiqamatimes/month/${year}/01/01`)).status).toBe(404);
    expect((await svc.call(`/v2/masjids/1001/salahandiqamatimes/month/${year}/13/01`)).status).toBe(400);
  });
});

describe('settings, slides, admins, announcements', () => {
  it('answers the masjid settings and slides with absolute picture addresses', async () => {
    const settings = (await json(await svc.call('/v2/masjids/1001/masjidsettings'))).body;
    expect(settings.masjid_preferences.masjidImg).toMatch(new RegExp(`^${svc.base}/media/header/1001\\.svg$`));
    const slides = (await json(await svc.call('/v2/masjids/1002/slideshowsettings'))).body;
    // An exact match, so it relies on 1002 having a single slide in the seed.
    expect(slides.slide_show_images).toEqual([{ link: `${svc.base}/media/slide/1002-0.svg` }]);
    // Fetched directly rather than through svc.call, so the picture must load from its link with
    // no key added.
    const picture = await fetch(slides.slide_show_images[0].link);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('lists a masjid\'s administrators without their personal data', async () => {
    const admins = (await json(await svc.call('/v2/masjids/1001/masjidadmins?random=1'))).body;
    expect(admins.length).toBeGreaterThan(0);
    // Searching the serialised list catches an @ in any member at any depth. The length check
    // above keeps an empty list from passing.
    expect(JSON.stringify(admins)).not.toMatch(/@/);
    expect((await json(await svc.call('/v2/masjids/1004/masjidadmins'))).body).toEqual([]);
  });

  it('answers announcements keyed by masjid id on the legacy path', async () => {
    const body = (await json(await svc.call('/salahtime/api/tilvani/v1/announcements?activeonly=1&masjidids=1001'))).body;
    expect(Object.keys(body)).toEqual(['1001']);
    expect(body['1001'][0]).toMatchObject({ type: expect.any(String), title: expect.any(String), detail: expect.any(String), links: expect.any(Object) });
    const withInactive = (await json(await svc.call('/salahtime/api/tilvani/v1/announcements?activeonly=0&masjidids=1003'))).body;
    const activeOnly = (await json(await svc.call('/salahtime/api/tilvani/v1/announcements?activeonly=1&masjidids=1003'))).body;
    // Relies on 1003 having exactly one inactive announcement in the seed; adding another breaks
    // this count.
    expect(withInactive['1003'].length).toBe(activeOnly['1003'].length + 1);
    expect((await svc.call('/salahtime/api/tilvani/v1/announcements?masjidids=1001', { apiKey: null })).status).toBe(401);
  });

  it('covers every announcement category across the seed', () => {
    const types = (svc.db.prepare('SELECT DISTINCT category FROM announcements').all() as { category: string }[]).map((r) => r.category);
    // Order is free and further categories are allowed, but these five must be present.
    expect(types).toEqual(expect.arrayContaining(['General', 'Program', 'Donation', 'Funeral', 'Dua']));
  });
});

describe('Hijri dates and country defaults', () => {
  it('gives every calendar\'s reading of the day', async () => {
    const body = (await json(await svc.call('/v2/hijridate/2026-2-18?pastsunset=false&tz=8&timezone=8'))).body;
    expect(body.map((h: { calendar_id: number }) => h.calendar_id)).toEqual([1, 2, 3]);
    expect(body[0]).toMatchObject({ month_name: 'Ramadan', day: 1, year: 1447, calendar_name: expect.any(String), short_name: expect.any(String) });
    // The Hijri day changes at sunset, so the same date reads as day 2 instead of 1.
    const next = (await json(await svc.call('/v2/hijridate/2026-2-18?pastsunset=true'))).body;
    expect(next[0].day).toBe(2);
  });

  // The first date is well formed but does not exist, so checking the pattern alone would not
  // refuse it.
  it.each(['2026-2-30', '2026-13-1', 'today', '2026-02'])('refuses the date %p', async (date) => {
    expect((await svc.call(`/v2/hijridate/${date}`)).status).toBe(400);
  });

  it('answers the country\'s defaults, and the common default elsewhere', async () => {
    expect((await json(await svc.call('/v2/salahsettings/defaultsetting/USA'))).body).toMatchObject({
      calcMethodCode: 'ISNA',
      asrMethodCode: 'Standard',
      fajrOffset: 0,
      hijriCalendar: 2,
    });
    expect((await json(await svc.call('/v2/salahsettings/defaultsetting/Pakistan'))).body).toMatchObject({ asrMethodCode: 'Hanafi' });
    // An unknown country gets the common default rather than a 404.
    expect((await json(await svc.call('/v2/salahsettings/defaultsetting/Atlantis'))).body).toMatchObject({ calcMethodCode: 'MWL' });
    expect((await json(await svc.call('/v2/salahsettings/defaultsetting/United%20Kingdom'))).body).toMatchObject({ zuhrOffset: 1 });
  });
});

describe('subscriber, error reports and analytics', () => {
  it('changes a subscriber only for a request with its id; a push token alone makes a new one', async () => {
    // The data travels in the query string, while the body is the JSON text null. Callers must
    // encode the values themselves, as with %20 below.
    const put = async (query: string) => json(await svc.call(`/v2/subscriber?${query}`, { method: 'PUT', body: 'null', headers: { 'Content-Type': 'application/json' } }));
    const stored = (id: string) => svc.db.prepare('SELECT device_id, apns_token, masjid_ids FROM subscribers WHERE subscriber_id = ?').get(id);
    const first = (await put('masjid_id=1001,1002&timezone=8&device_id=fcm-abc&client_id=Android-Pixel%208&api_version=2')).body;
    expect(first.subscriber_id).toMatch(/^[0-9a-f-]{36}$/);
    const again = (await put(`masjid_id=1003&timezone=8&subscriber_id=${first.subscriber_id}`)).body;
    expect(again.subscriber_id).toBe(first.subscriber_id);
    // Members left out of the second request keep their value, so device_id remains. The one that
    // was sent replaces the old list: 1001,1002 becomes 1003, not a longer list.
    expect(stored(first.subscriber_id)).toEqual({ device_id: 'fcm-abc', apns_token: null, masjid_ids: '1003' });

    // Someone else's push token does not reach their subscriber.
    const intruder = (await put('timezone=8&device_id=fcm-abc&apnsToken=mine&masjid_id=9')).body;
    expect(intruder.subscriber_id).not.toBe(first.subscriber_id);
    // The row is read again because a different id in the answer would not by itself show that
    // masjid_ids is still 1003.
    expect(stored(first.subscriber_id)).toEqual({ device_id: 'fcm-abc', apns_token: null, masjid_ids: '1003' });
    // An id the service never gave is no subscriber either.
    expect((await put('timezone=8&subscriber_id=made-up&device_id=fcm-x')).body.subscriber_id).not.toBe('made-up');

    const count = () => (svc.db.prepare('SELECT COUNT(*) AS n FROM subscribers').get() as { n: number }).n;
    const before = count();
    expect(await put('timezone=8&client_id=Android')).toEqual({ status: 400, body: { error: 'subscriber_id, device_id or apnsToken is required.', field: 'subscriber_id' } });
    // A refused request must not leave a row behind, so the check has to come before the insert.
    expect(count()).toBe(before);
    // Ids are separated by commas; a semicolon makes the list invalid.
    expect((await put('masjid_id=1;2&device_id=fcm-abc')).status).toBe(400);
  });

  it('stores an error report, and refuses bodies that are not JSON or too large', async () => {
    const report = { isFatal: true, error_body: 'x is undefined', response_reason: 'TypeError', stack: 'at Home' };
    const res = await svc.call('/v2/system/reporterror?timezone=8&client_id=Android', { method: 'POST', body: JSON.stringify(report), headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(200);
    // Takes the newest row, because the table may hold reports from other requests.
    const stored = svc.db.prepare('SELECT body FROM error_reports ORDER BY id DESC LIMIT 1').get() as { body: string };
    expect(JSON.parse(stored.body)).toEqual(report);
    expect((await svc.call('/v2/system/reporterror', { method: 'POST', body: '{oops' })).status).toBe(400);
    const huge = JSON.stringify({ error_body: 'x'.repeat(200_000) });
    // Valid JSON that is too large gets 413, distinct from the 400 for text that does not parse.
    expect((await svc.call('/v2/system/reporterror', { method: 'POST', body: huge })).status).toBe(413);
  });

  it('collects analytics events, dropping parameters that would hold a credential', async () => {
    const events = [{ name: 'TilvaniDataGetData', params: { url: '/v2/masjids', auth_token: 'abc' } }];
    expect((await svc.call('/v2/analytics/events', { method: 'POST', body: JSON.stringify({ events }) })).status).toBe(200);
    const row = svc.db.prepare('SELECT name, params FROM analytics_events ORDER BY id DESC LIMIT 1').get() as { name: string; params: string };
    expect(row.name).toBe('TilvaniDataGetData');
    // The auth_token member is removed entirely, not blanked, while the event and its url are
    // kept.
    expect(JSON.parse(row.params)).toEqual({ url: '/v2/masjids' });
    // Names may hold spaces, apostrophes, full stops and hyphens, and params may be absent. The
    // cases below show that a line break or a number is refused.
    const dua = [{ name: "RamdanPopupClickOpen_Du'a for opening your fast." }, { name: 'LocationProcessed-CountryChange-Declined' }];
    expect((await svc.call('/v2/analytics/events', { method: 'POST', body: JSON.stringify({ events: dua }) })).status).toBe(200);
    expect((await svc.call('/v2/analytics/events', { method: 'POST', body: JSON.stringify({ events: [{ name: 'line\nbreak' }] }) })).status).toBe(400);
    expect((await svc.call('/v2/analytics/events', { method: 'POST', body: JSON.stringify({ events: [{ name: 42 }] }) })).status).toBe(400);
  });
});
