/*
 * Drives the picker through its sheet: open it from the field, take an option, and see what
 * onChange receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionPicker } from './OptionPicker';

const MINUTES = [
  { label: '25 min', value: 25 },
  { label: '20 min', value: 20 },
  { label: '05 min', value: 5 },
];

describe('OptionPicker on the phone', () => {
  it('shows the current choice and hands over a new one from its sheet', async () => {
    const onChange = jest.fn();
    await render(<OptionPicker accessibilityLabel="Fajr minutes before" options={MINUTES} value={20} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Fajr minutes before: 20 min' }));
    await fireEvent.press(screen.getByText('05 min'));
    expect(onChange).toHaveBeenCalledWith(5);
    // The value prop is still 20, so the field cannot show this label; its absence means the
    // sheet's list is gone.
    expect(screen.queryByText('25 min')).toBeNull();
  });

  it('says nothing when the current choice is taken again', async () => {
    const onChange = jest.fn();
    await render(<OptionPicker accessibilityLabel="Month" options={MINUTES} value={25} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Month: 25 min' }));
    // With the sheet open the label appears twice, on the field and in the list. The sheet is
    // rendered after the field, so the last match is the list row.
    await fireEvent.press(screen.getAllByText('25 min').at(-1)!);
    expect(onChange).not.toHaveBeenCalled();
  });
});
