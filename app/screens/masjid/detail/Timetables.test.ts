/*
 * Checks the data behind the timetables without rendering anything: when an iqamah counts as
 * changed, what rows and cells hold for each table kind, how a row is read aloud, and which months
 * and years the pickers offer. Most cases build records with day, pass them through timetableRows
 * and compare the result, with marks reducing the change flags to short strings.
 */
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { fullViewDate, iqamahChanged, MONTH_OPTIONS, rowSpeech, tableTime, timetableRows, yearOptions } from './Timetables';

/**
 * The overrides are spread last, so they replace the defaults, and an explicit undefined removes a
 * time.
 */
const day = (date: string, iqamah: Partial<SalahDayRecord> = {}): SalahDayRecord => ({
  date: { date: `${date} 00:00:00.000000` },
  fajr_start_time: '5:40 AM',
  fajr_iqama: '6:00 AM',
  zuhr_start_time: '12:05 PM',
  zuhr_iqama: '12:30 PM',
  asr_start_time: '3:10 PM',
  asr_iqama: '3:30 PM',
  magrib_start_time: '5:52 PM',
  maghrib_iqama: '6:00 PM',
  isha_start_time: '7:10 PM',
  isha_iqama: '7:30 PM',
  ...iqamah,
});

/**
 * One string per row and one character per salah, in the order Fajr, Zuhr, Asr, Maghrib, Isha:
 * "x...x" means Fajr and Isha changed.
 */
const marks = (rows: ReturnType<typeof timetableRows>) => rows.map((r) => r.cells.map((c) => (c.changed ? 'x' : '.')).join(''));

describe('the iqamah change mark', () => {
  // The threshold is five whole minutes either way: 6:00 PM is minute 1080 and 6:05 PM is 1085, so
  // that pair is marked, while a move of four is not. A missing or unreadable time on either side
  // gives no mark.
  it.each([
    ['6:00 PM', '6:05 PM', true],
    ['6:00 PM', '6:04 PM', false],
    ['6:05 PM', '6:00 PM', true],
    ['6:04 PM', '6:00 PM', false],
    ['6:00 pm', '6:30 PM', true],
    ['11:55 AM', '12:00 PM', true],
    [undefined, '6:05 PM', false],
    ['6:00 PM', '', false],
    ['6:00 PM', 'soon', false],
  ])('%p then %p: %p', (previous, current, changed) => expect(iqamahChanged(previous, current)).toBe(changed));

  it('marks a row against the one before it, and never the first row', () => {
    // Each row is compared with its direct neighbour: Fajr moves by -30 and then by +5, so both
    // later rows are marked, although the third is still 25 minutes from the first.
    const list = [day('2026-03-01', { fajr_iqama: '6:30 AM' }), day('2026-03-02', { fajr_iqama: '6:00 AM' }), day('2026-03-03', { fajr_iqama: '6:05 AM', isha_iqama: '7:45 PM' })];
    expect(marks(timetableRows(list, 'FullView'))).toEqual(['.....', 'x....', 'x...x']);
  });

  it('never marks Maghrib in the month summary, but does in the week and the full month', () => {
    const list = [day('2026-03-06'), day('2026-03-13', { maghrib_iqama: '6:10 PM' })];
    expect(marks(timetableRows(list, 'Month'))[1]).toBe('.....');
    expect(marks(timetableRows(list, 'Week'))[1]).toBe('...x.');
    expect(marks(timetableRows(list, 'FullView'))[1]).toBe('...x.');
  });
});

describe('the timetable rows', () => {
  const month = Array.from({ length: 31 }, (_, i) => day(`2026-03-${String(i + 1).padStart(2, '0')}`));

  it('shows the first seven days in the week, every day elsewhere, and as many as there are', () => {
    expect(timetableRows(month, 'Week')).toHaveLength(7);
    expect(timetableRows(month, 'FullView')).toHaveLength(31);
    // Slicing at 26 leaves 27 to 31 March, five records, and the week is not padded to seven.
    expect(timetableRows(month.slice(26), 'Week')).toHaveLength(5);
    expect(timetableRows(undefined, 'Week')).toEqual([]);
  });

  it('writes the day as weekday and date, and times on the 12-hour clock without the mark', () => {
    const [row] = timetableRows([day('2026-03-09', { fajr_iqama: undefined, zuhr_iqama: '12:30 PM', asr_start_time: '3:05 pm' })], 'Week');
    expect(row!.day).toBe('Mon 09');
    expect(row!.cells.map((c) => [c.start, c.iqamah])).toEqual([
      ['05:40', '-'],
      ['12:05', '12:30'],
      ['03:05', '03:30'],
      ['05:52', '06:00'],
      ['07:10', '07:30'],
    ]);
  });

  it('reads a row as one sentence: the day in words, then each salah with its times and any change', () => {
    // The first record is there only as the comparison for the second, whose Fajr moves from 6:00
    // to 6:20.
    const rows = timetableRows([day('2026-03-08'), day('2026-03-09', { fajr_iqama: '6:20 AM', isha_start_time: undefined })], 'Week');
    expect(rows[1]!.spokenDay).toBe('Monday 9');
    expect(rowSpeech(rows[1]!, 'changes')).toBe(
      'Monday 9, Fajr starts 5:40 am, iqamah 6:20 am, changes, Zuhr starts 12:05 pm, iqamah 12:30 pm, Asr starts 3:10 pm, iqamah 3:30 pm, ' +
        'Magrib starts 5:52 pm, iqamah 6:00 pm, Isha iqamah 7:30 pm',
    );
  });

  it('passes over a damaged record without failing', () => {
    const rows = timetableRows([null as unknown as SalahDayRecord, day('2026-03-10')], 'FullView');
    expect(rows[0]!.day).toBe('-');
    // The null record is replaced by an empty one, so the next row has no earlier times to differ
    // from.
    expect(rows[1]!.cells.every((c) => !c.changed)).toBe(true);
    expect(tableTime(undefined)).toBe('-');
  });
});

describe('the full month pickers', () => {
  it('offer twelve months and six years, the previous year first', () => {
    expect(MONTH_OPTIONS.map((m) => m.label)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(MONTH_OPTIONS[1]).toEqual({ label: 'Feb', value: '02' });
    // The month index counts from zero, so this is 31 December 2026 in local time.
    expect(yearOptions(new Date(2026, 11, 31)).map((y) => y.value)).toEqual(['2025', '2026', '2027', '2028', '2029', '2030']);
  });

  it('ask for the first day of the chosen month', () => {
    expect(fullViewDate('2028', '02')).toBe('2028/02/01');
  });
});
