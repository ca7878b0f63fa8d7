/*
 * Checks the salah engine from its preferences to the texts it returns: which method and Asr
 * setting a preference selects, how one day's times relate to each other, and how minute
 * adjustments, 12-hour conversion and the high-latitude rules act on them. Most expectations are
 * relations, such as an order, a gap or a share of the night, so few clock times are fixed here.
 * Times are compared as minutes of the day, which carry no date; a gap that may cross midnight is
 * therefore taken modulo 1440. The engine keeps results of its latest getTimes call, so the order
 * of calls on a shared instance matters.
 */
import { INVALID_TIME } from '../TimeText';
import { formatTime, SalahTimeEngine, type DaySalahTimes } from '../SalahTimeEngine';
import { resetLogTransports, setLogTransports } from '../../log/Logger';

// Runs in UTC (see jest.config.js) and computes for it; zone-specific behaviour is in the zone suites.
const UTC = 'UTC';
/**
 * Minutes since midnight, so '03:40' gives 3 * 60 + 40 = 220. The date is lost: 00:30 counts as
 * earlier than 23:00.
 */
const minutes = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return h! * 60 + m!;
};
const MAKKAH: [number, number] = [21.4225, 39.8262];
/**
 * Months count from 0 in this constructor, so 5 is June and 11 below is December. Noon keeps the
 * calendar date clear of either midnight.
 */
const midsummer = new Date(2026, 5, 21, 12);
const midwinter = new Date(2026, 11, 21, 12);

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

describe('choosing the method', () => {
  // Taking the parameter type from the constructor lets the cases pass undefined and null as well
  // as a record.
  const fajrOf = (prefs?: ConstructorParameters<typeof SalahTimeEngine>[0]) =>
    new SalahTimeEngine(prefs).getTimes(midwinter, MAKKAH, UTC).fajr;

  // Two different fallbacks: a missing or empty method gives Karachi, while a text the engine does
  // not know gives MWL. Names match by exact case, so 'isna' counts as unknown.
  it.each([
    [undefined, 'Karachi'],
    [null, 'Karachi'],
    [{}, 'Karachi'],
    [{ salahCalcMethod: '' }, 'Karachi'],
    [{ salahCalcMethod: 'ISNA' }, 'ISNA'],
    [{ salahCalcMethod: 'Jafari' }, 'MWL'],
    [{ salahCalcMethod: 'isna' }, 'MWL'],
  ])('%p computes by %p', (prefs, code) => {
    const engine = new SalahTimeEngine(prefs);
    expect(engine.methodCode).toBe(code);
    expect(engine.asrSetting).toBe('Standard');
  });

  it('orders Fajr by the methods\' angles', () => {
    // Fajr is the moment the sun reaches the method's angle below the horizon, so a smaller angle
    // gives a later Fajr. ISNA's 15° comes first and the list is expected to fall from there,
    // hence the descending sort.
    const order = ['ISNA', 'Karachi', 'Makkah', 'Egypt'].map((m) => minutes(fajrOf({ salahCalcMethod: m })));
    expect(order).toEqual([...order].sort((a, b) => b - a));
    // Both use 18° for Fajr; the two methods part at Isha, 17° against 18°.
    expect(fajrOf({ salahCalcMethod: 'MWL' })).toBe(fajrOf({ salahCalcMethod: 'Karachi' }));
  });

  it('puts Hanafi Asr after Standard Asr', () => {
    const standard = new SalahTimeEngine({ asrCalcMethod: 'Standard' }).getTimes(midwinter, MAKKAH, UTC).asr;
    const hanafi = new SalahTimeEngine({ asrCalcMethod: 'Hanafi' }).getTimes(midwinter, MAKKAH, UTC).asr;
    expect(minutes(hanafi) - minutes(standard)).toBeGreaterThan(30);
  });

  it('never puts Hanafi Asr before Standard Asr, also where either is taken from 48.5° (Longyearbyen, every day)', () => {
    const standard = new SalahTimeEngine({ asrCalcMethod: 'Standard' });
    const hanafi = new SalahTimeEngine({ asrCalcMethod: 'Hanafi' });
    // Collecting the failures instead of asserting inside the loop lets one run show all the days
    // that break the order.
    const before: string[] = [];
    for (let day = 1; day <= 365; day += 1) {
      // The month stays at 1 while the day runs to 365, so the loop relies on getTimes carrying
      // the overflow into later months: day 32 stands for 1 February.
      const date = { year: 2026, month: 1, day };
      const s = standard.getTimes(date, [78.2232, 15.6267], UTC).asr;
      const h = hanafi.getTimes(date, [78.2232, 15.6267], UTC).asr;
      // Afternoon times in UTC: none wraps past midnight here.
      if (minutes(h) < minutes(s)) before.push(`day ${day}: ${h} before ${s}`);
    }
    expect(before).toEqual([]);
  });

  it('sets Makkah Isha 90 minutes after Maghrib, and Maghrib at sunset, at any latitude', () => {
    for (const place of [MAKKAH, [51.5, -0.12], [-33.9, 18.4], [60.2, 24.9]] as [number, number][]) {
      for (const day of [midsummer, midwinter]) {
        const t = new SalahTimeEngine({ salahCalcMethod: 'Makkah' }).getTimes(day, place, UTC);
        expect(t.maghrib).toBe(t.sunset);
        // Adding 1440 before the remainder handles an Isha past midnight: 23:00 to 00:30 is 30 -
        // 1380 = -1350, and 1440 more gives 90.
        expect((minutes(t.isha) - minutes(t.maghrib) + 1440) % 1440).toBe(90);
      }
    }
  });
});

