/*
 * Checks the formatting of dates by named pattern and the reading of clock texts back into a time
 * of day. Both directions run on fixed local dates, and parsing takes a base date and yields
 * undefined where the text does not fit the pattern.
 */
import { DATE_PATTERNS, formatDate, parseTimeOfDay } from '../DisplayPatterns';

describe('display patterns', () => {
  const evening = new Date(2024, 2, 9, 17, 7, 9);
  const morning = new Date(2024, 2, 9, 5, 7, 0);

  // The evening is 17:07, so TABLE_TIME giving 05:07 shows a 12-hour reading without any am or pm
  // marker.
  it.each([
    [DATE_PATTERNS.ENGINE_TIME, morning, '05:07'],
    [DATE_PATTERNS.SALAH_TIME, morning, '05:07 am'],
    [DATE_PATTERNS.TABLE_TIME, evening, '05:07'],
    [DATE_PATTERNS.LOCALE_TIME, evening, '5:07 PM'],
    [DATE_PATTERNS.ISO_DATE, evening, '2024-03-09'],
    [DATE_PATTERNS.PATH_DATE, evening, '2024/03/09'],
    [DATE_PATTERNS.PATH_MONTH, evening, '2024/03'],
    [DATE_PATTERNS.YEAR, evening, '2024'],
    [DATE_PATTERNS.MONTH, evening, '03'],
    [DATE_PATTERNS.CARD_DATE, evening, '09 Mar, 2024'],
    [DATE_PATTERNS.ROW_DAY, evening, 'Sat 09'],
    [DATE_PATTERNS.SPOKEN_DAY, evening, 'Saturday 9'],
    [DATE_PATTERNS.SPOKEN_DATE, evening, 'Saturday 9 March'],
    [DATE_PATTERNS.SPOKEN_FULL_DATE, evening, 'Saturday 9 March 2024'],
    [DATE_PATTERNS.REFRESH_STAMP, evening, 'March 9th 2024, 5:07:09 pm'],
  ])('%p', (pattern, date, expected) => expect(formatDate(date, pattern)).toBe(expected));

  it.each([1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31])('writes the ordinal of day %p', (day) => {
    const suffix = formatDate(new Date(2024, 0, day), 'MMMM Do YYYY, h:mm:ss a').split(' ')[1];
    // Days 11 to 13 are absent from the map and fall to th, although they end in 1, 2 and 3.
    const expected = { 1: 'st', 2: 'nd', 3: 'rd', 21: 'st', 22: 'nd', 23: 'rd', 31: 'st' }[day] ?? 'th';
    expect(suffix).toBe(`${day}${expected}`);
  });

  const base = new Date(2024, 2, 9, 10, 0, 0);
  // Undefined passes through unchanged, so a refused text fails the comparison instead of throwing
  // here.
  const hm = (d: Date | undefined) => (d ? `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}` : d);

  // For Hmm the last two digits are the minutes: 507 is 5:07 and 15 is 0:15. Text after the
  // marker, such as (+1), is ignored.
  it.each([
    ['5:07', 'H:mm', '5:7:0'],
    ['05:07', 'H:mm', '5:7:0'],
    [507, 'Hmm', '5:7:0'],
    ['1730', 'Hmm', '17:30:0'],
    [15, 'Hmm', '0:15:0'],
    ['5:07 am', 'h:mm a', '5:7:0'],
    ['01:30 PM', 'h:mm a', '13:30:0'],
    ['12:10 am', 'hh:mm a', '0:10:0'],
    ['12:15 pm', 'hh:mm a', '12:15:0'],
    ['5:07 AM (+1)', 'h:mm A', '5:7:0'],
    ['5:07 pm', 'h:mm A', '17:7:0'],
  ] as const)('parses %p with %p leniently', (text, pattern, expected) => {
    expect(hm(parseTimeOfDay(text, pattern, base))).toBe(expected);
  });

  // A pattern with a marker demands one in the text, so a bare 5:07 is refused there though H:mm
  // takes it.
  it.each([
    ['', 'H:mm'],
    ['-----', 'H:mm'],
    ['5:07', 'h:mm a'],
    ['25:00', 'H:mm'],
    [null, 'Hmm'],
  ] as const)('refuses %p for %p', (text, pattern) => expect(parseTimeOfDay(text, pattern, base)).toBeUndefined());
});
