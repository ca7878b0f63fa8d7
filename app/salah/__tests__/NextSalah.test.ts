/*
 * Pins down what the next-salah and fast-event countdowns show at chosen instants, first from a
 * day's table of calculated times, then from a masjid's record. The engine's methods take the
 * table and a zone, while the masjid functions read the record's texts on the masjid's own clock.
 * Expected countdowns come from instants passed in; the real clock is read only where the answer
 * is empty whatever the time. A salah's own minute still belongs to the countdown before it, so
 * the cases sit in pairs around these boundaries.
 */
import { calculateTimeLeft, computeNextPrayer } from '../MasjidNextSalah';
import type { MasjidRecord } from '../MasjidRecord';
import { SalahTimeEngine, type DaySalahTimes } from '../SalahTimeEngine';
import { CLOSING_DUA, OPENING_DUA } from '../FastEvent';
import { resetLogTransports, setLogTransports } from '../../log/Logger';

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

const engine = new SalahTimeEngine();
const today = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s);

/**
 * Sunset and Maghrib share 18:10, and Zawal begins ten minutes before Dhuhr; the boundary cases
 * below depend on these gaps.
 */
const DAY: DaySalahTimes = {
  tahajjud: '03:40',
  imsak: '04:50',
  fajr: '05:00',
  sunrise: '06:30',
  chasht: '09:10',
  dhuhr: '12:30',
  asr: '15:45',
  sunset: '18:10',
  maghrib: '18:10',
  isha: '19:40',
  zawal: '12:20',
  ishraq: '06:45',
  midnight: '00:20',
};

describe('next salah at the current location', () => {
  // At 05:00 Fajr is still starting with nothing left, and from 05:01 the count runs to sunrise.
  // Sunrise, Asr and Magrib are announced from exactly ten minutes before. After Isha the count
  // crosses midnight: 19:41 to 05:00 is 9 hours 19 minutes.
  it.each([
    ['04:00', 'Starts in ', 'Fajr', '05:00 am', '01 Hour 00 Mins'],
    ['05:00', 'Starts in ', 'Fajr', '05:00 am', '00 Hour 00 Mins'],
    ['05:01', 'Time left ', 'Fajr', '06:30 am', '01 Hour 29 Mins'],
    ['06:20', 'Sunrise in ', 'Fajr', '06:30 am', '00 Hour 10 Mins'],
    ['06:30', 'Sunrise in ', 'Fajr', '06:30 am', '00 Hour 00 Mins'],
    ['06:31', 'Starts in ', 'Zuhr', '12:30 pm', '05 Hour 59 Mins'],
    ['12:20', 'Zawal time, Zuhr starts in', 'Zuhr', '12:30 pm', '00 Hour 10 Mins'],
    ['12:30', 'Zawal time, Zuhr starts in', 'Zuhr', '12:30 pm', '00 Hour 00 Mins'],
    ['12:31', 'Time left ', 'Zuhr', '03:45 pm', '03 Hour 14 Mins'],
    ['15:35', 'Asr starts in', 'Zuhr', '03:45 pm', '00 Hour 10 Mins'],
    ['15:46', 'Time left ', 'Asr', '06:10 pm', '02 Hour 24 Mins'],
    ['18:00', 'Magrib starts in', 'Asr', '06:10 pm', '00 Hour 10 Mins'],
    ['18:11', 'Time left ', 'Magrib', '07:40 pm', '01 Hour 29 Mins'],
    // Ten minutes before Isha still reads "Time left"; the announcement starts a minute later.
    ['19:30', 'Time left ', 'Magrib', '07:40 pm', '00 Hour 10 Mins'],
    ['19:31', 'Isha starts in', 'Magrib', '07:40 pm', '00 Hour 09 Mins'],
    ['19:40', 'Isha starts in', 'Magrib', '07:40 pm', '00 Hour 00 Mins'],
    ['19:41', 'Time left ', 'Isha', '05:00 am', '09 Hour 19 Mins'],
    ['23:59', 'Time left ', 'Isha', '05:00 am', '05 Hour 01 Mins'],
  ])('at %p: %p %p to %p (%p)', (at, text, salah, nextCalcTime, display) => {
    const [h, m] = at.split(':').map(Number);
    // The 42 seconds must not change a result: 05:00:42 still shows zero minutes to 05:00.
    const next = engine.computeNextPrayer(DAY, today(h!, m!, 42), 'UTC')!;
    expect({ text: next.text, salah: next.salah, nextCalcTime: next.nextCalcTime, display: next.timeLeft.display }).toEqual({
      text,
      salah,
      nextCalcTime,
      display,
    });
  });

  // At 15:40 the text already announces Asr, but the salah and its window are still Zuhr's. Isha's
  // window ends at the next Fajr.
  it('gives the window of the salah named', () => {
    expect(engine.computeNextPrayer(DAY, today(15, 40), 'UTC')).toMatchObject({ start: '12:30 pm', end: '03:45 pm' });
    expect(engine.computeNextPrayer(DAY, today(21, 0), 'UTC')).toMatchObject({ start: '07:40 pm', end: '05:00 am' });
  });

  it('gives nothing without times or without Isha', () => {
    expect(engine.computeNextPrayer(undefined)).toBeUndefined();
    expect(engine.computeNextPrayer({ ...DAY, isha: '' }, new Date(), 'UTC')).toBeUndefined();
  });
});