describe('one day', () => {
  const engine = new SalahTimeEngine({ salahCalcMethod: 'MWL' });

  it('gives every key in order, as 24-hour texts', () => {
    const t = engine.getTimes(midwinter, MAKKAH, UTC);
    // Comparing arrays pins the order of the keys too. That order is not chronological: zawal,
    // ishraq and midnight come after isha.
    expect(Object.keys(t)).toEqual([
      'tahajjud', 'imsak', 'fajr', 'sunrise', 'chasht', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'zawal', 'ishraq', 'midnight',
    ]);
    for (const value of Object.values(t)) expect(value).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  });

  it('derives the fixed-minute times', () => {
    const t = engine.getTimes(midwinter, MAKKAH, UTC);
    // Plain subtraction is enough here, because in UTC Makkah's morning times all fall after 00:00
    // of the same day.
    expect(minutes(t.fajr) - minutes(t.imsak)).toBe(10);
    expect(minutes(t.dhuhr) - minutes(t.zawal)).toBe(10);
    expect(minutes(t.ishraq!) - minutes(t.sunrise)).toBe(15);
    // Times in UTC for Makkah: sunrise about 03:50, noon about 09:20.
    expect(minutes(t.sunrise)).toBeGreaterThan(minutes('03:40'));
    expect(minutes(t.sunrise)).toBeLessThan(minutes('04:00'));
    // Longitude 39.8262° is about 159 minutes ahead of Greenwich, which puts mean noon near 09:21
    // UTC; the equation of time takes off nearly two more in late December.
    expect(Math.abs(minutes(t.dhuhr) - minutes('09:19'))).toBeLessThanOrEqual(2);
  });

  it('accepts coordinates as texts or as a record, and a calendar date', () => {
    const a = engine.getTimes({ year: 2026, month: 12, day: 21 }, ['21.4225', '39.8262'], UTC);
    const b = engine.getTimes(midwinter, { latitude: 21.4225, longitude: 39.8262 }, UTC);
    expect(a).toEqual(b);
    expect(engine.latitude).toBe(21.4225);
    // 2461395.5 is 00:00 UTC on 21 December 2026. Subtracting the longitude's share of a turn,
    // about 0.11 day, moves it to midnight at the place. Latitude and Julian date are both read
    // back from the latest getTimes call.
    expect(engine.julianDate).toBeCloseTo(2461395.5 - 39.8262 / 360, 9);
  });

  it('caps Fajr and Isha at half the night where twilight never ends (55°N in June)', () => {
    const t = new SalahTimeEngine().getTimes(midsummer, [55, 0], UTC);
    const night = (minutes(t.sunrise) - minutes(t.sunset) + 1440) % 1440;
    // One minute of slack, since the times on both sides are already rounded to whole minutes.
    expect(Math.abs((minutes(t.sunrise) - minutes(t.fajr)) - night / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(((minutes(t.isha) - minutes(t.sunset) + 1440) % 1440) - night / 2)).toBeLessThanOrEqual(1);
    // With both capped at half the night, Isha and Fajr meet in the middle, and the day is
    // expected to have no Tahajjud.
    expect(t.tahajjud).toBe(INVALID_TIME);
  });

  it('takes the night of a polar day from 48.5° on the same meridian and says which rows are estimated', () => {
    const engine = new SalahTimeEngine();
    const polar = engine.getTimes(midwinter, [70, 20], UTC);
    // Copied before the next getTimes call on the same engine, which sets the list anew.
    const estimated = [...engine.estimated];
    const fallback = engine.getTimes(midwinter, [48.5, 20], UTC);
    expect(engine.estimated).toEqual([]);
    for (const key of ['fajr', 'sunrise', 'sunset', 'maghrib', 'isha', 'midnight', 'ishraq'] as const) {
      expect(polar[key]).toBe(fallback[key]);
      expect(estimated).toContain(key);
    }
    // Mid-day is the place's own; the sun never climbs to 45°, so there is no Chasht.
    expect(estimated).not.toContain('dhuhr');
    expect(polar.chasht).toBe(INVALID_TIME);
    const makkah = new SalahTimeEngine({ salahCalcMethod: 'Makkah' });
    // Makkah's Isha is counted from Maghrib, not from an angle, so it has to follow the estimated
    // sunset as well.
    expect(makkah.getTimes(midwinter, [70, 20], UTC).isha).toBe(makkah.getTimes(midwinter, [48.5, 20], UTC).isha);
  });

  it('rounds to the nearest minute, half up, wrapping at midnight', () => {
    // The input is decimal hours. 05:07:29 stays at 05:07; one second more is the half minute and
    // goes up.
    expect(formatTime(5 + 7 / 60 + 29 / 3600)).toBe('05:07');
    expect(formatTime(5 + 7 / 60 + 30 / 3600)).toBe('05:08');
    expect(formatTime(23 + 59 / 60 + 40 / 3600)).toBe('00:00');
    // Hours below zero count back from midnight: -0.5 + 24 is 23.5, or 23:30.
    expect(formatTime(-0.5)).toBe('23:30');
    expect(formatTime(NaN)).toBe(INVALID_TIME);
  });
});

describe('adjustments', () => {
  const engine = new SalahTimeEngine();
  // Runs while jest collects the tests, before the beforeAll hook. The tests below share this day,
  // so they spread it into copies and must not change it.
  const base = engine.getTimes(midwinter, MAKKAH, UTC);

  it('moves only the adjusted salah; derived times keep the unadjusted values', () => {
    const t = engine.getAdjustedTimes(midwinter, MAKKAH, { Fajr: 2 }, UTC);
    expect(minutes(t.fajr) - minutes(base.fajr)).toBe(2);
    // Comparing the whole day proves that nothing but fajr moved. Imsak stays 10 minutes before
    // the unadjusted Fajr, so 12 before the adjusted one.
    expect(t).toEqual({ ...base, fajr: t.fajr });
    expect(minutes(base.fajr) - minutes(t.imsak)).toBe(10);
  });

  it('reads numbers, numeric texts and negatives; 0, empty and unreadable values change nothing', () => {
    // The adjustment keys are spelled differently from the keys of the day: Zuhr moves dhuhr and
    // Magrib moves maghrib.
    const t = engine.getAdjustedTimes(midwinter, MAKKAH, { Fajr: 0, Zuhr: '', Asr: '-3', Magrib: '5', Isha: 'soon' }, UTC);
    expect(t.fajr).toBe(base.fajr);
    expect(t.dhuhr).toBe(base.dhuhr);
    expect(minutes(t.asr) - minutes(base.asr)).toBe(-3);
    expect(minutes(t.maghrib) - minutes(base.maghrib)).toBe(5);
    expect(t.isha).toBe(base.isha);
    expect(engine.getAdjustedTimes(midwinter, MAKKAH, null, UTC)).toEqual(base);
  });

  it('wraps past midnight without carrying the date, and leaves invalid times invalid', () => {
    const late: DaySalahTimes = { ...base, isha: '23:55', fajr: '00:05', maghrib: INVALID_TIME };
    // getAdjustedTimes takes its day from getTimes on the same instance, so the mock can feed it
    // times at the edge of midnight. 23:55 plus 10 is 1445 minutes, which wraps to 5; 00:05 less
    // 10 is -5, which wraps to 1435.
    const spy = jest.spyOn(engine, 'getTimes').mockReturnValue(late);
    const t = engine.getAdjustedTimes(midwinter, MAKKAH, { Isha: 10, Fajr: -10, Magrib: 3 }, UTC);
    expect(t.isha).toBe('00:05');
    expect(t.fajr).toBe('23:55');
    expect(t.maghrib).toBe(INVALID_TIME);
    spy.mockRestore();
  });
});

describe('12-hour times', () => {
  it('converts every key that has a time and leaves absent keys absent', () => {
    const engine = new SalahTimeEngine();
    const twelve = engine.salah24to12HourTimes({ ...engine.getTimes(midwinter, [70, 20], UTC), ishraq: undefined });
    expect(twelve.chasht).toBe(INVALID_TIME);
    // Tested with `in` because toEqual treats a key set to undefined like a missing one.
    expect('ishraq' in twelve).toBe(false);
    expect(twelve.dhuhr).toMatch(/^\d\d:\d\d (am|pm)$/);
    expect(engine.salah24to12HourTimes(undefined)).toEqual({});
  });
});

describe('the high-latitude rule', () => {
  // 55°N in June: the Karachi angle of 18° is never reached.
  const night = (t: DaySalahTimes) => (minutes(t.sunrise) - minutes(t.sunset) + 1440) % 1440;
  // For a night of 400 minutes the limits are 200, about 57 and 120 minutes. TwilightAngle takes
  // the angle over 60 as its share, here 18 / 60 = 0.3. A missing or unknown rule acts as
  // MiddleOfTheNight.
  it.each([
    [undefined, 1 / 2],
    ['Unknown', 1 / 2],
    ['MiddleOfTheNight', 1 / 2],
    ['SeventhOfTheNight', 1 / 7],
    ['TwilightAngle', 18 / 60],
  ])('%p keeps Fajr and Isha %p of the night from sunrise and sunset', (rule, share) => {
    const engine = new SalahTimeEngine({ highLatitudeRule: rule as never });
    const t = engine.getTimes(midsummer, [55, 0], UTC);
    expect(Math.abs(minutes(t.sunrise) - minutes(t.fajr) - night(t) * share)).toBeLessThanOrEqual(1);
    expect(Math.abs(((minutes(t.isha) - minutes(t.sunset) + 1440) % 1440) - night(t) * share)).toBeLessThanOrEqual(1);
  });

  it('changes nothing where twilight ends', () => {
    const rules = ['MiddleOfTheNight', 'SeventhOfTheNight', 'TwilightAngle'] as const;
    const days = rules.map((highLatitudeRule) => new SalahTimeEngine({ highLatitudeRule }).getTimes(midsummer, MAKKAH, UTC));
    // The seventh is the tightest limit: about 90 minutes of a night of some ten and a half hours.
    // Makkah's 18° twilight lasts about 85, so it still fits and no rule steps in.
    expect(days[1]).toEqual(days[0]);
    expect(days[2]).toEqual(days[0]);
  });
});
