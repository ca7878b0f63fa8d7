/*
 * Checks the conversions between three forms of a time: 24-hour text, 12-hour text with am or pm,
 * and the clock number, which is hour * 100 + minutes. The hours at midnight and noon get the most
 * cases, since 12 am is hour 0 and 12 pm is hour 12. Missing texts and the invalid time must come
 * through as undefined, NaN or the invalid text, not as a real time.
 */
import {
  clockNumberToMinutes,
  INVALID_TIME,
  timeToNumber,
  timeToNumber_,
  to12HourTime,
  toTimeInfo,
  twoDigitsFormat,
} from '../TimeText';

describe('twoDigitsFormat', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [59, '59'],
  ])('%p gives %p', (value, expected) => expect(twoDigitsFormat(value)).toBe(expected));
});

describe('toTimeInfo', () => {
  // `hour` keeps the number as written, while `hour24` is the one to compute with.
  it.each([
    ['5:07 am', { hour: 5, minutes: 7, amPm: 'am', hour24: 5 }],
    ['05:07 am', { hour: 5, minutes: 7, amPm: 'am', hour24: 5 }],
    ['1:05 pm', { hour: 1, minutes: 5, amPm: 'pm', hour24: 13 }],
    ['12:30 pm', { hour: 12, minutes: 30, amPm: 'pm', hour24: 12 }],
    // The hour after midnight: rings at 00:10, not at noon.
    ['12:10 am', { hour: 12, minutes: 10, amPm: 'am', hour24: 0 }],
    ['00:15 am', { hour: 0, minutes: 15, amPm: 'am', hour24: 0 }],
    ['11:59 pm', { hour: 11, minutes: 59, amPm: 'pm', hour24: 23 }],
  ])('%p', (text, expected) => expect(toTimeInfo(text)).toEqual(expected));

  it('gives nothing for an empty or missing text', () => {
    expect(toTimeInfo('')).toBeUndefined();
    expect(toTimeInfo(undefined)).toBeUndefined();
    expect(toTimeInfo(null)).toBeUndefined();
  });
});

describe('clock numbers', () => {
  // 5:07 pm becomes 17 * 100 + 7 = 1707.
  it.each([
    ['5:07 am', 507],
    ['05:07 am', 507],
    ['5:07 pm', 1707],
    ['12:30 pm', 1230],
    ['12:10 am', 10],
    ['00:15 am', 15],
    ['11:59 pm', 2359],
  ])('timeToNumber_(%p) is %p', (text, expected) => expect(timeToNumber_(text)).toBe(expected));

  it.each([
    ['05:07', 507],
    ['17:30', 1730],
    ['00:15', 15],
    ['5:07', 507],
  ])('timeToNumber(%p) is %p', (text, expected) => expect(timeToNumber(text)).toBe(expected));

  it('reads missing and invalid times as not a number', () => {
    // Comparisons with NaN by < or > are false, so a missing time is neither before nor after
    // another; 0 would pass for midnight.
    expect(timeToNumber(INVALID_TIME)).toBeNaN();
    expect(timeToNumber('')).toBeNaN();
    expect(timeToNumber_(undefined)).toBeNaN();
    expect(timeToNumber_('')).toBeNaN();
  });

  it('orders the times of one day, midnight hour first', () => {
    const day = ['12:10 am', '5:07 am', '11:59 am', '12:00 pm', '1:05 pm', '11:59 pm'];
    const numbers = day.map(timeToNumber_);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
  });

  it('turns clock numbers into minutes of the day', () => {
    // Clock numbers sort correctly but do not subtract: 1300 - 1259 is 41 for a gap of one minute.
    // Hence 507 turns into 5 * 60 + 7 = 307 first.
    expect(clockNumberToMinutes(507)).toBe(307);
    expect(clockNumberToMinutes(15)).toBe(15);
    expect(clockNumberToMinutes(2359)).toBe(1439);
  });
});

describe('to12HourTime', () => {
  it.each([
    ['00:15', '12:15 am'],
    ['05:07', '05:07 am'],
    ['12:00', '12:00 pm'],
    ['13:05', '01:05 pm'],
    ['23:59', '11:59 pm'],
  ])('%p gives %p', (text, expected) => expect(to12HourTime(text)).toBe(expected));

  it('keeps the invalid time invalid and gives nothing for no text', () => {
    expect(to12HourTime(INVALID_TIME)).toBe(INVALID_TIME);
    expect(to12HourTime('')).toBeUndefined();
  });

  it('round-trips through the 12-hour reading', () => {
    // A step of 7 lands in every hour, and having no factor in common with 60 it also meets every
    // minute value from 0 to 59.
    for (let minutes = 0; minutes < 1440; minutes += 7) {
      const text = `${twoDigitsFormat(Math.floor(minutes / 60))}:${twoDigitsFormat(minutes % 60)}`;
      const info = toTimeInfo(to12HourTime(text));
      expect(info!.hour24 * 60 + info!.minutes).toBe(minutes);
      expect(timeToNumber_(to12HourTime(text))).toBe(timeToNumber(text));
    }
  });
});