describe('time left on the device clock', () => {
  // The present is cut to its minute before subtracting, so 4:59:59 leaves a full minute and
  // 5:00:30 leaves none. At 5:01 the target becomes tomorrow's, 23 hours 59 minutes away.
  it('counts whole minutes from the present minute, the next day once past', () => {
    expect(engine.calculateTimeLeft('05:00', today(4, 59, 59), 'UTC')).toEqual({ hour: '00', min: '01', sec: '00', display: '00 Hour 01 Mins' });
    expect(engine.calculateTimeLeft('05:00', today(5, 0, 30), 'UTC').display).toBe('00 Hour 00 Mins');
    expect(engine.calculateTimeLeft('05:00', today(5, 1, 0), 'UTC').display).toBe('23 Hour 59 Mins');
    expect(engine.calculateTimeLeft('05:00 am', today(4, 0), 'UTC').display).toBe('01 Hour 00 Mins');
  });

  // Without a readable time the result is an empty object rather than undefined, so callers can
  // still read its display field.
  it('is empty without a time', () => {
    expect(engine.calculateTimeLeft('', new Date(), 'UTC')).toEqual({});
    expect(engine.calculateTimeLeft('-----', new Date(), 'UTC')).toEqual({});
  });

  // Unlike calculateTimeLeft, this count keeps the seconds: 18:09:15 to 18:10 is 45 seconds. The
  // target may be a 24-hour text, an am or pm text, or a Date.
  it('counts to a time of today in hours and minutes, or minutes and seconds under an hour', () => {
    expect(engine.calculateTimeLeftDate('18:10', today(15, 55), 'UTC').display).toBe('02 hrs 15 mins');
    expect(engine.calculateTimeLeftDate('18:10', today(17, 25), 'UTC').display).toBe('45 mins 00 secs');
    expect(engine.calculateTimeLeftDate('06:10 pm', today(18, 9, 15), 'UTC').display).toBe('00 mins 45 secs');
    expect(engine.calculateTimeLeftDate(today(18, 10), today(18, 10, 0), 'UTC')).toEqual({ hour: '00', min: '00', sec: '00', display: '00 mins 00 secs' });
    // Milliseconds of the present do not push the event's own second to tomorrow.
    expect(engine.calculateTimeLeftDate('18:10', new Date(2026, 2, 10, 18, 10, 0, 400), 'UTC').display).toBe('00 mins 00 secs');
    // One second past the event, 23:59:59 remains until tomorrow's; the hour form leaves the
    // seconds out.
    expect(engine.calculateTimeLeftDate('18:10', today(18, 10, 1), 'UTC').display).toBe('23 hrs 59 mins');
  });
});

describe('fast events at the current location', () => {
  const at = (h: number, m: number, s = 0) => engine.computeNextFastEventForCurrentLocation(DAY, today(h, m, s), 'UTC')!;

  // The event message holds through the event's minute: 05:00:20 still says to stop eating instead
  // of counting to the next event.
  it('stops eating at Fajr and opens the fast at Maghrib', () => {
    expect(at(5, 0, 20)).toMatchObject({ eventType: 'Fajr', timeLeftText: 'Stop Eating now.', ...CLOSING_DUA, nextCalcTime: '05:00' });
    expect(at(18, 10)).toMatchObject({ eventType: 'Maghrib', timeLeftText: 'It is iftar time.', ...OPENING_DUA });
    expect(at(18, 10).timeLeft).toMatchObject({ hour: '00', min: '00', sec: '00' });
  });

  // Between Fajr and Maghrib the target is iftar; after Maghrib and before dawn it is Fajr. From
  // 18:11 to 05:00 is 10 hours 49 minutes, across midnight.
  it('counts to iftar during the day and to Fajr otherwise', () => {
    expect(at(15, 55)).toMatchObject({ eventType: 'Maghrib', timeLeftText: 'Time to Iftar : 02 hrs 15 mins', ...OPENING_DUA });
    expect(at(18, 11)).toMatchObject({ eventType: 'Fajr', timeLeftText: 'Time to Fajr : 10 hrs 49 mins', ...CLOSING_DUA });
    expect(at(4, 15)).toMatchObject({ eventType: 'Fajr', timeLeftText: 'Time to Fajr : 45 mins 00 secs' });
  });

  it('gives nothing without times', () => {
    expect(engine.computeNextFastEventForCurrentLocation(null)).toBeUndefined();
  });
});

