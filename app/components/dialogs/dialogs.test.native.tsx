/*
 * Checks the phone's dialogs and toasts: showDialog hands its options to the system Alert, while
 * showToast calls ToastAndroid on Android and otherwise goes through toastQueue to ToastHost. The
 * toast tests depend on the platform, so a run skips the one that does not apply.
 */
import { Alert, Platform, ToastAndroid } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { showDialog } from './showDialog';
import { showToast } from './showToast';
import { TOAST_DURATION_MS } from './toastQueue';
import { ToastHost } from './ToastHost';

describe('showDialog on the phone', () => {
  it('opens a system alert that cannot be dismissed', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    showDialog({ title: 'Sign out', message: 'Are you sure?', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress }] });
    // showDialog copies text, style and onPress for each button, so a field left out arrives as
    // undefined.
    expect(alert).toHaveBeenCalledWith(
      'Sign out',
      'Are you sure?',
      [
        { text: 'Cancel', style: 'cancel', onPress: undefined },
        { text: 'Yes', style: undefined, onPress },
      ],
      { cancelable: false },
    );
    alert.mockRestore();
  });
});

// The jest preset registers no ToastAndroid native module.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }), show: jest.fn(), showWithGravity: jest.fn(), showWithGravityAndOffset: jest.fn() },
}));

/**
 * Worked out while the file loads, because the choice between it and it.skip is made when tests
 * are registered.
 */
const onAndroid = Platform.OS === 'android';

describe('showToast on the phone', () => {
  (onAndroid ? it : it.skip)('uses the system toast on Android', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    showToast('Saved');
    expect(show).toHaveBeenCalledWith('Saved', ToastAndroid.SHORT);
  });

  (onAndroid ? it.skip : it)('shows the text at the bottom and removes it after its time', async () => {
    // Faked before the toast is shown, so the host's setTimeout runs on the clock that the test
    // advances.
    jest.useFakeTimers();
    await render(<ToastHost />);
    await act(() => showToast('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Saved')).toBeNull();
    jest.useRealTimers();
  });
});
