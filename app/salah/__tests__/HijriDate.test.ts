/*
 * Checks a Hijri date built from an object or its JSON text, and the map that a service answer is
 * turned into. The date text is derived from the month name, day and year, and the response parser
 * yields such date objects keyed by calendar id.
 */
import { HijriDate, parseHijriDateResponse } from '../HijriDate';
import { resetLogTransports, setLogTransports } from '../../log/Logger';

const ramadan = {
  day: 5,
  month: 9,
  year: 1445,
  month_name: 'Ramadan',
  month_name_arabic: 'رمضان',
  date: '05-09-1445',
  calendar_id: 1,
  calendar_name: 'Umm al-Qura',
  short_name: 'UQ',
  notice: '',
};

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

describe('HijriDate', () => {
  it('derives the Islamic date text from an element or its JSON text', () => {
    expect(new HijriDate(ramadan).islamicDate).toBe('Ramadan 5, 1445 AH');
    const fromText = new HijriDate(JSON.stringify(ramadan));
    expect(fromText.islamicDate).toBe('Ramadan 5, 1445 AH');
    expect(fromText.calendar_name).toBe('Umm al-Qura');
  });

  // Calling init without an element derives the text again from the current fields, so the changed
  // day shows up and the other fields stay.
  it('keeps its fields when re-initialised without an element', () => {
    const date = new HijriDate(ramadan);
    date.day = 6;
    expect(date.init().islamicDate).toBe('Ramadan 6, 1445 AH');
    expect(date.month_name_arabic).toBe('رمضان');
  });

  // Unparseable text must not throw from the constructor; the fields are simply left undefined.
  it('survives a text that is not JSON', () => {
    expect(new HijriDate('{not json').month_name).toBeUndefined();
  });
});

describe('parseHijriDateResponse', () => {
  it('gives an empty map for an empty, absent or malformed answer', () => {
    expect(parseHijriDateResponse([])).toEqual({});
    expect(parseHijriDateResponse(undefined)).toEqual({});
    expect(parseHijriDateResponse({ day: 1 })).toEqual({});
  });

  // Calendar 1 occurs twice and the later entry, with day 6, wins. The null entry and the one
  // without an id are dropped, leaving two keys.
  it('keys by calendar, later entries replacing earlier ones', () => {
    const map = parseHijriDateResponse([
      ramadan,
      { ...ramadan, calendar_id: 2, short_name: 'ISNA' },
      { ...ramadan, calendar_id: 1, day: 6 },
      null,
      { ...ramadan, calendar_id: undefined },
    ]);
    expect(Object.keys(map)).toEqual(['1', '2']);
    expect(map['1']!.islamicDate).toBe('Ramadan 6, 1445 AH');
    expect(map['2']!.short_name).toBe('ISNA');
  });
});
