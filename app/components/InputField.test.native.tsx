/*
 * Checks the input from the outside: the focused and idle looks come from `currState`, and typing,
 * focus and blur are passed on to the owner's callbacks.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { Colors } from './theme';
import { InputField } from './InputField';

// The sizes belong together: a 72 high frame with a 6 border on both edges leaves 60, exactly the
// height of the field inside.
describe('InputField', () => {
  // The focused row spells its colours out, so a palette change to either one fails here; the idle
  // frame reads the palette and follows it.
  it.each([
    [true, 'rgba(54, 168, 252, 0.15)', '#1769C2'],
    [false, Colors.white, '#C9D2DF'],
  ])('with currState %s draws frame %s and field %s', async (currState, frame, field) => {
    await render(<InputField placeholder="Email" currState={currState} testID="signin.email" />);
    expect(screen.getByTestId('signin.email.frame')).toHaveStyle({ borderColor: frame, height: 72, borderRadius: 30, borderWidth: 6 });
    expect(screen.getByTestId('signin.email')).toHaveStyle({ borderColor: field, height: 60, borderRadius: 28, borderWidth: 2, fontSize: 18, paddingLeft: 20 });
  });

  it('shows inputvalue and reports text, focus and blur', async () => {
    const ipOnChangeText = jest.fn();
    const onFocusState = jest.fn();
    const onBlurState = jest.fn();
    await render(
      <InputField
        placeholder="Email"
        inputvalue="a@b.c"
        ipOnChangeText={ipOnChangeText}
        onFocusState={onFocusState}
        onBlurState={onBlurState}
        contentType="emailAddress"
        testID="signin.email"
      />,
    );
    const input = screen.getByPlaceholderText('Email');
    expect(input.props.value).toBe('a@b.c');
    // contentType "emailAddress" is translated through the component's lookup table, which gives
    // "email" as the autofill hint.
    expect(input.props.autoComplete).toBe('email');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'x@y.z');
    await fireEvent(input, 'blur');
    expect(onFocusState).toHaveBeenCalledTimes(1);
    expect(ipOnChangeText).toHaveBeenCalledWith('x@y.z');
    expect(onBlurState).toHaveBeenCalledTimes(1);
  });
});
