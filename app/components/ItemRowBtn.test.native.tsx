/*
 * Checks the choice row on the phone: its texts, its checked state, and that a press counts once
 * wherever it lands.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { ItemRowBtn } from './ItemRowBtn';

describe('ItemRowBtn', () => {
  it('shows its labels and its value as the mark', async () => {
    await render(<ItemRowBtn label="Shafi" subLabel="Standard Asr" value testID="row" />);
    expect(screen.getByText('Shafi')).toBeTruthy();
    expect(screen.getByText('Standard Asr')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Shafi' })).toBeChecked();
    // The mark is hidden from screen readers: the row is the accessible control.
    expect(screen.getByTestId('row.mark.tick', { includeHiddenElements: true })).toBeTruthy();
  });

  // The mark is a pressable inside a pressable, and both get the same handler. A press handled by
  // the mark must not reach the row too, or onPress would run twice.
  it.each([
    ['the row', 'row'],
    ['the mark', 'row.mark'],
  ])('calls onPress once from %s', async (_where, testID) => {
    const onPress = jest.fn();
    await render(<ItemRowBtn label="Shafi" subLabel="Standard Asr" value={false} onPress={onPress} testID="row" />);
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
