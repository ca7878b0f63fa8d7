/*
 * Browser checks of the choice row, where clicks bubble through the DOM and the row takes its
 * accessible name from its contents instead of from a label attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { ItemRowBtn } from './ItemRowBtn';

describe('ItemRowBtn on the web', () => {
  it.each([
    ['the row', 'row'],
    ['the mark', 'row.mark'],
  ])('a click on %s calls onPress once', (_where, testID) => {
    const onPress = jest.fn();
    render(<ItemRowBtn label="Shafi" subLabel="Standard Asr" value={false} onPress={onPress} testID="row" />);
    // Row and mark share one handler, so a click that bubbled from the mark and was handled again
    // by the row would give a count of two.
    fireEvent.click(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a radio named by its label that follows value', () => {
    const { rerender } = render(<ItemRowBtn label="Shafi" value={false} />);
    expect(screen.getByRole('radio', { name: 'Shafi' }).getAttribute('aria-checked')).toBe('false');
    rerender(<ItemRowBtn label="Shafi" value />);
    expect(screen.getByRole('radio', { name: 'Shafi' }).getAttribute('aria-checked')).toBe('true');
  });

  it('is named from all it shows, its label first, so the spoken name holds the visible text', () => {
    render(<ItemRowBtn label="Shafi" subLabel="Standard Asr" value={false} />);
    const row = screen.getByRole('radio');
    expect(row.getAttribute('aria-label')).toBeNull();
    // The two texts join without a space because they are separate elements, and the mark adds no
    // text of its own.
    expect(row.textContent).toBe('ShafiStandard Asr');
  });
});
