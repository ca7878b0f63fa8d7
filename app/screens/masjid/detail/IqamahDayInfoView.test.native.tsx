/*
 * Renders one day card with several times left out and checks the names a screen reader gets.
 */
import { render, screen } from '@testing-library/react-native';

import { IqamahDayInfoView } from './IqamahDayInfoView';

// One Jumu'ah entry is given for two boxes, so the card has to cope with a missing second one.
describe('a day card', () => {
  it('shows the times as received, and empty Jumu\'ah boxes without Jumu\'ah', async () => {
    await render(
      <IqamahDayInfoView
        width={360}
        day={{ date: { date: '2021-05-05 00:00:00.000000' }, fajr_start_time: '4:31 AM', fajr_iqama: '5:00 AM', shuruq: '6:05 AM', maghrib_iqama: '8:10 PM', jumma: [{ azan_time: '12:45 PM', iqama_time: '1:15 PM' }] }}
      />,
    );
    // The date is seen once and read once, as words, in the card's name.
    expect(screen.getByText('05 May, 2021', { includeHiddenElements: true })).toBeTruthy();
    // The weekday is not in the input; it has to be worked out from the date.
    expect(screen.getByLabelText('Salah times of Wednesday 5 May 2021')).toBeTruthy();
    expect(screen.getByLabelText('Fajr starts 4:31 am, iqamah 5:00 am')).toBeTruthy();
    expect(screen.getByLabelText('Sunrise starts 6:05 am')).toBeTruthy();
    expect(screen.getByLabelText("Jumu'ah I starts 12:45 pm, iqamah 1:15 pm")).toBeTruthy();
    // Without a start or an iqamah, the label says so instead of ending after the name.
    expect(screen.getByLabelText("Jumu'ah II, no time")).toBeTruthy();
  });
});