describe('next salah at a masjid', () => {
  // Karachi keeps +05:00 all year; the test process runs in UTC.
  const karachi = (h: number, m: number, s = 0) => new Date(Date.UTC(2026, 2, 10, h - 5, m, s));
  const MASJID: MasjidRecord = {
    timezoneId: 'Asia/Karachi',
    timezone: '5',
    fajr_start_time: '5:05 am',
    fajr_iqama_time: '5:30 am',
    zuhr_start_time: '12:30 pm',
    zuhr_iqama_time: '1:55 pm',
    asr_start_time: '4:40 pm',
    asr_iqama_time: '5:00 pm',
    magrib_start_time: '6:30 pm',
    magrib_iqama_time: '6:35 pm',
    isha_start_time: '7:45 pm',
    isha_iqama_time: '8:15 pm',
  };

  // An iqamah counts as started for ten minutes, the tenth included: Zuhr at 13:55 still shows at
  // 14:05, and at 14:06 Asr takes over. Texts are compared exactly, so the trailing spaces in the
  // Fajr rows matter.
  it.each([
    [[4, 0], 'Iqamah in', 'Fajr', '01 Hour 30 Mins'],
    [[5, 30], 'Iqamah in', 'Fajr', '00 Hour 00 Mins'],
    [[5, 35], 'Iqamah started ', 'Fajr', '05 Mins ago'],
    [[5, 40], 'Iqamah started ', 'Fajr', '10 Mins ago'],
    [[5, 41], 'Iqamah in', 'Zuhr', '08 Hour 14 Mins'],
    [[14, 3], 'Iqamah started', 'Zuhr', '08 Mins ago'],
    [[14, 5], 'Iqamah started', 'Zuhr', '10 Mins ago'],
    [[14, 6], 'Iqamah in', 'Asr', '02 Hour 54 Mins'],
    [[17, 4], 'Iqamah started', 'Asr', '04 Mins ago'],
    [[18, 0], 'Iqamah in', 'Magrib', '00 Hour 30 Mins'],
    [[18, 31], 'Iqamah started', 'Magrib', '01 Mins ago'],
    [[19, 0], 'Iqamah in', 'Isha', '01 Hour 15 Mins'],
    [[20, 20], 'Iqamah started', 'Isha', '05 Mins ago'],
    [[20, 26], 'Iqamah in ', 'Fajr', '09 Hour 04 Mins'],
  ])('at %p on the masjid clock: %p %p (%p)', ([h, m], text, salah, display) => {
    const next = computeNextPrayer(MASJID, karachi(h!, m!, 17));
    expect({ text: next.text, salah: next.salah, display: next.timeLeft.display }).toEqual({ text, salah, display });
  });

  // The record also has a Magrib iqamah of 6:35 pm, but start, end and countdown all use 6:30 pm.
  // Zuhr counts to its iqamah while start keeps the start time.
  it('uses the record\'s own texts; Maghrib counts to its start time', () => {
    expect(computeNextPrayer(MASJID, karachi(18, 0))).toMatchObject({
      nextCalcTime: '6:30 pm',
      end: '6:30 pm',
      start: '6:30 pm',
    });
    expect(computeNextPrayer(MASJID, karachi(12, 0))).toMatchObject({ nextCalcTime: '1:55 pm', start: '12:30 pm' });
  });

  // Zuhr keeps its place through its 12:30 start: at 12:00 it is still next, with empty texts, and
  // by 12:45 Asr has taken over.
  it('orders by the start time where an iqamah is missing, with no countdown', () => {
    const noZuhrIqamah = { ...MASJID, zuhr_iqama_time: '' };
    expect(computeNextPrayer(noZuhrIqamah, karachi(12, 0))).toEqual({
      nextCalcTime: '',
      start: '12:30 pm',
      end: '',
      text: '',
      salah: 'Zuhr',
      timeLeft: {},
    });
    expect(computeNextPrayer(noZuhrIqamah, karachi(12, 45))).toMatchObject({ salah: 'Asr', text: 'Iqamah in' });
  });

  // Callers get an object even for a missing record, with no salah key in it.
  it('gives only an empty text and countdown without usable times', () => {
    expect(computeNextPrayer({ timezoneId: 'Asia/Karachi' }, karachi(12, 0))).toEqual({ text: '', timeLeft: {} });
    expect(computeNextPrayer(undefined)).toEqual({ text: '', timeLeft: {} });
  });

  it('reads the 12 am hour as after midnight', () => {
    const late = { ...MASJID, isha_iqama_time: '12:10 am' };
    // 00:05 is before Fajr; Isha's 12:10 am reads 00:10, not noon.
    expect(computeNextPrayer(late, karachi(0, 5))).toMatchObject({ salah: 'Fajr', text: 'Iqamah in' });
  });
});

