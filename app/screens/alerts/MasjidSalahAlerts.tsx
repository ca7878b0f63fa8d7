/*
 * Lets the user choose which salah alerts of one masjid ring and how many minutes before, and
 * switch alerts about iqamah changes on or off. The two kinds of setting are saved differently:
 * row edits gather in state and in a ref and go to the notification service when the screen is
 * removed, while the switch is written on each flip. Rows are built from the masjid and alert
 * config in the route, shown as row buttons, and edited through one change function. Without a
 * masjid in the route the screen still renders, with no rows and nothing to save.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { logger } from '../../log/Logger';
import { useRouteParams } from '../../navigation/hooks';
import { iqamahChangeAlertsOn, setIqamahChangeAlerts } from '../../alerts/iqamahChangeAlerts';
import { buildMasjidAlertConfig, keepFavouriteRecord, masjidAlertRows, minutesOptions, type MasjidAlertRow } from '../../alerts/MasjidAlertSetting';
import { alertsAvailable, NotificationService } from '../../alerts/NotificationService';
import { SelectItemRowBtn } from './SelectItemRowBtn';

const log = logger('MasjidSalahAlerts');

/** The alert setup of one masjid. Edits a copy; leaving with changes saves it and rebuilds every notification. */
export function MasjidSalahAlerts() {
  const params = useRouteParams<'MasjidSalahAlerts'>();
  const navigation = useNavigation();
  const masjid = params?.masjidDetail;
  // The initialiser runs on the first render only, so new route params later do not rebuild the
  // rows or overwrite edits in progress.
  const [rows, setRows] = useState<MasjidAlertRow[]>(() => (masjid ? masjidAlertRows(masjid, params?.masjidAlertConfig) : []));
  // What the leaving handler saves: the rows as last changed, and whether anything changed.
  const latest = useRef({ rows, changed: false });

  useLayoutEffect(() => navigation.setOptions({ title: 'Setup Salah Alerts' }), [navigation]);

  useEffect(() => {
    if (masjid) void keepFavouriteRecord(masjid).catch((error: unknown) => log.error('the favourite record could not be kept', String(error)));
  }, [masjid]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Read from the ref, not from the rows state: this listener is not renewed when rows
        // change, and a captured rows value would lack the later edits.
        const { rows: final, changed } = latest.current;
        if (!changed || !masjid) return;
        // Not awaited, so leaving is not held up; a failure can then only be logged.
        void NotificationService.scheduleSalahNotifications(buildMasjidAlertConfig(masjid, final)).catch((error: unknown) =>
          log.error('the alerts could not be saved', String(error)),
        );
      }),
    [navigation, masjid],
  );

  // Change alerts are on unless switched off; the switch is stored at once.
  const [tellChanges, setTellChanges] = useState(true);
  // A missing id stays undefined instead of becoming the text "undefined", which would pass the
  // checks below as a real id.
  const masjidId = masjid?.masjid_id === undefined ? undefined : String(masjid.masjid_id);
  useEffect(() => {
    if (!masjidId) return;
    let live = true;
    // An answer that comes after unmount, or for an earlier masjid, is dropped, because the
    // cleanup has set that run's live to false.
    void iqamahChangeAlertsOn(masjidId).then((on) => live && setTellChanges(on));
    return () => {
      live = false;
    };
  }, [masjidId]);
  // Flipping this does not mark the rows as changed, so leaving afterwards saves and rebuilds
  // nothing on its account.
  const switchChanges = (on: boolean) => {
    setTellChanges(on);
    if (masjidId) void setIqamahChangeAlerts(masjidId, on).catch((error: unknown) => log.error('the change alert switch was not stored', String(error)));
  };

  // Builds on the ref, not on rows, so two changes before the next render both count: switching
  // one row off and then setting another to new minutes keeps both. The flag is not compared with
  // the starting rows: a row switched off and on again is still saved on leaving.
  const change = (key: MasjidAlertRow['key'], next: Partial<MasjidAlertRow>) => {
    const updated = latest.current.rows.map((r) => (r.key === key ? { ...r, ...next } : r));
    latest.current = { rows: updated, changed: true };
    setRows(updated);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {`Notifications for ${masjid?.title ?? ''}`}
      </Text>
      {masjid && !alertsAvailable(masjid) ? (
        <View style={styles.notice} accessibilityRole="alert" testID="alerts.unavailable">
          <Text style={styles.noticeTitle}>Alerts are not available for this masjid</Text>
          <Text style={styles.noticeText}>The masjid has not published its time zone, so its times cannot be placed on your clock.</Text>
        </View>
      ) : null}
      <View style={styles.card}>
        {rows.map((row) => (
          <SelectItemRowBtn
            key={row.key}
            testID={`alerts.row.${row.key}`}
            label={row.label}
            on={row.on}
            minutes={row.minutes}
            options={minutesOptions(row.minutes)}
            onToggle={() => change(row.key, { on: !row.on })}
            // Choosing minutes means wanting the alert.
            onMinutes={(minutes) => change(row.key, { minutes, on: true })}
          />
        ))}
      </View>
      <View style={[styles.card, styles.switchCard]}>
        <View style={styles.switchText}>
          <Text style={styles.switchLabel} nativeID="alerts.changes.label">
            Tell me when iqamah times change
          </Text>
          <Text style={styles.switchSub}>One alert when a new iqamah time starts within five days.</Text>
        </View>
        <Switch
          value={tellChanges}
          onValueChange={switchChanges}
          accessibilityLabel="Tell me when iqamah times change"
          trackColor={{ false: Colors.line, true: Colors.checkbox }}
          thumbColor={Colors.white}
          testID="alerts.changes"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 16, paddingBottom: 110 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', marginTop: 4, marginBottom: 16 },
  card: { backgroundColor: Colors.white, borderRadius: 16, overflow: 'hidden' },
  notice: { backgroundColor: Colors.errorBackground, borderRadius: 14, padding: 14, marginBottom: 14 },
  noticeTitle: { color: Colors.destructive, fontSize: Type.callout, fontWeight: '700', marginBottom: 4 },
  noticeText: { color: Colors.textDark, fontSize: Type.small, lineHeight: 19 },
  switchCard: { marginTop: 16, flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, gap: 12 },
  switchText: { flex: 1 },
  switchLabel: { fontSize: Type.headline, color: Colors.textDark, fontWeight: '600' },
  switchSub: { fontSize: Type.footnote, color: Colors.textOnLight, marginTop: 3, lineHeight: 17 },
});
