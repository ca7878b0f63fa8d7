/*
 * Runs the tile model through days on which the sun or the clock behaves unusually: polar day and
 * night, the night from Ramadan into Shawwal, a place on another clock than the device, and a
 * half-hour clock change. Each block needs the process to run in its own TZ and is skipped in
 * others, so one run covers at most one block. startTile builds the tile for an instant,
 * advanceTile carries an earlier result on to a later one, and tableRows turns the times into the
 * rows to check. Instants are written with their offset, so they mean the same moment in whichever
 * zone the process runs.
 */
import { SalahTimeEngine } from '../../salah';
import { advanceTile, ramadanBoxShown, startTile, tableRows, type TileInputs } from './SalahTileModel';

// The current-location tile through a polar day and across a night left open.
const zone = process.env.TZ ?? '';
/**
 * Each pair is latitude first, then longitude, the order in which the tests unpack at[0] and at[1]
 * and in which getTimes is given its place.
 */
const TROMSO = [69.6492, 18.9553] as const;
const NEW_YORK = [40.7128, -74.006] as const;
const LONGYEARBYEN = [78.2232, 15.6267] as const;
const LONDON = [51.5074, -0.1278] as const;
const KARACHI = [24.8607, 67.0011] as const;
const LORD_HOWE = [-31.5553, 159.0821] as const;
/**
 * Turns a countdown into minutes from its first two numbers: '02 Hour 13 Mins' gives 2 * 60 + 13 =
 * 133. Without a display the match is null and the map call throws, so a tile that lost its
 * countdown fails the test instead of comparing as zero.
 */
const minutesOf = (display: string | undefined) => {
  const [h, m] = (display ?? '').match(/\d+/g)!.map(Number) as [number, number];
  return h * 60 + m;
};

// Both places are tested on Oslo's clock, so the dates carry +02:00 in summer and +01:00 in
// winter.
(zone === 'Europe/Oslo' ? describe : describe.skip)('Tromsø and Longyearbyen under the midnight sun, in the polar night and at its edges', () => {
  // Each row gives the place, local noon of the day, the coordinates, the calculation method, the
  // names expected to be marked and, where it matters, the Asr rule; a row without one uses
  // Standard. The names stand in table order because toEqual compares order too. Zuhr is in none
  // of the lists.
  it.each([
    ['Tromsø', '2026-06-21T12:00:00+02:00', TROMSO, 'Karachi', ['Fajr', 'Sunrise', 'Magrib', 'Isha']],
    ['Tromsø', '2026-12-21T12:00:00+01:00', TROMSO, 'Karachi', ['Fajr', 'Sunrise', 'Asr', 'Magrib', 'Isha']],
    // The sun rises by the horizon's rule but never to the Asr shadow: only Asr is taken from 48.5°.
    ['Tromsø', '2027-01-16T12:00:00+01:00', TROMSO, 'Karachi', ['Asr']],
    ['Tromsø', '2026-11-25T12:00:00+01:00', TROMSO, 'Karachi', ['Asr']],
    ['Longyearbyen', '2027-02-16T12:00:00+01:00', LONGYEARBYEN, 'Karachi', ['Asr']],
    ['Longyearbyen', '2026-10-25T12:00:00+01:00', LONGYEARBYEN, 'Karachi', ['Asr']],
    // A Hanafi shadow not reached before the estimated evening stands at the Standard Asr, never before it.
    ['Longyearbyen', '2026-06-10T12:00:00+02:00', LONGYEARBYEN, 'ISNA', ['Fajr', 'Sunrise', 'Asr', 'Magrib', 'Isha'], 'Hanafi'],
  ])('%s on %s: marks the rows taken from 48.5° and keeps a countdown all day', (_name, day, at, method, marked, asr = 'Standard') => {
    // The Asr rule goes in beside the method, so the Hanafi row differs from the others in its
    // inputs and not in the steps of the test.
    const inputs: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: { salahCalcMethod: method, asrCalcMethod: asr }, timeZone: zone };
    const place = { latitude: at[0], longitude: at[1] };
    const { times } = startTile(inputs, place, new Date(day));
    expect(tableRows(inputs, times.times12, times.days?.estimated).filter((r) => r.estimated).map((r) => r.name)).toEqual(marked);
    // Seven does not divide sixty, so the 206 samples fall on changing minutes of the hour instead
    // of the same few.
    for (let minute = 0; minute < 24 * 60; minute += 7) {
      // The day is given at noon, so minute 0 is twelve hours before it and the last one, 1435, is
      // 11 hours 55 minutes after it.
      const now = new Date(Date.parse(day) + (minute - 12 * 60) * 60_000);
      // A missing next salah leaves undefined here, which fails the match, as does a negative or
      // three-digit hour. The tile is started afresh for each sample, so no sample leans on the
      // one before.
      expect(startTile(inputs, place, now).times.next?.timeLeft.display).toMatch(/^\d\d Hour \d\d Mins$/);
    }
  });
});

