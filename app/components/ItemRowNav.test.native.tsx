/*
 * Checks that the navigation row shows its sub-label and acts as a button.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { ItemRowNav } from './ItemRowNav';

describe('ItemRowNav', () => {
  it('shows its labels and calls onPress when tapped', async () => {
    const onPress = jest.fn();
    await render(<ItemRowNav label="Adjust salah time" subLabel="Minutes added to each time" onPress={onPress} />);
    expect(screen.getByText('Minutes added to each time')).toBeTruthy();
    // On the phone the name is the label alone; the sub-label is the hint, so it is not part of
    // this query.
    await fireEvent.press(screen.getByRole('button', { name: 'Adjust salah time' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
