import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './AppText';

describe('app text', () => {
  it('ignores the system font scale unless a caller asks for it', async () => {
    await render(
      <>
        <Text testID="plain">Fajr</Text>
        <Text testID="scaled" allowFontScaling>
          Isha
        </Text>
        <TextInput testID="input" value="x" />
      </>,
    );
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });
});
