/*
 * Checks whether a locale reads a 24-hour clock, where an h23 extension overrides the en-US habit,
 * and how a time is written on either clock.
 */
import { clockText, localeUses24HourClock } from '../ClockFormat';

describe("the user's clock", () => {
  it.each([
    ['en-US', false],
    ['en-GB', true],
    ['de-DE', true],
    ['en-US-u-hc-h23', true],
  ])('%p uses a 24-hour clock: %p', (locale, h24) => expect(localeUses24HourClock(locale)).toBe(h24));

  // Hours 0 and 12 both print as 12 on the 12-hour clock; only the 24-hour form pads the hour.
  it.each([
    [0, 5, false, '12:05 am'],
    [12, 0, false, '12:00 pm'],
    [13, 45, false, '1:45 pm'],
    [13, 45, true, '13:45'],
    [6, 2, true, '06:02'],
  ])('%p:%p on a 24-hour clock %p is %p', (hours, minutes, h24, text) => expect(clockText(hours, minutes, h24)).toBe(text));
});
