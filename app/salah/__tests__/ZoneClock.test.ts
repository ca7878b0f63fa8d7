import { wallClock, wallClockDate, wallClockInstant } from '../ZoneClock';
import { resetLogTransports, setLogTransports } from '../../log/Logger';

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

// 23:30:15 UTC on 9 March 2026.
const now = new Date(Date.UTC(2026, 2, 9, 23, 30, 15));

describe('wall clock of a named zone', () => {
  it.each([
    ['Asia/Karachi', { year: 2026, month: 3, day: 10, hour: 4, minute: 30, second: 15 }],
    ['America/Los_Angeles', { year: 2026, month: 3, day: 9, hour: 16, minute: 30, second: 15 }],
    ['Asia/Kathmandu', { year: 2026, month: 3, day: 10, hour: 5, minute: 15, second: 15 }],
    ['UTC', { year: 2026, month: 3, day: 9, hour: 23, minute: 30, second: 15 }],
  ])('reads %s', (zone, expected) => expect(wallClock(zone, now)).toEqual(expected));

  it('writes midnight as hour 0', () => {
    expect(wallClock('UTC', new Date(Date.UTC(2026, 2, 10, 0, 5))).hour).toBe(0);
  });

  it('falls back to the numeric offset, then to the device clock, for a zone it cannot read', () => {
    expect(wallClock('Nowhere/Atlantis', now, '5.5')).toMatchObject({ day: 10, hour: 5, minute: 0 });
    expect(wallClock(undefined, now, -8)).toMatchObject({ day: 9, hour: 15, minute: 30 });
    // The test process runs in UTC.
    expect(wallClock('', now)).toMatchObject({ day: 9, hour: 23, minute: 30 });
  });

  it('reads the formatted text where Intl has no formatToParts (older phone engines)', () => {
    const original = Intl.DateTimeFormat.prototype.formatToParts;
    try {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', { value: undefined, configurable: true });
      expect(wallClock('Asia/Dhaka', now)).toEqual({ year: 2026, month: 3, day: 10, hour: 5, minute: 30, second: 15 });
    } finally {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', { value: original, configurable: true, writable: true });
    }
  });

  it('reads back as a local date with the same fields', () => {
    const date = wallClockDate(wallClock('Asia/Karachi', now));
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([10, 4, 30]);
  });
});

describe('wall times as instants', () => {
  it.each([
    ['an ordinary evening', 'America/Los_Angeles', [2026, 3, 7, 21, 0], '2026-03-08T05:00:00.000Z'],
    ['the morning after the clocks go forward', 'America/Los_Angeles', [2026, 3, 8, 6, 20], '2026-03-08T13:20:00.000Z'],
    ['a time the clocks skip lands an hour on', 'America/New_York', [2026, 3, 8, 2, 30], '2026-03-08T07:30:00.000Z'],
    ['a time the clocks pass twice takes the first', 'America/New_York', [2026, 11, 1, 1, 30], '2026-11-01T05:30:00.000Z'],
    ['a half-hour zone', 'Asia/Kolkata', [2026, 1, 15, 5, 40], '2026-01-15T00:10:00.000Z'],
  ] as const)('%s', (_name, zone, [y, m, d, h, min], iso) => {
    expect(new Date(wallClockInstant(zone, undefined, y, m, d, h, min)).toISOString()).toBe(iso);
  });

  it('falls back to the numeric offset, which knows no clock change', () => {
    expect(new Date(wallClockInstant('Nowhere/Unknown', -8, 2026, 3, 8, 6, 20)).toISOString()).toBe('2026-03-08T14:20:00.000Z');
    expect(new Date(wallClockInstant(undefined, '5.5', 2026, 1, 15, 5, 40)).toISOString()).toBe('2026-01-15T00:10:00.000Z');
  });
});
