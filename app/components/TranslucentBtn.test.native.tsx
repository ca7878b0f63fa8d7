/*
 * Renders the button with React Native Testing Library and checks what a user can see, press or
 * hear: which content wins, the accessible name, the selected state and the label colour.
 */
import { View } from 'react-native';
import { render, screen, fireEvent } from '@testing-library/react-native';

import { TranslucentBtn } from './TranslucentBtn';

/**
 * An element rather than an image source, so the button takes its isValidElement branch and the
 * testID stays findable.
 */
const icon = <View testID="icon" />;

describe('TranslucentBtn', () => {
  it('with a label and a picture shows the label only', async () => {
    await render(<TranslucentBtn label="Directions" image={{ icon }} />);
    expect(screen.getByText('Directions')).toBeTruthy();
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('without a label shows the picture, named by its accessibility label, and runs onPress', async () => {
    const onPress = jest.fn();
    await render(<TranslucentBtn image={{ icon }} accessibilityLabel="Call" onPress={onPress} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('as one choice of a tab list says whether it is the chosen one', async () => {
    await render(
      <>
        <TranslucentBtn label="Day" role="tab" selected={false} />
        <TranslucentBtn label="Week" role="tab" selected />
      </>,
    );
    // Neither tab passes an accessibilityLabel, so each name comes from the label fallback.
    expect(screen.getByRole('tab', { name: 'Week', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Day', selected: false })).toBeTruthy();
  });

  // Each row is a textColor and the colour expected: undefined triggers the parameter default,
  // giving #FFFFFF, while #FF0000 comes through unchanged.
  it.each([
    [undefined, '#FFFFFF'],
    ['#FF0000', '#FF0000'],
  ])('draws the label in textColor %s (default white)', async (textColor, expected) => {
    await render(<TranslucentBtn label="Share" textColor={textColor} />);
    expect(screen.getByText('Share')).toHaveStyle({ color: expected, fontWeight: 'bold' });
  });
});
