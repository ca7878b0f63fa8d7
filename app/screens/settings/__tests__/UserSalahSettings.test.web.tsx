/*
 * Mounts the salah settings screen in a small stack of its own and works it through the DOM, with
 * localStorage as the store behind it. Each test seeds localStorage first and then opens the
 * screen, since the stored values are read after it mounts. Clicks on rows are checked in the
 * adjustment record or the preferences, and the Back button in the preferences.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { View } from 'react-native';

import { UserSalahSettings } from '../UserSalahSettings';

// A row is named from its texts, its title first.
const titled = (title: string) => new RegExp(`^${title.replace(/[()]/g, '\\$&')}`);

/**
 * Gives null for a missing key, so a wait on it can go on retrying until the screen has written.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

// The screen alone in a stack, opened over a blank page so that Back has somewhere to go.
const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * Starts with index 1, the salah settings on top of the blank page. It resolves once the title is
 * there, which can be before the stored values have arrived, so the tests wait again for what they
 * need.
 */
async function openSalahSettings() {
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Settings' }, { name: 'UserSalahSettings' }] }}>
      <Stack.Navigator>
        <Stack.Screen name="Settings" component={Blank} />
        <Stack.Screen name="UserSalahSettings" component={UserSalahSettings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('User Salah Setting');
}

describe('the salah settings screen', () => {
  beforeEach(() => localStorage.clear());

  it('with nothing stored selects no row but the default rule, shows no calendar, and Back stores the unmatched selections', async () => {
    await openSalahSettings();
    // With nothing stored there is no visible change to wait for. The pause lets the reads finish,
    // so the checks below see the settled screen and not just its first render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Five methods, then the three high-latitude rules (middle of the night when none is stored), then two Asr rows.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([...Array(5).fill('false'), 'true', 'false', 'false', 'false', 'false']);
    // Calendar labels end in " Calender", so this finds a row of any calendar.
    expect(screen.queryByText(/ Calender$/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The 1s are the starting selections. As method codes they match no row, and Back stores them
    // as they are.
    await waitFor(() => expect(stored('userSalahPreferences')).toEqual({ hijriDateMethod: 1, salahCalcMethod: 1, asrCalcMethod: 1 }));
    // Back alone must not create an adjustment record.
    expect(localStorage.getItem('adjustTime')).toBeNull();
  });

  it('shows the adjustment record\'s choices over the preferences, and keeps a chosen calendar', async () => {
    localStorage.setItem('userSalahPreferences', JSON.stringify({ hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' }));
    localStorage.setItem('hijriDateConfig', JSON.stringify({ 1: { calendar_id: 1, calendar_name: 'Umm al-Qura', month_name: 'Ramadan', day: 21, year: 1447 }, 3: { calendar_id: 3, calendar_name: 'Tabular', month_name: 'Ramadan', day: 22, year: 1447 } }));
    // The record says MWL where the preferences say ISNA, and MWL must show checked. It names no
    // Asr method or calendar, so those come from the preferences, and its Fajr offset has to
    // outlive the clicks below.
    localStorage.setItem('adjustTime', JSON.stringify({ calcMethodCode: 'MWL', Fajr: 1 }));
    await openSalahSettings();
    const mwl = screen.getByRole('radio', { name: titled('Muslim World League') });
    await waitFor(() => expect(mwl.getAttribute('aria-checked')).toBe('true'));
    expect(screen.getByRole('radio', { name: titled('Islamic Society of North America (ISNA)') }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: titled('Tabular Calender') }));
    fireEvent.click(screen.getByRole('radio', { name: titled('Hanafi') }));
    // Two clicks follow each other with no wait between them. The exact match shows that neither
    // write dropped the other's member or the offset, and that the calendar is stored as the
    // number 3.
    await waitFor(() => expect(stored('adjustTime')).toEqual({ calcMethodCode: 'MWL', Fajr: 1, hijriCalendar: 3, asrMethodCode: 'Hanafi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // MWL was not clicked here: it came from the adjustment record, and Back carries it into the
    // preferences in place of ISNA.
    await waitFor(() => expect(stored('userSalahPreferences')).toEqual({ hijriDateMethod: 3, salahCalcMethod: 'MWL', asrCalcMethod: 'Hanafi' }));
  });

  it('stores a chosen high-latitude rule at once, beside the members already stored', async () => {
    localStorage.setItem('userSalahPreferences', JSON.stringify({ hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' }));
    localStorage.setItem('hijriDateConfig', JSON.stringify({ 1: { calendar_id: 1, calendar_name: 'Umm al-Qura', month_name: 'Ramadan', day: 21, year: 1447 } }));
    await openSalahSettings();
    const angle = screen.getByRole('radio', { name: titled('Twilight angle') });
    fireEvent.click(angle);
    // No Back is pressed, so the click itself must have written the rule. The other three members
    // must stay as seeded.
    await waitFor(() => expect(stored('userSalahPreferences')).toEqual({ hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard', highLatitudeRule: 'TwilightAngle' }));
    expect(angle.getAttribute('aria-checked')).toBe('true');
    // The rules act as one radio group: choosing an angle clears the default that showed while
    // none was stored.
    expect(screen.getByRole('radio', { name: titled('Middle of the night') }).getAttribute('aria-checked')).toBe('false');
  });
});