describe('time left at a masjid', () => {
  const karachi = (h: number, m: number, s = 0) => new Date(Date.UTC(2026, 2, 10, h - 5, m, s));

  // The 40 seconds are dropped, so 4:15:40 counts as 4:15 and leaves 1 hour 15 minutes.
  it('counts to the time on the masjid clock, the next day once past', () => {
    expect(calculateTimeLeft('5:30 am', 'Asia/Karachi', false, karachi(4, 15, 40))).toEqual({
      hour: '01',
      min: '15',
      sec: '00',
      display: '01 Hour 15 Mins',
    });
    expect(calculateTimeLeft('5:30 am', 'Asia/Karachi', false, karachi(5, 31))).toMatchObject({ display: '23 Hour 59 Mins' });
  });

  // The third argument turns the count round: it measures from the given time to the present, here
  // 5:30 to 5:37.
  it('counts minutes since a started iqamah', () => {
    expect(calculateTimeLeft('5:30 am', 'Asia/Karachi', true, karachi(5, 37, 5)).display).toBe('07 Mins ago');
  });

  it('is empty without a usable text', () => {
    expect(calculateTimeLeft('', 'Asia/Karachi', false)).toEqual({});
    expect(calculateTimeLeft(undefined, 'Asia/Karachi', false)).toEqual({});
    expect(calculateTimeLeft('soon', 'Asia/Karachi', false)).toEqual({});
  });

  // The instant is 23:30 UTC. Only with the offset of 5 does it read 4:30, one hour before 5:30;
  // read as UTC it would be six hours.
  it('falls back to the masjid\'s numeric offset when its zone name is unknown', () => {
    expect(calculateTimeLeft('5:30 am', 'Mars/Olympus', false, karachi(4, 30), 5).display).toBe('01 Hour 00 Mins');
  });
});

describe('fast events at a masjid', () => {
  const record: MasjidRecord = {
    timezoneId: 'Asia/Karachi',
    fajr_start_time: '5:05 am',
    fajr_iqama_time: '5:30 am',
    magrib_start_time: '6:30 pm',
  };
  const karachi = (h: number, m: number, s = 0) => new Date(Date.UTC(2026, 2, 10, h - 5, m, s));

  // Fajr starts at 5:05 and its iqamah is 5:30; eating stops at the start. The evening count also
  // runs to 5:05, hence 10 hours 34 minutes from 18:31.
  it('decides by the start times on the masjid clock', () => {
    expect(engine.computeNextFastEventForMasjid(record, karachi(5, 5, 30))).toMatchObject({
      eventType: 'Fajr',
      timeLeftText: 'Stop Eating now.',
    });
    expect(engine.computeNextFastEventForMasjid(record, karachi(16, 15))).toMatchObject({
      eventType: 'Maghrib',
      nextCalcTime: '6:30 pm',
      timeLeftText: 'Time to Iftar : 02 hrs 15 mins',
    });
    expect(engine.computeNextFastEventForMasjid(record, karachi(18, 30, 0)).timeLeftText).toBe('It is iftar time.');
    expect(engine.computeNextFastEventForMasjid(record, karachi(18, 31)).timeLeftText).toBe('Time to Fajr : 10 hrs 34 mins');
  });

  // An empty record still yields an event object, whereas the current-location method gives
  // undefined when it has no times.
  it('shows no countdown without start times', () => {
    expect(engine.computeNextFastEventForMasjid({}, karachi(12, 0))).toMatchObject({ timeLeft: {}, timeLeftText: '' });
  });
});
