/*
 * Checks that the compass badge shows for positive counts, given as a number or as numeric text,
 * and is absent for 0, negatives and other text.
 */
import { render, screen } from '@testing-library/react-native';

import { CompassHeaderButton } from './HeaderButtons';

describe('the compass badge', () => {
  it.each([
    [0, null],
    [-1, null],
    ['junk', null],
    [57, '57°'],
    ['58', '58°'],
  ])('a count of %p shows %p', async (count, text) => {
    await render(<CompassHeaderButton badgeCount={count} onPress={() => undefined} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('home.compass_badge')).toBeNull();
  });
});
