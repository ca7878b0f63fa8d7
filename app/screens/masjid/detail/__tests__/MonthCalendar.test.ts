/*
 * Checks the month's iCalendar text, its file name, the events' place, the escaping and folding
 * helpers, and the link and text for sharing. The calendar text is built once from two fixed days
 * and a fixed time; the first block examines it as a whole against a stored file, as raw lines,
 * and through a parser. The later blocks call their helpers directly, mostly with tables of input
 * and expected output.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ICAL from 'ical.js';

import type { MasjidRecord } from '../../../../salah/MasjidRecord';
import type { SalahDayRecord } from '../../../../salah/SalahDayRecord';
import { masjidLink, masjidShareText } from '../masjidShare';
import { calendarFileName, escapeText, foldLine, monthCalendar, placeOf } from '../MonthCalendar';

// Two days of a small month across the start of daylight saving time in Fremont,
// with a name and an address that need escaping.
const MASJID: MasjidRecord = {
  masjid_id: '1007',
  title: 'Masjid Silverpine',
  address: '4120 Silverpine Rd, Suite 2; rear door',
  city: 'Fremont',
  state: 'CA',
  zip: '94538',
  timezoneId: 'America/Los_Angeles',
};
/**
 * Builds one day's record from its date and the two iqamah times a caller may vary. All other
 * times are the same on each day.
 */
const day = (date: string, fajr: string, asr: string): SalahDayRecord => ({
  date: { date: `${date} 00:00:00.000000` },
  fajr_start_time: '6:02 AM',
  fajr_iqama: fajr,
  zuhr_start_time: '1:12 PM',
  zuhr_iqama: '1:45 PM',
  asr_start_time: '4:38 PM',
  asr_iqama: asr,
  magrib_start_time: '6:11 PM',
  maghrib_iqama: '6:16 PM',
  isha_start_time: '7:25 PM',
  isha_iqama: '',
});
/**
 * Clocks go forward early on 8 March 2026, so the first day's iqamah times are at UTC-8 and the
 * second day's at UTC-7.
 */
const DAYS = [day('2026-03-07', '6:25 AM', '4:55 PM'), day('2026-03-08', '6:25 AM', '5:00 PM')];
/**
 * Passed in place of the current time, so the text does not depend on when the tests run; the byte
 * comparison needs that.
 */
const NOW = new Date('2026-03-01T12:00:00Z');
const GOLDEN = join(__dirname, 'fixtures', 'masjid-silverpine-2026-03.ics');

describe('the month as an iCalendar file', () => {
  const text = monthCalendar(MASJID, DAYS, { now: NOW });

  it('matches the golden file byte for byte', () => {
    expect(text).toBe(readFileSync(GOLDEN, 'utf8'));
    expect(calendarFileName(MASJID, '2026', '03')).toBe('masjid-silverpine-2026-03.ics');
  });

  it('is well formed: CRLF lines of at most 75 octets, folded with a leading space', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // The final CRLF is cut off first, or the split would add an empty last line.
    const lines = text.slice(0, -2).split('\r\n');
    // The limit counts UTF-8 octets, not characters: the dash in each summary is one character but
    // three octets. A newline left inside a piece would be a break without its CR.
    expect(lines.every((line) => !line.includes('\n') && Buffer.byteLength(line) <= 75)).toBe(true);
    // Makes sure the sample really contains a folded line; otherwise the length check would say
    // nothing about folding.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it('reads back through a calendar parser: one 15-minute event per salah and day at the masjid’s wall time', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    // Isha has no iqamah on either day: five salah less one, two days.
    expect(events).toHaveLength(8);
    const asr = events.filter((e) => e.summary.startsWith('Asr'));
    expect(asr.map((e) => e.summary)).toEqual(['Asr iqamah — Masjid Silverpine', 'Asr iqamah — Masjid Silverpine']);
    // 4:55 pm PST, then 5:00 pm PDT.
    expect(asr.map((e) => e.startDate.toJSDate().toISOString())).toEqual(['2026-03-08T00:55:00.000Z', '2026-03-09T00:00:00.000Z']);
    expect(asr.every((e) => e.duration.toSeconds() === 15 * 60)).toBe(true);
    expect(asr[0]!.description).toBe('Asr starts at 4:38 pm. Iqamah at 4:55 pm.');
    // The parser undoes the escaping, so the comma and the semicolon of the address come back
    // plain.
    expect(asr[0]!.location).toBe('Masjid Silverpine, 4120 Silverpine Rd, Suite 2; rear door, Fremont, CA 94538');
    // A uid identifies an event in iCalendar, so two events sharing one could be merged on import.
    expect(new Set(events.map((e) => e.uid)).size).toBe(8);
  });
});

