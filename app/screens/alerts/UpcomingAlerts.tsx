/*
 * Builds a status screen on whether alerts will ring: one function gathers the permission, the
 * scheduled deliveries, and the exact-alarm, background and push states into a single snapshot,
 * and the screen fills its cards from it. Steps that can alter a state read the snapshot again
 * afterwards, as do focus, the return to the foreground and the passing of the next delivery's
 * time. Readings are asynchronous, so a ref tells whether the screen is still mounted before state
 * is set.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { PatternBackground } from '../../components/PatternBackground';
import { showDialog, showToast } from '../../components/dialogs';
import { logger } from '../../log/Logger';
import { backgroundTasks } from '../../platform/backgroundTask';
import type { BackgroundRefreshState } from '../../platform/backgroundTask/types';
import { device } from '../../platform/device';
import { localNotifications } from '../../platform/notifications';
import type { ExactAlarms } from '../../platform/notifications/types';
import { permissions } from '../../platform/permissions';
import type { PermissionState } from '../../platform/permissions/types';
import { PUSH_TEXTS, PushStatus, type PushState } from '../../service/pushStatus';
import { AppData } from '../../state/AppData';
import { NotificationService, TEST_ALERT_DELAY_MS } from '../../alerts/NotificationService';
import {
  backgroundView,
  EXACT_ALARMS_TEXT,
  EXACT_ALARMS_TITLE,
  limitText,
  permissionView,
  type PermissionView,
  upcomingDeliveries,
  type UpcomingDelivery,
} from '../../alerts/upcomingAlerts';

const log = logger('UpcomingAlerts');

export const TEST_OFF_TITLE = 'Notifications are off';
export const TEST_OFF_MESSAGE = 'Tilvani may not show notifications, so no test alert can come. Allow notifications, then send the test again.';
/**
 * Shown when notifications are granted and the alert still could not be set, so the permission is
 * not the cause.
 */
const TEST_FAILED_MESSAGE = 'The test alert could not be set on this device.';

/**
 * One reading of the states behind the cards, replaced as a whole so that no card mixes old and
 * new ones.
 */
interface Shown {
  /**
   * Undefined when the check itself failed, which is not the same as refused.
   */
  permission?: PermissionState;
  deliveries: UpcomingDelivery[];
  later: number;
  leftOut: number;
  rebuiltAt?: string | null;
  exact: ExactAlarms;
  push: PushState;
  background: BackgroundRefreshState;
  lastBackgroundRun: Date | null;
}

async function readShown(): Promise<Shown> {
  // The names on the left match the calls by position, so a new reading must be added at the same
  // place in both lists. The calls run side by side, and the wait is that of the slowest, not the
  // sum.
  const [permission, list, leftOut, rebuiltAt, exact, background, lastBackgroundRun] = await Promise.all([
    permissions
      .checkNotifications()
      .then((p) => p.state)
      .catch(() => undefined),
    NotificationService.listScheduled().catch((error: unknown) => {
      // An unreadable set counts as empty, so the permission and the other cards can still appear.
      log.error('the scheduled set could not be read', String(error));
      return [];
    }),
    NotificationService.getLeftOutCount(),
    AppData.getLastNotificationUpdateTime(),
    localNotifications.exactAlarms(),
    backgroundTasks.status(),
    AppData.getLastBackgroundRefresh(),
  ]);
  // The clock is read after the waits, so a delivery that came due meanwhile is judged against the
  // present time. The push state comes without a wait.
  return { permission, ...upcomingDeliveries(list, Date.now()), leftOut, rebuiltAt, exact, push: PushStatus.get(), background, lastBackgroundRun };
}

/**
 * While busy the button takes no press, so a second rebuild cannot start from it, and a spinner
 * replaces the label; the accessibility label keeps the button's name for screen readers.
 */
