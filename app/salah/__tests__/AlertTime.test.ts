/*
 * Checks two steps of alert timing: writing a numeric or text UTC offset as an ISO suffix, and
 * turning a clock time, offset and day into an exact instant. The second suite compares UTC
 * instants, so the zone shift, the alert lead and the move to Friday each show up in the result.
 */
import { createDateOnTz, toDateAppenderTz } from '../AlertTime';
import { toTimeInfo } from '../TimeText';

// The default test zone is UTC; zone-dependent readings run in the zone suites.

describe('toDateAppenderTz', () => {
  // The sign must survive a zero hour: -0.5 gives -00:30, and the fraction counts away from zero,
  // so -3.5 is -03:30.
  it.each([
    [5.5, '+05:30'],
    [-3.5, '-03:30'],
    [5.75, '+05:45'],
    [-5, '-05:00'],
    [0, '+00:00'],
    [9.25, '+09:00'],
    ['5.5', '+05:30'],
    ['-8', '-08:00'],
    [12.75, '+12:45'],
    [-0.5, '-00:30'],
  ])('%p gives %p', (offset, expected) => expect(toDateAppenderTz(offset)).toBe(expected));
});

describe('createDateOnTz', () => {
  const at = (time: string, offset: number | string, isJummah = false) => ({ timeInfo: toTimeInfo(time)!, offset, isJummah });

  it('places the clock time on the day in the given offset, less the alert offset', () => {
    const day = new Date(Date.UTC(2026, 2, 11, 9, 41, 17)); // a Wednesday
    // 5:30 at -05:00 is 10:30 UTC, and 20 minutes of lead bring it to 10:10. The 09:41:17 of the
    // day argument leaves no trace.
    expect(createDateOnTz(at('5:30 am', 20), -5, day).toISOString()).toBe('2026-03-11T10:10:00.000Z');
    expect(createDateOnTz(at('1:15 pm', '0'), 5.5, day).toISOString()).toBe('2026-03-11T07:45:00.000Z');
    expect(createDateOnTz(at('12:10 am', 0), 0, day).toISOString()).toBe('2026-03-11T00:10:00.000Z');
  });

  it.each([
    ['Saturday', Date.UTC(2026, 2, 14), '2026-03-20'],
    ['Sunday', Date.UTC(2026, 2, 15), '2026-03-20'],
    ['Thursday', Date.UTC(2026, 2, 19), '2026-03-20'],
    ['Friday', Date.UTC(2026, 2, 20), '2026-03-20'],
  ])('moves a Jumu\'ah alert on a %s to Friday', (_name, day, friday) => {
    const result = createDateOnTz(at('1:30 pm', 15, true), 0, new Date(day + 23 * 3_600_000));
    expect(result.toISOString()).toBe(`${friday}T13:15:00.000Z`);
  });

  // At 22:00 the 1:30 pm alert is over, yet it does not jump a week ahead.
  it('keeps a Friday alert on that Friday even when it is already past', () => {
    const lateFriday = new Date(Date.UTC(2026, 2, 20, 22, 0));
    expect(createDateOnTz(at('1:30 pm', 0, true), 0, lateFriday).getTime()).toBeLessThan(lateFriday.getTime());
  });
});