describe('the place of the events', () => {
  // Blank or absent parts leave no stray comma behind: an address of one space disappears, and an
  // empty state lets the zip follow the city directly.
  it.each([
    [{ title: 'Masjid Noor', address: '12 Elm St', city: 'Fremont', state: 'CA', zip: '94538' }, 'Masjid Noor, 12 Elm St, Fremont, CA 94538'],
    [{ title: 'Masjid Noor', address: '12 Elm St', city: 'Leeds', state: '', zip: 'LS1 4AP' }, 'Masjid Noor, 12 Elm St, Leeds, LS1 4AP'],
    [{ title: 'Masjid Noor', address: ' ', city: 'Fremont', state: 'CA' }, 'Masjid Noor, Fremont, CA'],
    [{ title: 'Masjid Noor' }, 'Masjid Noor'],
  ] as MasjidRecord[][])('%o is at %p', (masjid, place) => expect(placeOf(masjid)).toBe(place as unknown as string));
});

describe('the parts of the format', () => {
  // CR LF counts as one line break, not two, and a lone CR counts as one as well. Control
  // characters are dropped, except the tab.
  it.each([
    ['plain', 'plain'],
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines', 'two\\nlines'],
    ['two\r\nlines', 'two\\nlines'],
    ['a bare\rCR', 'a bare\\nCR'],
    ['bell\u0007, NUL\u0000 and DEL\u007f\tkeep the tab', 'bell\\, NUL and DEL\tkeep the tab'],
  ])('escapes %p as %p', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  it('never folds inside a character of several octets', () => {
    // The line has 8 + 40 × 3 = 128 octets, so it must fold. After "SUMMARY:" and 22 dashes it
    // stands at 74 octets, and a cut at exactly 75 would split the 23rd dash.
    const folded = foldLine(`SUMMARY:${'—'.repeat(40)}`);
    const parts = folded.split('\r\n ');
    expect(parts.length).toBeGreaterThan(1);
    // U+FFFD is what decoding puts in place of a broken character, so its absence shows that no
    // dash was cut.
    expect(parts.every((p) => Buffer.byteLength(p) <= 75 && !p.includes('\uFFFD'))).toBe(true);
    expect(parts.join('')).toBe(`SUMMARY:${'—'.repeat(40)}`);
  });
});

describe('sharing a masjid', () => {
  // A trailing slash of the base is dropped, and a slash in the id is encoded so that it stays one
  // path segment. An empty base, a scheme other than http or https, or an empty id gives no link.
  it.each([
    ['http://127.0.0.1:8818', '1007', 'http://127.0.0.1:8818/masjid/1007'],
    ['https://tilvani.example/', 1007, 'https://tilvani.example/masjid/1007'],
    ['https://tilvani.example', 'a/b', 'https://tilvani.example/masjid/a%2Fb'],
    ['', '1007', ''],
    ['javascript:alert(1)', '1007', ''],
    ['https://tilvani.example', '', ''],
  ])('%p and %p link to %p', (base, id, link) => {
    expect(masjidLink(base, id)).toBe(link);
  });

  it('names the masjid and its next iqamah on the masjid’s clock', () => {
    const record: MasjidRecord = { ...MASJID, supported: '1', fajr_iqama_time: '6:25 am', zuhr_iqama_time: '1:45 pm', asr_iqama_time: '4:55 pm', magrib_start_time: '6:11 pm', isha_iqama_time: '8:35 pm' };
    // 21:00 UTC on 9 March is 2:00 pm in Los Angeles, after Zuhr at 1:45 pm and before Asr at 4:55
    // pm.
    expect(masjidShareText(record, new Date('2026-03-09T21:00:00Z'))).toBe('Masjid Silverpine — next iqamah: Asr at 4:55 pm');
    expect(masjidShareText({ title: 'Masjid Silverpine' })).toBe('Masjid Silverpine');
  });
});
