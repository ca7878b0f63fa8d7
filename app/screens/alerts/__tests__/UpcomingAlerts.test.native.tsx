/*
 * Runs the whole app with mocked answers from the Expo libraries and checks what the alerts screen
 * then says on the platform under test. Each test sets its mocks first and opens the screen
 * afterwards, because the screen reads the states as it opens. One flag separates what is expected
 * on Android from the rest.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Battery from 'expo-battery';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import App from '../../../App';
import { fcmService } from '../../../service/fcmService';
import { PushStatus } from '../../../service/pushStatus';

const android = Platform.OS === 'android';
/**
 * Cast to never so that one object fits the return type of each mocked call.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;

/**
 * The awaited heading appears only after the first reading, so the tests can query the cards at
 * once after this.
 */
async function openUpcomingAlerts() {
  await render(<App />);
  await fireEvent.press(screen.getByText('Settings'));
  await fireEvent.press(await screen.findByText('Upcoming Alerts'));
  await screen.findByText('Next 48 hours');
}

// What Upcoming Alerts says about the phone's own paths, from the libraries' answers.
describe(`Upcoming Alerts on ${Platform.OS}`, () => {
  // The push state is shared by the tests, so a failure noted in one could show in the next.
  beforeEach(() => PushStatus.reset());

  it(android ? 'says alerts may ring late without exact alarms, and reads again after the setting' : 'has no exact-alarm note', async () => {
    const exact = jest.spyOn(Notifications, 'getExactAlarmPermissionsAsync').mockResolvedValue(permission(false));
    const ask = jest.spyOn(Notifications, 'requestExactAlarmPermissionsAsync').mockImplementation(async () => {
      // From now on the library reports granted, so the reading after the press finds it and the
      // card goes.
      exact.mockResolvedValue(permission(true));
      return permission(true);
    });
    await openUpcomingAlerts();
    if (!android) {
      expect(screen.queryByText('Alerts may ring late')).toBeNull();
      return;
    }
    expect(screen.getByText('Alerts may ring late')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Allow exact alarms' }));
    expect(ask).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Alerts may ring late')).toBeNull());
  });

  it('says push messages are not set up when the platform gives no token', async () => {
    jest.spyOn(Notifications, 'getDevicePushTokenAsync').mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    // The failed request must come before the screen opens, since its outcome is what the push
    // card reports.
    await fcmService.getToken(jest.fn());
    await openUpcomingAlerts();
    expect(screen.getByText(/^Push messages are not set up in this build/)).toBeTruthy();
  });

  it('says when the background refresh is held back, with the way to change it', async () => {
    jest.spyOn(Battery, 'isBatteryOptimizationEnabledAsync').mockResolvedValue(true);
    await openUpcomingAlerts();
    expect(screen.getByText('Has not run yet on this device.')).toBeTruthy();
    if (android) {
      expect(screen.getByText(/Battery optimisation may hold the refresh back/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Open app settings' })).toBeTruthy();
    }
  });
});
