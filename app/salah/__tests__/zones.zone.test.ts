import { createDateOnTz } from '../AlertTime';
import { calculateTimeLeft, computeNextPrayer } from '../MasjidNextSalah';
import { gmtOffset, SalahTimeEngine } from '../SalahTimeEngine';
import { toTimeInfo } from '../TimeText';
import { wallClock } from '../ZoneClock';

// Behaviour that depends on the device's zone; each zone runs in its own process.
const zone = process.env.TZ ?? '';

const OFFSETS: Record<string, [date: string, hours: number][]> = {
  'America/New_York': [['2026-01-15', -5], ['2026-03-07', -5], ['2026-03-09', -4], ['2026-07-15', -4], ['2026-11-02', -5]],
  'Asia/Kolkata': [['2026-01-15', 5.5], ['2026-07-15', 5.5]],
  'Asia/Kathmandu': [['2026-01-15', 5.75], ['2026-07-15', 5.75]],
  'Australia/Sydney': [['2026-01-15', 11], ['2026-07-15', 10], ['2026-10-05', 11]],
  // Half an hour of daylight saving.
  'Australia/Lord_Howe': [['2026-01-15', 11], ['2026-07-15', 10.5]],
  // Clocks go back an hour for Ramadan (18 Feb – 19 Mar 2026).
  'Africa/Casablanca': [['2026-01-15', 1], ['2026-02-20', 0], ['2026-03-15', 0], ['2026-04-15', 1]],
  // Across the date line, three quarters of an hour past the whole hours.
  'Pacific/Chatham': [['2026-01-15', 13.75], ['2026-04-04', 13.75], ['2026-04-05', 12.75], ['2026-07-15', 12.75]],
  // The Arctic night the clocks go forward: the offset of noon on each side.
  'Europe/Oslo': [['2027-03-27', 1], ['2027-03-28', 2]],
};

const describeIn = (zones: string[]) => (zones.includes(zone) ? describe : describe.skip);
const ymd = (text: string) => text.split('-').map(Number) as [number, number, number];

describeIn(Object.keys(OFFSETS))(`the day's offset in ${zone}`, () => {
  it.each(OFFSETS[zone] ?? [])('on %s is %p hours', (date, hours) => {
    expect(gmtOffset(...ymd(date), zone)).toBe(hours);
    const engine = new SalahTimeEngine();
    engine.getTimes(new Date(`${date}T12:00:00`), [0, 0], zone);
    expect(engine.timeZone).toBe(hours);
  });
});

describeIn(['Africa/Casablanca'])('Ramadan in Casablanca', () => {
  it('keeps Maghrib on the clock the city lives by when the offset drops', () => {
    const engine = new SalahTimeEngine({ salahCalcMethod: 'MWL' });
    const before = engine.getTimes({ year: 2026, month: 2, day: 14 }, [33.5731, -7.5898], zone);
    const inRamadan = engine.getTimes({ year: 2026, month: 3, day: 1 }, [33.5731, -7.5898], zone);
    // Sunset moves about a minute a day at this season; with the clock an hour
    // back it reads about an hour earlier, not an hour later.
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    expect(minutes(before.maghrib) - minutes(inRamadan.maghrib)).toBeGreaterThan(40);
    expect(inRamadan.maghrib).toMatch(/^18:/);
  });
});

describeIn(['America/New_York'])('daylight saving in New York', () => {
  it('gives times an hour later than the standard offset would', () => {
    const engine = new SalahTimeEngine();
    const saturday = engine.getTimes({ year: 2026, month: 3, day: 7 }, [40.7128, -74.006], zone);
    const sunday = engine.getTimes({ year: 2026, month: 3, day: 8 }, [40.7128, -74.006], zone);
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    expect(minutes(sunday.dhuhr) - minutes(saturday.dhuhr)).toBe(60);
  });

  it('keeps a Jumu\'ah alert at its clock time across the change', () => {
    // Saturday 7 March before the change, offset -5; the Friday after is in -4.
    const alert = { timeInfo: toTimeInfo('1:30 pm')!, offset: 0, isJummah: true };
    const friday = createDateOnTz(alert, -5, new Date(2026, 2, 7, 9, 0));
    expect(friday.getDay()).toBe(5);
    expect([friday.getDate(), friday.getHours(), friday.getMinutes()]).toEqual([13, 13, 30]);
  });

  it('rings an alert its real minutes before a time just after the clocks go forward', () => {
    // 03:10 EDT on 8 March; twenty minutes earlier is 01:50 EST.
    const alert = { timeInfo: toTimeInfo('3:10 am')!, offset: 20, isJummah: false };
    expect(createDateOnTz(alert, -4, new Date(2026, 2, 8, 12)).toISOString()).toBe('2026-03-08T06:50:00.000Z');
  });

  it('counts to the next morning across the change in real hours', () => {
    const engine = new SalahTimeEngine();
    // From 22:00 EST on Saturday, 24 hours after today's 06:00 is Sunday 07:00
    // EDT, eight hours away: where Sunday's Fajr lands once the clocks move.
    expect(engine.calculateTimeLeft('06:00', new Date(2026, 2, 7, 22, 0), zone).display).toBe('08 Hour 00 Mins');
  });
});

describeIn(['Asia/Kolkata'])('a masjid in another zone than the device (Kolkata)', () => {
  const fremont = {
    timezoneId: 'America/Los_Angeles',
    fajr_start_time: '5:40 am',
    fajr_iqama_time: '6:00 am',
    zuhr_start_time: '1:05 pm',
    zuhr_iqama_time: '1:30 pm',
    asr_start_time: '4:40 pm',
    asr_iqama_time: '5:00 pm',
    magrib_start_time: '7:15 pm',
    isha_start_time: '8:30 pm',
    isha_iqama_time: '8:45 pm',
  };
  // 09:00 on 10 March in Kolkata is 20:30 on 9 March in Fremont.
  const now = new Date(2026, 2, 10, 9, 0);

  it('reads the masjid\'s own clock and date', () => {
    expect(wallClock('America/Los_Angeles', now)).toEqual({ year: 2026, month: 3, day: 9, hour: 20, minute: 30, second: 0 });
  });

  it('counts to the coming iqamah, not a day past it', () => {
    expect(calculateTimeLeft('8:45 pm', 'America/Los_Angeles', false, now).display).toBe('00 Hour 15 Mins');
    expect(computeNextPrayer(fremont, now)).toMatchObject({ salah: 'Isha', text: 'Iqamah in', timeLeft: { display: '00 Hour 15 Mins' } });
  });

  it('counts the Ramadan event on the masjid clock', () => {
    const engine = new SalahTimeEngine();
    const event = engine.computeNextFastEventForMasjid(fremont, now);
    expect(event).toMatchObject({ eventType: 'Fajr', timeLeftText: 'Time to Fajr : 09 hrs 10 mins' });
  });

  it('places an alert on the device\'s calendar day', () => {
    // 01:30 on Saturday 14 March in Kolkata is still Friday in UTC.
    const day = new Date(2026, 2, 14, 1, 30);
    const alert = { timeInfo: toTimeInfo('1:30 pm')!, offset: 10, isJummah: true };
    expect(createDateOnTz(alert, 5.5, day).toISOString()).toBe('2026-03-20T07:50:00.000Z');
  });
});