// Starts the tile late on 9 March 2027 and keeps it running until the next morning, while the
// Islamic date changes from Ramadan to Shawwal.
(zone === 'America/New_York' ? describe : describe.skip)('Eid morning after a night left open', () => {
  // The entry's key 1 is the number given as hijriDateMethod in the inputs; the Shawwal config
  // below keeps the same key, so the date changes but not the chosen method.
  const ramadan = { 1: { islamicDate: 'Ramadan 30, 1448 AH', short_name: 'UQ', month_name: 'Ramadan' } };
  const shawwal = { 1: { islamicDate: 'Shawwal 1, 1448 AH', short_name: 'UQ', month_name: 'Shawwal' } };
  it('moves the tile to the new day: its times, its fast countdown and no Ramadan box', () => {
    const place = { latitude: NEW_YORK[0], longitude: NEW_YORK[1] };
    const inputs: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: { salahCalcMethod: 'ISNA', hijriDateMethod: 1 }, hijriDateConfig: ramadan as never, timeZone: zone };
    // Ten minutes before midnight, still with the Ramadan config; this result is kept for the
    // comparison of days at the end.
    const evening = startTile(inputs, place, new Date('2027-03-09T23:50:00-05:00'));
    expect(evening.times.fast?.timeLeftText).toMatch(/^Time to Fajr : /);
    let data = evening;
    // Steps minute by minute from 23:51 to 09:50, 600 calls, each given the result of the one
    // before, as a tile left open would be. The Shawwal config comes in from the first step, nine
    // minutes before midnight, so the day itself must still change on its own.
    for (let t = Date.parse('2027-03-09T23:51:00-05:00'); t <= Date.parse('2027-03-10T09:50:00-05:00'); t += 60_000) {
      data = advanceTile({ ...inputs, hijriDateConfig: shawwal as never }, place, data, new Date(t));
    }
    expect(data.today).toBe('2027-03-10');
    // The carried-on times must equal a fresh calculation for 10 March, which a tile still holding
    // the 9th would not give. The month counts from 1, so 3 is March.
    expect(data.times.times24).toEqual(new SalahTimeEngine({ salahCalcMethod: 'ISNA' }).getTimes({ year: 2027, month: 3, day: 10 }, [place.latitude, place.longitude], zone));
    expect(data.times.next?.salah).toBe('Zuhr');
    expect(data.times.fast?.timeLeftText).toMatch(/^Time to Iftar : /);
    // Shown on the last evening of Ramadan, the box does not outlive that day.
    expect(ramadanBoxShown(false, evening.today, data.today)).toBe(false);
    // With two equal days the answer is true, so the false above comes from the change of day
    // alone.
    expect(ramadanBoxShown(false, data.today, data.today)).toBe(true);
  });
});

