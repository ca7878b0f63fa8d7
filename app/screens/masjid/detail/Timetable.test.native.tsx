/*
 * Renders the full-month table for a single day and checks both what is drawn and what a screen
 * reader is told. getByText fails on a second match, which is how "once" is proved.
 */
import { render, screen } from '@testing-library/react-native';

import { Timetable } from './Timetable';

const DAY = {
  date: { date: '2026-03-13 00:00:00.000000' },
  fajr_start_time: '6:10 AM',
  fajr_iqama: '6:25 AM',
  zuhr_start_time: '1:17 PM',
  zuhr_iqama: '1:45 PM',
};

describe("the phone's full month", () => {
  it('shows each time once, in the short form, and names the row and its cells in words', async () => {
    await render(<Timetable kind="FullView" list={[DAY]} label="Timetable of March 2026" />);
    expect(screen.getByText('06:10')).toBeTruthy();
    // Not drawn at all: a nested text on the phone shows whatever its display style says.
    expect(screen.queryByText('6:10 am', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Timetable of March 2026')).toBeTruthy();
    expect(screen.getByLabelText('Fajr starts 6:10 am, iqamah 6:25 am')).toBeTruthy();
    // DAY has no Asr times, hence "no time"; the pattern is anchored only at the start, so the
    // salah after Asr go unchecked.
    expect(screen.getByLabelText(/^Friday 13, Fajr starts 6:10 am, iqamah 6:25 am, Zuhr starts 1:17 pm, iqamah 1:45 pm, Asr, no time/)).toBeTruthy();
  });
});
