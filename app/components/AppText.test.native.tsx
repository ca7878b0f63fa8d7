/*
 * Renders the app's text and text input with and without a scaling prop of their own, and reads
 * the props that reach the host elements.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './AppText';
import { TextInput } from './AppTextInput';

describe('app text', () => {
  it('follows the system font scale up to one and a half times, unless a caller sets its own', async () => {
    await render(
      <>
        <Text testID="plain">Fajr</Text>
        <Text testID="fixed" allowFontScaling={false}>
          Isha
        </Text>
        <TextInput testID="input" value="x" />
      </>,
    );
    expect(screen.getByTestId('plain').props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.5 });
    // The caller's `false` wins because the component spreads its props after its own defaults.
    expect(screen.getByTestId('fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('input').props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.5 });
  });
});