// A chosen place in another zone: its own salah on its own clock, from a device in Los Angeles, across the
// device's midnight and the place's. Karachi's default method (18°); the countdown is the real time to the
// instant the tile names, and the tile names the place's clock.
(zone === 'America/Los_Angeles' ? describe : describe.skip)('a chosen place keeps its own clock (device in Los Angeles)', () => {
  // The instant now is written with the device's offset, countsTo with the place's. The expected
  // day, clock and countsToText are all read on the place's clock, so a tile that used the
  // device's clock for one of them would fail.
  type Row = [place: string, at: readonly [number, number], placeZone: string, now: string, day: string, clock: string, salah: string, text: string, countsTo: string, countsToText: string];
  // London's midnight is 16:00 in Los Angeles and Karachi's is 11:00, so the rows stand on both
  // sides of each. The text is 'Starts in ' before the named salah begins and 'Time left ' while
  // it lasts, when the count runs to its end: Fajr in London at 7:30 am counts to 08:00.
  const ROWS: Row[] = [
    ['London', LONDON, 'Europe/London', '2027-01-14T00:30:00-08:00', '2027-01-14', 'London time · 8:30 am', 'Zuhr', 'Starts in ', '2027-01-14T12:09:00Z', '12:09 pm'],
    ['London', LONDON, 'Europe/London', '2027-01-14T08:00:00-08:00', '2027-01-14', 'London time · 4:00 pm', 'Asr', 'Time left ', '2027-01-14T16:19:00Z', '04:19 pm'],
    ['London', LONDON, 'Europe/London', '2027-01-14T12:00:00-08:00', '2027-01-14', 'London time · 8:00 pm', 'Isha', 'Time left ', '2027-01-15T05:59:00Z', '05:59 am'],
    // 18:30 in Los Angeles is 02:30 the next day in London: its night, counting to its Fajr.
    ['London', LONDON, 'Europe/London', '2027-01-14T18:30:00-08:00', '2027-01-15', 'London time · 2:30 am', 'Fajr', 'Starts in ', '2027-01-15T05:59:00Z', '05:59 am'],
    ['London', LONDON, 'Europe/London', '2027-01-14T23:30:00-08:00', '2027-01-15', 'London time · 7:30 am', 'Fajr', 'Time left ', '2027-01-15T08:00:00Z', '08:00 am'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T00:30:00-08:00', '2027-01-14', 'Karachi time · 1:30 pm', 'Zuhr', 'Time left ', '2027-01-14T15:43:00+05:00', '03:43 pm'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T04:00:00-08:00', '2027-01-14', 'Karachi time · 5:00 pm', 'Asr', 'Time left ', '2027-01-14T18:03:00+05:00', '06:03 pm'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T08:00:00-08:00', '2027-01-14', 'Karachi time · 9:00 pm', 'Isha', 'Time left ', '2027-01-15T05:58:00+05:00', '05:58 am'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T12:00:00-08:00', '2027-01-15', 'Karachi time · 1:00 am', 'Fajr', 'Starts in ', '2027-01-15T05:58:00+05:00', '05:58 am'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T16:00:00-08:00', '2027-01-15', 'Karachi time · 5:00 am', 'Fajr', 'Starts in ', '2027-01-15T05:58:00+05:00', '05:58 am'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T18:30:00-08:00', '2027-01-15', 'Karachi time · 7:30 am', 'Zuhr', 'Starts in ', '2027-01-15T12:41:00+05:00', '12:41 pm'],
    ['Karachi', KARACHI, 'Asia/Karachi', '2027-01-14T23:30:00-08:00', '2027-01-15', 'Karachi time · 12:30 pm', 'Zuhr', 'Starts in ', '2027-01-15T12:41:00+05:00', '12:41 pm'],
  ];

  it.each(ROWS)('%s, %s at %s', (_place, at, placeZone, now, day, clock, salah, text, countsTo, countsToText) => {
    const inputs: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: {}, timeZone: placeZone, deviceTimeZone: zone };
    const data = startTile(inputs, { latitude: at[0], longitude: at[1] }, new Date(now));
    expect(data).toMatchObject({ today: day, clock, times: { next: { salah, text, nextCalcTime: countsToText } } });
    // Compares the shown countdown with the real gap between two instants, whatever their offsets.
    // Karachi at 00:30 device time is 08:30 UTC and Asr at 15:43+05:00 is 10:43 UTC, so 133
    // minutes must show.
    expect(minutesOf(data.times.next?.timeLeft.display)).toBe((Date.parse(countsTo) - Date.parse(now)) / 60_000);
  });

  it('names no clock where the place keeps the device\'s, and moves to the new day at the place\'s midnight', () => {
    // Place and device share one zone here, the case in which the tile leaves its clock label
    // undefined.
    const fremont: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: {}, timeZone: zone, deviceTimeZone: zone };
    expect(startTile(fremont, { latitude: 37.55, longitude: -121.98 }, new Date('2027-01-14T18:30:00-08:00')).clock).toBeUndefined();
    const london: TileInputs = { ...fremont, timeZone: 'Europe/London' };
    const place = { latitude: LONDON[0], longitude: LONDON[1] };
    // 15:59 in Los Angeles is 23:59 in London, so the single minute to the next call crosses
    // London's midnight while the device stays on the 14th.
    const before = startTile(london, place, new Date('2027-01-14T15:59:00-08:00'));
    const after = advanceTile(london, place, before, new Date('2027-01-14T16:00:00-08:00'));
    expect([before.today, after.today]).toEqual(['2027-01-14', '2027-01-15']);
    // The preferences are empty, so the engine is made without settings too; both sides then use
    // the same defaults.
    expect(after.times.times24).toEqual(new SalahTimeEngine().getTimes({ year: 2027, month: 1, day: 15 }, [place.latitude, place.longitude], 'Europe/London'));
  });
});

// The Isha row ends at the next Fajr, here across the night the clocks go back by half an hour.
(zone === 'Australia/Lord_Howe' ? describe : describe.skip)('the Isha row on Lord Howe Island', () => {
  it('ends at the Fajr the countdown runs to, not this morning\'s', () => {
    const inputs: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: {}, timeZone: zone };
    // 21:00 is still on the summer offset of +11:00; the clocks go back to +10:30 during the
    // night, before the Fajr that ends this Isha.
    const { times } = startTile(inputs, { latitude: LORD_HOWE[0], longitude: LORD_HOWE[1] }, new Date('2027-04-03T21:00:00+11:00'));
    const isha = tableRows(inputs, times.times12, times.days?.estimated, times.nextFajr12).find((r) => r.name === 'Isha');
    // The row's end and the countdown's target must be the same text, so table and countdown
    // cannot name different Fajr times.
    expect(times.next).toMatchObject({ salah: 'Isha', nextCalcTime: isha?.end });
    expect(isha?.end).not.toBe(times.times12?.fajr);
  });
});