function Button({ label, onPress, busy, testID }: { label: string; onPress: () => void; busy?: boolean; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy }}
      testID={testID}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
    >
      {busy ? <ActivityIndicator size="small" color={Colors.white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

function Card({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Answers "will my phone ring?": the permission, what the platform holds for the next 48 hours, and a test. */
export function UpcomingAlerts() {
  const navigation = useNavigation();
  const [shown, setShown] = useState<Shown>();
  const [rebuilding, setRebuilding] = useState(false);
  // A ref, not a variable inside the effect, because read and rebuild also check it after their
  // waits.
  const live = useRef(true);

  useLayoutEffect(() => navigation.setOptions({ title: 'Upcoming Alerts' }), [navigation]);

  // The empty dependency list keeps this function the same across renders; otherwise the effects
  // below would drop and renew their listeners and timer on each render.
  const read = useCallback(async () => {
    const next = await readShown();
    if (live.current) setShown(next);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for one mounted screen, as in React's strict mode; without this line no later reading would
    // be shown.
    live.current = true;
    void read();
    const stopFocus = navigation.addListener('focus', () => void read());
    // Back from a system setting (exact alarms, battery, Background App Refresh): read the states again.
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void read();
    });
    return () => {
      live.current = false;
      stopFocus();
      appState.remove();
    };
  }, [navigation, read]);

  // A delivery leaves the list when its time passes, also while the screen stays open.
  const soonest = shown?.deliveries[0]?.at;
  // One timer for the first delivery only, so the list must be in time order. With the first due
  // in 120000 ms it fires after 120050, just past the time; the new reading then starts with the
  // next delivery, whose different time sets the next timer. A time already past gives 0 + 50, so
  // the delay is not negative.
  useEffect(() => {
    if (soonest === undefined) return;
    const timer = setTimeout(() => void read(), Math.max(0, soonest - Date.now()) + 50);
    return () => clearTimeout(timer);
  }, [soonest, read]);

  const permission = permissionView(shown?.permission);
  const background = backgroundView(shown?.background ?? 'available', shown?.lastBackgroundRun ?? null);
  // Requests the permission when the action is to ask, else opens the system settings; a missing
  // action also takes the settings way.
  const askOrOpen = async (action: PermissionView['action']) => {
    if (action?.kind === 'ask') {
      const answer = await permissions.requestNotifications().catch((error: unknown) => {
        log.warn('the request failed', String(error));
        return undefined;
      });
      // Iqamah changes held back while notifications were refused come now.
      if (answer?.state === 'GRANTED') void NotificationService.tellPendingChanges();
    } else if (!(await device.openAppSettings())) {
      // A browser has no settings page an app can open.
      log.warn('the system settings could not be opened');
      showToast("Allow notifications for this site in your browser's site settings.");
    }
    // Covers the answer to a request. After a trip to the settings the choice may come later than
    // this, and the listener for the active state reads again then.
    await read();
  };
  const onExactAlarms = async () => {
    await localNotifications.openExactAlarmSettings();
    await read();
  };
  const onBackground = async () => {
    if (!(await device.openAppSettings())) log.warn('the system settings could not be opened');
    await read();
  };
  const onPermission = () => askOrOpen(permission.action);
  const rebuild = async () => {
    setRebuilding(true);
    // The failure is caught here so that the steps below still run and the button is freed.
    // Reading comes before freeing it, so a new rebuild time is on screen when the spinner goes.
    await NotificationService.refreshAllNotification().catch((error: unknown) => log.error('the rebuild failed', String(error)));
    await read();
    if (live.current) setRebuilding(false);
  };
  const test = async () => {
    if (await NotificationService.sendTestAlert()) {
      showToast(`A test alert comes in ${TEST_ALERT_DELAY_MS / 1000} seconds.`);
      return;
    }
    // Nothing was set: say why, and offer what lets notifications show.
    const state = await permissions
      .checkNotifications()
      .then((p) => p.state)
      .catch(() => undefined);
    // Granted leaves no action, so the dialog has only OK and the failure text. Otherwise the
    // button is the one the permission card would offer for this state, for example "Allow
    // notifications" when the user was never asked. If that view has no action, "Open settings" is
    // offered.
    const action = state === 'GRANTED' ? undefined : (permissionView(state).action ?? { kind: 'settings' as const, label: 'Open settings' });
    showDialog({
      title: TEST_OFF_TITLE,
      message: action ? TEST_OFF_MESSAGE : TEST_FAILED_MESSAGE,
      buttons: action ? [{ text: 'Not now', style: 'cancel' }, { text: action.label, onPress: () => void askOrOpen(action) }] : [{ text: 'OK' }],
    });
    // Does not wait for the dialog's answer; its action button leads to askOrOpen, which reads
    // once more.
    await read();
  };

  // Must stay below the hooks, because React needs the same hooks in each render. Later readings
  // keep the old snapshot until the new one arrives, so the spinner appears only at first.
  if (!shown) {
    return (
      <PatternBackground>
        <ActivityIndicator color={Colors.iconBlue} style={styles.loading} accessibilityLabel="Loading" />
      </PatternBackground>
    );
  }

  // The exact alarm card appears for denied alone; any other answer leaves it out.
  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <Card title="Notifications" testID="upcoming.permission">
          <View style={styles.permissionRow}>
            <View style={[styles.dot, shown.permission === 'GRANTED' ? styles.dotOn : styles.dotOff]} />
            <Text style={styles.body}>{permission.text}</Text>
          </View>
          {permission.action ? <Button label={permission.action.label} onPress={() => void onPermission()} /> : null}
        </Card>

        {shown.exact === 'denied' ? (
          <Card title={EXACT_ALARMS_TITLE} testID="upcoming.exactAlarms">
            <Text style={styles.body}>{EXACT_ALARMS_TEXT}</Text>
            <Button label="Allow exact alarms" onPress={() => void onExactAlarms()} />
          </Card>
        ) : null}

        <Card title="Next 48 hours" testID="upcoming.list">
          {shown.deliveries.length === 0 ? <Text style={styles.body}>No alert rings in the next 48 hours.</Text> : null}
          {shown.deliveries.map((d) => (
            <View key={d.key} style={styles.delivery} testID="upcoming.delivery" accessible accessibilityLabel={`${d.when}, ${d.title}, ${d.message}`}>
              <Text style={styles.when}>{d.when}</Text>
              <Text style={styles.deliveryTitle}>{d.title}</Text>
              <Text style={styles.deliveryText}>{d.message}</Text>
            </View>
          ))}
          <Text style={styles.note} testID="upcoming.later">
            {shown.later === 0 ? 'No other alert is set.' : `${shown.later} more ${shown.later === 1 ? 'alert is' : 'alerts are'} set for later.`}
          </Text>
        </Card>

        <Card title="Platform limit" testID="upcoming.limit">
          <Text style={styles.body}>{limitText(shown.leftOut, NotificationService.pendingLimit())}</Text>
        </Card>

        <Card title="Background refresh" testID="upcoming.background">
          <Text style={styles.body}>{background.lastRun}</Text>
          {background.note ? <Text style={styles.note}>{background.note}</Text> : null}
          {background.action ? <Button label={background.action} onPress={() => void onBackground()} /> : null}
        </Card>

        <Card title="Push messages" testID="upcoming.push">
          <Text style={styles.body}>{PUSH_TEXTS[shown.push]}</Text>
        </Card>

        <Card title="Last rebuilt" testID="upcoming.rebuilt">
          <Text style={styles.body}>{shown.rebuiltAt ? shown.rebuiltAt : 'Not rebuilt yet on this device.'}</Text>
          <Button label="Rebuild now" onPress={() => void rebuild()} busy={rebuilding} />
        </Card>

        <Card title="Test">
          <Text style={styles.body}>{`One alert with the alert sound, ${TEST_ALERT_DELAY_MS / 1000} seconds after you tap.`}</Text>
          <Button label="Send a test alert" onPress={() => void test()} testID="upcoming.test" />
        </Card>
      </ScrollView>
    </PatternBackground>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 48 },
  content: { padding: 16, paddingBottom: 120, gap: 14 },
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.foregroundLight },
  cardTitle: { color: Colors.iconBlue, fontSize: Type.footnote, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: 10 },
  body: { color: Colors.white, fontSize: Type.body, lineHeight: 21, flexShrink: 1 },
  note: { color: Colors.textLight, fontSize: Type.small, marginTop: 10 },
  permissionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotOn: { backgroundColor: Colors.checkbox },
  dotOff: { backgroundColor: Colors.error },
  delivery: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.foregroundLight },
  when: { color: Colors.accent, fontSize: Type.footnote, fontWeight: '700', fontVariant: ['tabular-nums'] },
  deliveryTitle: { color: Colors.white, fontSize: Type.callout, fontWeight: '600', marginTop: 2 },
  deliveryText: { color: Colors.textLight, fontSize: Type.small, marginTop: 1 },
  button: { marginTop: 12, alignSelf: 'flex-start', backgroundColor: Colors.accentFill, borderRadius: 20, paddingVertical: 9, paddingHorizontal: 18, minWidth: 120, alignItems: 'center' },
  buttonPressed: { opacity: 0.7 },
  buttonText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
});
