/*
 * Checks both directions between instants and a zone's wall clock: reading the calendar fields at
 * an instant, and finding the instant for given fields. A zone is looked up by name first, then by
 * a numeric offset in hours, then on the device clock. The hard cases are clock changes, where a
 * wall time may not exist or may occur twice. Expected instants are written in UTC, so they do not
 * depend on the zone of the test process.
 */
import { wallClock, wallClockDate, wallClockInstant, wallClockMs, zoneOffsetMs } from '../ZoneClock';
import { resetLogTransports, setLogTransports } from '../../log/Logger';

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

// 23:30:15 UTC on 9 March 2026.
const now = new Date(Date.UTC(2026, 2, 9, 23, 30, 15));

describe('wall clock of a named zone', () => {
  // From 23:30:15 UTC, Karachi at +5 is already on the 10th. Los Angeles reads 16:30 because
  // summer time began there the day before, making it -7.
  it.each([
    ['Asia/Karachi', { year: 2026, month: 3, day: 10, hour: 4, minute: 30, second: 15 }],
    ['America/Los_Angeles', { year: 2026, month: 3, day: 9, hour: 16, minute: 30, second: 15 }],
    ['Asia/Kathmandu', { year: 2026, month: 3, day: 10, hour: 5, minute: 15, second: 15 }],
    ['UTC', { year: 2026, month: 3, day: 9, hour: 23, minute: 30, second: 15 }],
  ])('reads %s', (zone, expected) => expect(wallClock(zone, now)).toEqual(expected));

  it('writes midnight as hour 0', () => {
    // Intl can write midnight as 24 under some hour cycles, which would put it at the end of the
    // day.
    expect(wallClock('UTC', new Date(Date.UTC(2026, 2, 10, 0, 5))).hour).toBe(0);
  });

  it('falls back to the numeric offset, then to the device clock, for a zone it cannot read', () => {
    expect(wallClock('Nowhere/Atlantis', now, '5.5')).toMatchObject({ day: 10, hour: 5, minute: 0 });
    // The offset is fixed, so -8 gives 15:30 where the named zone above gives 16:30 for the same
    // instant.
    expect(wallClock(undefined, now, -8)).toMatchObject({ day: 9, hour: 15, minute: 30 });
    // The test process runs in UTC.
    expect(wallClock('', now)).toMatchObject({ day: 9, hour: 23, minute: 30 });
  });

  it('reads the formatted text where Intl has no formatToParts (older phone engines)', () => {
    // The prototype is shared by everything in the process, so the method is kept here and put
    // back in `finally`, even when the expectation fails.
    const original = Intl.DateTimeFormat.prototype.formatToParts;
    try {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', { value: undefined, configurable: true });
      expect(wallClock('Asia/Dhaka', now)).toEqual({ year: 2026, month: 3, day: 10, hour: 5, minute: 30, second: 15 });
    } finally {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', { value: original, configurable: true, writable: true });
    }
  });

  it('reads back as a local date with the same fields', () => {
    // The fields are those of the zone but sit in the device's local time, so the local getters
    // are the ones to read; the date's own instant is a different one.
    const date = wallClockDate(wallClock('Asia/Karachi', now));
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([10, 4, 30]);
  });
});

describe('wall times as instants', () => {
  // The one conversion from a wall time to an instant: a skipped time moves on by the gap, a repeated one is
  // its first occurrence, in zones west and east of UTC and where the clocks move by half an hour.
  it.each([
    ['an ordinary evening', 'America/Los_Angeles', [2026, 3, 7, 21, 0], '2026-03-08T05:00:00.000Z'],
    ['the morning after the clocks go forward', 'America/Los_Angeles', [2026, 3, 8, 6, 20], '2026-03-08T13:20:00.000Z'],
    ['a winter morning', 'America/Los_Angeles', [2026, 1, 15, 6, 25], '2026-01-15T14:25:00.000Z'],
    ['a summer morning', 'America/Los_Angeles', [2026, 7, 15, 6, 25], '2026-07-15T13:25:00.000Z'],
    ['west: a time the clocks skip moves on by the gap', 'America/Los_Angeles', [2026, 3, 8, 2, 30], '2026-03-08T10:30:00.000Z'],
    ['west: a skipped time in New York', 'America/New_York', [2026, 3, 8, 2, 30], '2026-03-08T07:30:00.000Z'],
    ['west: a time the clocks pass twice takes the first', 'America/New_York', [2026, 11, 1, 1, 30], '2026-11-01T05:30:00.000Z'],
    ['west: the minute after the repeated hour', 'America/New_York', [2026, 11, 1, 2, 0], '2026-11-01T07:00:00.000Z'],
    ['east: a time the clocks skip moves on by the gap', 'Europe/Berlin', [2026, 3, 29, 2, 30], '2026-03-29T01:30:00.000Z'],
    ['east: the last minute before the gap', 'Europe/Berlin', [2026, 3, 29, 1, 59], '2026-03-29T00:59:00.000Z'],
    ['east: a time the clocks pass twice takes the first', 'Europe/Berlin', [2026, 10, 25, 2, 30], '2026-10-25T00:30:00.000Z'],
    ['east: the morning after the clocks go back', 'Europe/Berlin', [2026, 10, 25, 6, 0], '2026-10-25T05:00:00.000Z'],
    ['half an hour skipped (Lord Howe)', 'Australia/Lord_Howe', [2026, 10, 4, 2, 15], '2026-10-03T15:45:00.000Z'],
    ['half an hour passed twice (Lord Howe)', 'Australia/Lord_Howe', [2026, 4, 5, 1, 45], '2026-04-04T14:45:00.000Z'],
    ['across the date line (Chatham)', 'Pacific/Chatham', [2027, 1, 22, 12, 31], '2027-01-21T22:46:00.000Z'],
    ['a half-hour zone', 'Asia/Kolkata', [2026, 1, 15, 5, 40], '2026-01-15T00:10:00.000Z'],
    ['a half-hour zone before midnight UTC', 'Asia/Kolkata', [2026, 3, 9, 5, 0], '2026-03-08T23:30:00.000Z'],
  ] as const)('%s', (_name, zone, [y, m, d, h, min], iso) => {
    // The month counts from 1 here. A skipped 02:30 in Los Angeles is read at the old offset of
    // -8, giving 10:30 UTC, which the clock there shows as 03:30. A repeated 01:30 in New York
    // takes the summer offset of -4, giving 05:30 UTC.
    const at = wallClockInstant(zone, undefined, y, m, d, h, min);
    expect(new Date(at).toISOString()).toBe(iso);
    // The offset must equal the wall fields counted as if they were UTC, less the instant: 21:00
    // on 7 March less 05:00 on 8 March is -8 hours.
    expect(zoneOffsetMs(zone, at)).toBe(wallClockMs(wallClock(zone, new Date(at))) - at);
  });

  it('falls back to the numeric offset, which knows no clock change', () => {
    // The same morning by zone name is 13:20 UTC in the table above; a bare -8 lands an hour
    // later.
    expect(new Date(wallClockInstant('Nowhere/Unknown', -8, 2026, 3, 8, 6, 20)).toISOString()).toBe('2026-03-08T14:20:00.000Z');
    expect(new Date(wallClockInstant(undefined, '5.5', 2026, 1, 15, 5, 40)).toISOString()).toBe('2026-01-15T00:10:00.000Z');
  });
});
