/*
 * Renders the mark on its own and checks that its spoken state and its drawn tick both follow the
 * `checked` prop, and that a tap reaches the caller.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it.each([true, false])('follows checked=%s at every redraw', async (checked) => {
    const { rerender } = await render(<Checkbox checked={checked} type="radio" accessibilityLabel="Hanafi" testID="box" />);
    const radio = () => screen.getByRole('radio', { name: 'Hanafi' });
    expect(radio()).toHaveProp('accessibilityState', expect.objectContaining({ checked }));
    expect(screen.queryByTestId('box.tick') !== null).toBe(checked);

    // The same mounted mark gets the opposite value, so a copy of the first value kept in state
    // would fail here. Starting from true the tick must vanish; starting from false it must
    // appear.
    await rerender(<Checkbox checked={!checked} type="radio" accessibilityLabel="Hanafi" testID="box" />);
    expect(radio()).toHaveProp('accessibilityState', expect.objectContaining({ checked: !checked }));
    expect(screen.queryByTestId('box.tick') !== null).toBe(!checked);
  });

  it('calls onPress when tapped', async () => {
    const onPress = jest.fn();
    await render(<Checkbox checked={false} type="radio" accessibilityLabel="Hanafi" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Hanafi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
