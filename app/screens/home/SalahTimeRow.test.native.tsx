/*
 * Renders one masjid row with a coming iqamah change and checks its accessible name against the
 * text drawn on it.
 */
import { render, screen } from '@testing-library/react-native';

import { SalahTimeRow } from './SalahTimeRow';

describe("a row of a masjid's day read aloud", () => {
  it('says the coming change with its date in words, while the eye reads the short date', async () => {
    await render(
      <SalahTimeRow name="Fajr" start="06:02 am" end="6:20 am" current={false} isMasjid change={{ after: 'After 2 days', date: '2026-12-25', time: '06:30 am' }} />,
    );
    // The label drops leading zeros: 06:02 am is spoken as 6:02 am.
    expect(screen.getByRole('row', { name: 'Fajr, starts 6:02 am, iqamah 6:20 am, iqamah changes to 6:30 am on Friday 25 December' })).toBeTruthy();
    expect(screen.getByText('2026-12-25')).toBeTruthy();
  });
});
