/*
 * Draws the settings list and carries out what its rows stand for. Rows arrive as data, and one
 * function turns a row's action into a screen, a web page, rating or sharing. The view also keeps
 * a copy of two permission states, refreshed on focus and when the app returns to the foreground,
 * and a banner row is drawn while they yield a message.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState, Platform, ScrollView } from 'react-native';

import { ItemRowNav } from '../../components/ItemRowNav';
import { PatternBackground } from '../../components/PatternBackground';
import { showToast } from '../../components/dialogs';
import { logger } from '../../log/Logger';
import { useAppNavigation } from '../../navigation/hooks';
import { device } from '../../platform/device';
import { AnalyticsService } from '../../service/AnalyticsService';
import { DeviceConfig } from '../../state/DeviceConfig';
import { returnedToForeground } from './appStateChange';
import { rateTilvani, shareTilvani } from './SettingsActions';
import { PERMISSION_ROW_LABEL, permissionMessage, PREFERENCE_ROWS, tilvaniRows, type SettingRow } from './settingsRows';
import { SettingsSection, sectionStyles } from './SettingsSection';

const log = logger('SettingView');

/**
 * A copy of the permissions as last read. It lives in state because a change inside the shared
 * device record would not cause a render by itself.
 */
interface Granted {
  location: boolean;
  notifications: boolean;
}

/**
 * Without a device record both count as not granted, until a refresh has made one and checked it.
 */
const readGranted = (): Granted => ({
  location: DeviceConfig.deviceData?.isLocationGranted() ?? false,
  notifications: DeviceConfig.deviceData?.isNotificationGranted() ?? false,
});

/** The Settings tab: preferences, the app's pages, sharing and rating, and a banner while a permission is missing. */
export function SettingView() {
  const navigation = useNavigation();
  const { open } = useAppNavigation();
  const [granted, setGranted] = useState<Granted>(readGranted);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: 'Setting' });
  }, [navigation]);

  useEffect(() => {
    void AnalyticsService.logEvent('componentDidMount', { viewName: 'Settings' });
    let live = true;
    const refresh = async () => {
      void AnalyticsService.logEvent('SetttingsView');
      // The permission check needs a device record; the Home load normally made one already.
      DeviceConfig.deviceData ??= DeviceConfig.newDeviceData();
      // The check has to finish first, since readGranted takes whatever the record holds at that
      // moment. The view may be unmounted by then, hence the test of the flag on the next line.
      await DeviceConfig.validatePermissions();
      if (live) setGranted(readGranted());
    };
    // Focus covers the return from another screen or tab. The app state listener below covers the
    // return from the system settings, where a permission can change while this screen keeps its
    // focus.
    const stopFocus = navigation.addListener('focus', () => void refresh());
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // The event brings only the new state, so the former one is remembered here. It is updated
      // on every change, not just on a return, or the next comparison would start from a stale
      // state.
      const previous = appState;
      appState = next;
      if (returnedToForeground(previous, next)) void refresh();
    });
    return () => {
      live = false;
      stopFocus();
      subscription.remove();
    };
  }, [navigation]);

  const run = async (row: SettingRow) => {
    // Logged without await, so analytics cannot hold up the tap. In the branches below the final
    // else treats every remaining kind as sharing, so a new kind needs its own branch before it.
    if (row.event) void AnalyticsService.logEvent(row.event);
    const { action } = row;
    if (action.kind === 'route') open(action.route);
    else if (action.kind === 'web') open('Webview', { url: action.url });
    else if (action.kind === 'rate') await rateTilvani();
    else {
      const outcome = await shareTilvani();
      // The outcome is undefined after a failed share, hence the optional chaining. Only a copy to
      // the clipboard gets a toast, as it could otherwise go unnoticed.
      if (outcome?.action === 'sharedAction' && outcome.activityType === 'clipboard') showToast('The invitation is on your clipboard: paste it to your friends.');
    }
  };

  const banner = permissionMessage(granted.location, granted.notifications);
  const openSettings = async () => {
    // Nothing is re-read here: coming back to the app triggers the refresh that updates the
    // banner.
    if (!(await device.openAppSettings())) log.warn('::.. SettingView - cannot open settings');
  };
  // The label doubles as the React key, so labels must differ within a section.
  const row = (r: SettingRow) => <ItemRowNav key={r.label} label={r.label} subLabel={r.subLabel} onPress={() => void run(r)} />;

  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={sectionStyles.content}>
        <SettingsSection title="Preferences">
          {PREFERENCE_ROWS.map(row)}
          {banner ? <ItemRowNav label={PERMISSION_ROW_LABEL} subLabel={banner} onPress={() => void openSettings()} testID="settings.permission_banner" /> : null}
        </SettingsSection>
        <SettingsSection title="Tilvani">{tilvaniRows(Platform.OS).map(row)}</SettingsSection>
      </ScrollView>
    </PatternBackground>
  );
}
