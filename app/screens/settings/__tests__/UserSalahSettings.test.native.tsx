/*
 * Renders the whole app for each case, walks from the Settings tab to the salah settings, presses
 * one row and leaves by the system's Back. The choice must then be in storage and the alerts
 * rebuilt once. Storage is seeded and the rebuild spy set before the app renders, because the app
 * reads and may rebuild as it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { NotificationService } from '../../../alerts/NotificationService';
import App from '../../../App';

// Leaving the salah settings by the phone's own Back (Android's button, the iOS swipe) stores what was
// chosen and rebuilds the alerts once, as the header's Back does.
const PREFERENCES = { hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' };
/**
 * Keyed by calendar id. Entry 3 is what makes the "Tabular Calender" row appear, so the case that
 * presses it depends on this seed.
 */
const HIJRI = {
  1: { calendar_id: 1, calendar_name: 'Umm al-Qura', month_name: 'Ramadan', day: 21, year: 1447 },
  3: { calendar_id: 3, calendar_name: 'Tabular', month_name: 'Ramadan', day: 22, year: 1447 },
};
/**
 * A missing key is parsed as the text 'null' and gives null, so a comparison fails plainly instead
 * of the parse throwing.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/** The system's Back: the hardware button on Android, the native stack's dismissal (the swipe) on iOS. */
async function systemBack() {
  if (Platform.OS === 'android') {
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    return;
  }
  // The stack's screen id begins with the route name, which picks this screen out from the ones
  // below it.
  const [shown] = screen.root!.queryAll((node) => node.type === 'RNSScreen' && String(node.props.screenId).startsWith('UserSalahSettings'));
  await act(async () => shown!.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
}

describe('the salah settings left by the system Back', () => {
  let rebuild: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['userSalahPreferences', JSON.stringify(PREFERENCES)],
      ['hijriDateConfig', JSON.stringify(HIJRI)],
      ['adjustTime', JSON.stringify({ calcMethodCode: 'ISNA', asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 })],
    ]);
    // The spy calls through, so the real rebuild still runs while its calls are counted.
    rebuild = jest.spyOn(NotificationService, 'refreshAllNotification');
  });
  afterEach(() => rebuild.mockRestore());

  // Each case names its row and the one member expected to differ from PREFERENCES. Pressing
  // Hanafi, for example, must leave method 1 and ISNA and turn Standard into Hanafi.
  it.each([
    ['Muslim World League', { salahCalcMethod: 'MWL' }],
    ['Hanafi', { asrCalcMethod: 'Hanafi' }],
    ['Tabular Calender', { hijriDateMethod: 3 }],
    ['Twilight angle', { highLatitudeRule: 'TwilightAngle' }],
  ])('%s is stored and the alerts are rebuilt once', async (row, change) => {
    await render(<App />);
    await fireEvent.press(screen.getByText('Settings'));
    await fireEvent.press(await screen.findByText('Prayer Times Settings'));
    const choice = await screen.findByText(row);
    await waitFor(() => expect(screen.getByText('Muslim World League')).toBeTruthy());
    // Forgets the calls made while the app started, so the count of 1 below covers the press and
    // the Back alone.
    rebuild.mockClear();
    await fireEvent.press(choice);
    await systemBack();

    await waitFor(() => expect(screen.queryByText('User Salah Setting')).toBeNull());
    await waitFor(() => expect(rebuild).toHaveBeenCalledTimes(1));
    expect(await stored('userSalahPreferences')).toEqual({ ...PREFERENCES, ...change });
    // Opened again, the stored choice is the one shown checked.
    await fireEvent.press(screen.getByText('Prayer Times Settings'));
    await waitFor(() => expect(screen.getByRole('radio', { name: row })).toBeChecked());
  });
});
