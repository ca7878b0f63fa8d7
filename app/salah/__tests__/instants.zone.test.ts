import { computeNextPrayer } from '../MasjidNextSalah';
import { SalahTimeEngine } from '../SalahTimeEngine';
import type { MasjidRecord } from '../MasjidRecord';

// Times you can pray by, at the places and hours where minutes of the day
// mislead: nights that cross midnight, polar days, clock changes. Each zone
// runs in its own process; a case runs only in its own zone.
const zone = process.env.TZ ?? '';
const minutesOf = (display: string | undefined) => {
  const [h, m] = (display ?? '').match(/\d+/g)!.map(Number) as [number, number];
  return h * 60 + m;
};
const realMinutes = (from: string, to: string) => (Date.parse(to) - Math.floor(Date.parse(from) / 60_000) * 60_000) / 60_000;

const OSLO = [59.9139, 10.7522] as const;
const REYKJAVIK = [64.1466, -21.9426] as const;
const TROMSO = [69.6492, 18.9553] as const;
const NEW_YORK = [40.7128, -74.006] as const;
const SYDNEY = [-33.8688, 151.2093] as const;
const SANTIAGO = [-33.4489, -70.6693] as const;
const CHATHAM = [-43.9535, -176.5597] as const;
const BERLIN = [52.52, 13.405] as const;

type Case = [
  name: string,
  zone: string,
  place: readonly [number, number],
  method: string,
  now: string,
  salah: string,
  text: string,
  start: string,
  /** The instant the countdown runs to, and its text. */
  countsTo: string,
  countsToText: string,
];

// Karachi is the default method (18°); the middle-of-the-night rule applies.
const CASES: Case[] = [
  ['Oslo, midsummer evening: Maghrib until Isha after midnight', 'Europe/Oslo', OSLO, 'Karachi', '2026-06-21T23:30:00+02:00', 'Magrib', 'Time left ', '10:44 pm', '2026-06-22T01:19:00+02:00', '01:19 am'],
  ['Oslo, after midnight the evening goes on', 'Europe/Oslo', OSLO, 'Karachi', '2026-06-22T00:30:00+02:00', 'Magrib', 'Time left ', '10:44 pm', '2026-06-22T01:19:00+02:00', '01:19 am'],
  ['Oslo, midwinter afternoon', 'Europe/Oslo', OSLO, 'Karachi', '2026-12-21T17:00:00+01:00', 'Magrib', 'Time left ', '03:12 pm', '2026-12-21T17:58:00+01:00', '05:58 pm'],
  ['Reykjavik, sunset after midnight: Asr until Maghrib', 'Atlantic/Reykjavik', REYKJAVIK, 'Karachi', '2026-06-21T23:50:00Z', 'Asr', 'Time left ', '06:23 pm', '2026-06-22T00:04:00Z', '12:04 am'],
  ['Reykjavik, Maghrib announced after midnight', 'Atlantic/Reykjavik', REYKJAVIK, 'Karachi', '2026-06-22T00:02:00Z', 'Asr', 'Magrib starts in', '06:23 pm', '2026-06-22T00:04:00Z', '12:04 am'],
  ['Reykjavik, midwinter afternoon', 'Atlantic/Reykjavik', REYKJAVIK, 'Karachi', '2026-12-21T17:00:00Z', 'Magrib', 'Time left ', '03:29 pm', '2026-12-21T18:58:00Z', '06:58 pm'],
  ['Tromsø, polar day: Dhuhr ahead', 'Europe/Oslo', TROMSO, 'Karachi', '2026-06-21T12:00:00+02:00', 'Zuhr', 'Starts in ', '12:46 pm', '2026-06-21T12:46:00+02:00', '12:46 pm'],
  ['Tromsø, polar day: the estimated evening', 'Europe/Oslo', TROMSO, 'Karachi', '2026-06-21T22:00:00+02:00', 'Magrib', 'Time left ', '08:50 pm', '2026-06-22T00:32:00+02:00', '12:32 am'],
  ['Tromsø, polar night: Zuhr until the estimated Asr', 'Europe/Oslo', TROMSO, 'Karachi', '2026-12-21T12:00:00+01:00', 'Zuhr', 'Time left ', '11:42 am', '2026-12-21T13:34:00+01:00', '01:34 pm'],
  ['New York, the evening before the clocks go forward', 'America/New_York', NEW_YORK, 'ISNA', '2027-03-13T22:00:00-05:00', 'Isha', 'Time left ', '07:16 pm', '2027-03-14T05:55:00-04:00', '05:55 am'],
  ['Sydney, the evening before the clocks go forward', 'Australia/Sydney', SYDNEY, 'MWL', '2026-10-03T22:00:00+10:00', 'Isha', 'Time left ', '07:19 pm', '2026-10-04T05:04:00+11:00', '05:04 am'],
  ['Sydney, the evening before the clocks go back', 'Australia/Sydney', SYDNEY, 'MWL', '2026-04-04T22:00:00+11:00', 'Isha', 'Time left ', '08:05 pm', '2026-04-05T04:47:00+10:00', '04:47 am'],
  ['Santiago, the evening before the clocks go back at midnight', 'America/Santiago', SANTIAGO, 'MWL', '2026-04-04T22:00:00-03:00', 'Isha', 'Time left ', '08:51 pm', '2026-04-05T05:35:00-04:00', '05:35 am'],
  ['Santiago, the evening before the clocks skip midnight', 'America/Santiago', SANTIAGO, 'MWL', '2026-09-05T22:00:00-04:00', 'Isha', 'Time left ', '07:46 pm', '2026-09-06T06:31:00-03:00', '06:31 am'],
  // Across the date line the zone's own day: iftar at the sky's sunset, not the longitude's day's.
  ['Chatham, the hour before iftar', 'Pacific/Chatham', CHATHAM, 'MWL', '2026-03-21T19:30:00+13:45', 'Asr', 'Time left ', '05:02 pm', '2026-03-21T19:42:00+13:45', '07:42 pm'],
  ['Chatham, after Isha to the next Fajr', 'Pacific/Chatham', CHATHAM, 'MWL', '2026-01-21T23:30:00+13:45', 'Isha', 'Time left ', '11:08 pm', '2026-01-22T04:09:00+13:45', '04:09 am'],
  // The Arctic night the clocks go forward: Fajr before the change is on the clock before it.
  ['Tromsø, Fajr at 15° before the clocks go forward', 'Europe/Oslo', TROMSO, 'ISNA', '2027-03-28T01:00:00+01:00', 'Fajr', 'Starts in ', '01:44 am', '2027-03-28T01:44:00+01:00', '01:44 am'],
  ['Tromsø, Fajr by the night\'s rule falls before midnight', 'Europe/Oslo', TROMSO, 'Karachi', '2027-03-27T23:55:00+01:00', 'Fajr', 'Time left ', '11:51 pm', '2027-03-28T06:09:00+02:00', '06:09 am'],
  // The edge of the polar night: the sun rises, but not to the Asr shadow; Asr is taken from 48.5°.
  ['Tromsø, after Dhuhr on a day without an Asr shadow', 'Europe/Oslo', TROMSO, 'Karachi', '2027-01-16T12:40:00+01:00', 'Zuhr', 'Time left ', '11:54 am', '2027-01-16T13:58:00+01:00', '01:58 pm'],
  // The sun's lowest point a tenth of a degree past 18°: Fajr ten minutes after it.
  ['Berlin, a night that only just reaches 18°', 'Europe/Berlin', BERLIN, 'MWL', '2027-05-18T00:30:00+02:00', 'Fajr', 'Starts in ', '01:13 am', '2027-05-18T01:13:00+02:00', '01:13 am'],
];

