/*
 * Checks the tables of salah rows: their order, the rows they share, and the lookup that finds a
 * row by code. Rows are read through Object.keys or salahRows, so the lookup has to stay out of
 * the enumerable keys. Lookups that fail return undefined and leave a line in the log, which the
 * tests capture through a transport of their own.
 */
import {
  FIVE_SALAH_TIMES_ENUM,
  FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM,
  SALAH_INITAIL,
  SALAH_TIMES_ENUM,
  SALAH_TIMES_JUMMAH_ENUM,
  salahRows,
} from '../SalahTables';
import { setLogTransports, resetLogTransports, type LogLine } from '../../log/Logger';

describe('salah tables', () => {
  it('walks the rows in order and never meets the lookup', () => {
    expect(Object.keys(SALAH_TIMES_ENUM)).toEqual([
      'TAHAJJUD', 'FAJR', 'SUNRISE', 'ISHRAQ', 'CHASHT', 'ZAWAL', 'ZUHR', 'ASR', 'MAGRIB', 'ISHA',
    ]);
    expect(salahRows(FIVE_SALAH_TIMES_ENUM).map((r) => r.label)).toEqual(['Fajr', 'Sunrise', 'Zuhr', 'Asr', 'Magrib', 'Isha']);
    expect(salahRows(FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM).map((r) => r.code)).toEqual([
      'fajr', 'sunrise', 'zuhr', 'asr', 'magrib', 'isha', 'Jumma1', 'Jumma2',
    ]);
    expect(Object.keys(SALAH_TIMES_JUMMAH_ENUM)).toEqual(['JUMMAH1', 'JUMMAH2', 'JUMMAH']);
    expect(typeof FIVE_SALAH_TIMES_ENUM.getOnCode).toBe('function');
    expect('getOnCode' in SALAH_TIMES_JUMMAH_ENUM).toBe(false);
  });

  // toBe compares identity, so replacing a shared row with an equal copy in one table fails here.
  it('shares rows between tables rather than copying them', () => {
    expect(FIVE_SALAH_TIMES_ENUM.ZUHR).toBe(SALAH_TIMES_ENUM.ZUHR);
    expect(FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM.JUMMAH1).toBe(SALAH_TIMES_JUMMAH_ENUM.JUMMAH1);
  });

  // Two rows carry id 4, so an id alone does not identify a row.
  it('gives CHASHT and ZAWAL the same ordinal', () => {
    expect(SALAH_TIMES_ENUM.CHASHT.id).toBe(4);
    expect(SALAH_TIMES_ENUM.ZAWAL.id).toBe(4);
  });

  describe('getOnCode', () => {
    let lines: LogLine[] = [];
    // A fresh array for each test keeps the line counts below from including earlier lookups.
    beforeEach(() => {
      lines = [];
      setLogTransports([(line) => lines.push(line)]);
    });
    afterAll(resetLogTransports);

    // Letter case is ignored, and the spellings DHUHR and MAGHRIB lead to the rows keyed ZUHR and
    // MAGRIB.
    it.each([
      [SALAH_TIMES_ENUM, 'DHUHR', 'ZUHR'],
      [SALAH_TIMES_ENUM, 'dhuhr', 'ZUHR'],
      [SALAH_TIMES_ENUM, 'Zuhr', 'ZUHR'],
      [SALAH_TIMES_ENUM, 'MAGHRIB', 'MAGRIB'],
      [SALAH_TIMES_ENUM, 'magrib', 'MAGRIB'],
      [SALAH_TIMES_ENUM, 'chasht', 'CHASHT'],
      [FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM, 'Jumma1', 'JUMMAH1'],
      [FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM, 'jumma2', 'JUMMAH2'],
    ])('finds %#: %p', (table, code, key) => {
      // The expected row comes from the main table, or from the Jumuah table for keys the main one
      // lacks.
      expect(table.getOnCode(code)).toBe((SALAH_TIMES_ENUM as never)[key] ?? (SALAH_TIMES_JUMMAH_ENUM as never)[key]);
      expect(lines).toHaveLength(0);
    });

    it('gives nothing for an unknown code and says so in the log', () => {
      // Each table searches only its own rows: Jumma1 exists in the table with Jumuah but not in
      // this one. Each of the three misses logs one line, an undefined code included.
      expect(FIVE_SALAH_TIMES_ENUM.getOnCode('Jumma1')).toBeUndefined();
      expect(SALAH_TIMES_ENUM.getOnCode('witr')).toBeUndefined();
      expect(SALAH_TIMES_ENUM.getOnCode(undefined)).toBeUndefined();
      expect(lines).toHaveLength(3);
      expect(lines[0]!.message).toMatch(/^::\.\. SalahTables .*FIVE_SALAH_TIMES_ENUM.*Jumma1/);
    });
  });

  it('starts every adjustment at zero under the label keys', () => {
    expect(SALAH_INITAIL).toEqual({ Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 });
    // Being frozen, the shared zeros cannot be changed in place; an adjustment needs its own copy.
    expect(Object.isFrozen(SALAH_INITAIL)).toBe(true);
  });
});
