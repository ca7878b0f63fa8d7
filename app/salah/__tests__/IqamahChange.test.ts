/*
 * Checks when a coming iqamah change is announced beside a salah row, and what the note says. The
 * row supplies the present time and the key under which the change record holds the new one.
 */
import { changeNote, daysUntilChange, type IqamahChangeRow } from '../IqamahChange';

const TODAY = new Date(2026, 11, 22, 9, 0);
const asr: IqamahChangeRow = { end: '2:50 pm', changeKey: 'asr_iqama_time' };

describe('coming iqamah changes', () => {
  // Today is 22 December. Five days ahead is still announced, six is not, nor is a date already
  // past.
  it.each([
    ['2026-12-25', '3:05 pm', { after: 'After 3 days', date: '2026-12-25', time: '03:05 pm' }],
    ['2026-12-27', '3:05 pm', { after: 'After 5 days', date: '2026-12-27', time: '03:05 pm' }],
    ['2026-12-28', '3:05 pm', undefined],
    ['2026-12-20', '3:05 pm', undefined],
    // The same time in another spelling is no change.
    ['2026-12-25', '02:50 pm', undefined],
    ['not a date', '3:05 pm', undefined],
  ])('a change on %p to %p notes %p', (date, time, note) => {
    expect(changeNote(asr, { change_date: date, asr_iqama_time: time }, TODAY)).toEqual(note);
  });

  // Nine days to 31 December plus two make 11; the count itself has no five-day limit.
  it('counts calendar days, also across a month end', () => {
    expect(daysUntilChange({ change_date: '2027-01-02' }, TODAY)).toBe(11);
  });

  it('leaves Sunrise, Jumuah and rows without a new time alone', () => {
    expect(changeNote({ end: '' }, { change_date: '2026-12-23', asr_iqama_time: '3:05 pm' }, TODAY)).toBeUndefined();
    expect(changeNote({ ...asr, changeKey: 'fajr_iqama_time' }, { change_date: '2026-12-23', asr_iqama_time: '3:05 pm' }, TODAY)).toBeUndefined();
  });
});