const mine = CASES.filter((c) => c[1] === zone);
(mine.length ? describe : describe.skip)(`the current or next salah at the position, in ${zone}`, () => {
  it.each(mine.length ? mine : [CASES[0]!])('%s', (_name, _zone, place, method, now, salah, text, start, countsTo, countsToText) => {
    const engine = new SalahTimeEngine({ salahCalcMethod: method });
    const next = engine.computeNextPrayer(engine.getDays(new Date(now), place, undefined, zone), new Date(now));
    expect(next).toMatchObject({ salah, text, start, nextCalcTime: countsToText });
    // The countdown is the real time to the instant it names, to the minute.
    expect(minutesOf(next!.timeLeft.display)).toBe(realMinutes(now, countsTo));
  });
});

// A masjid's countdowns follow its own zone, whatever the device's.
const MASJID: MasjidRecord = {
  timezoneId: 'America/Los_Angeles',
  timezone: '-8',
  fajr_start_time: '6:18 am',
  fajr_iqama_time: '6:20 am',
  zuhr_iqama_time: '1:30 pm',
  asr_iqama_time: '4:30 pm',
  magrib_start_time: '6:05 pm',
  isha_iqama_time: '8:00 pm',
};

describe(`a masjid tile on the night the clocks change (device in ${zone})`, () => {
  it.each([
    ['forward, by the zone id', MASJID, '2026-03-07T21:00:00-08:00', 'Iqamah in ', '08 Hour 20 Mins', 'Time to Fajr : 08 hrs 18 mins'],
    ['back, by the zone id', MASJID, '2026-10-31T21:00:00-07:00', 'Iqamah in ', '10 Hour 20 Mins', 'Time to Fajr : 10 hrs 18 mins'],
    ['forward, just before the change', MASJID, '2026-03-08T01:59:00-08:00', 'Iqamah in', '03 Hour 21 Mins', 'Time to Fajr : 03 hrs 19 mins'],
    // Without a zone id only the fixed offset is known.
    ['forward, by the offset alone', { ...MASJID, timezoneId: undefined }, '2026-03-07T21:00:00-08:00', 'Iqamah in ', '09 Hour 20 Mins', 'Time to Fajr : 09 hrs 18 mins'],
  ])('%s: iqamah and suhoor count real time', (_name, record, now, text, iqamah, suhoor) => {
    const next = computeNextPrayer(record, new Date(now));
    expect(next).toMatchObject({ salah: 'Fajr', text, nextCalcTime: '6:20 am' });
    expect(next.timeLeft.display).toBe(iqamah);
    expect(new SalahTimeEngine().computeNextFastEventForMasjid(record, new Date(now)).timeLeftText).toBe(suhoor);
  });
});

