import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../components/AppText';
import { Colors } from '../components/Colors';
import { logger } from '../log/Logger';
import { useRouteParams } from '../navigation/hooks';
import { buildMasjidAlertConfig, keepFavouriteRecord, MASJID_ALERT_MINUTES, masjidAlertRows, type MasjidAlertRow } from './MasjidAlertSetting';
import { NotificationService } from './NotificationService';
import { SelectItemRowBtn } from './SelectItemRowBtn';

const log = logger('MasjidSalahAlerts');

/** The alert setup of one masjid. Edits a copy; leaving with changes saves it and rebuilds every notification. */
export function MasjidSalahAlerts() {
  const params = useRouteParams<'MasjidSalahAlerts'>();
  const navigation = useNavigation();
  const masjid = params?.masjidDetail;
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
        const { rows: final, changed } = latest.current;
        if (!changed || !masjid) return;
        void NotificationService.scheduleSalahNotifications(buildMasjidAlertConfig(masjid, final)).catch((error: unknown) =>
          log.error('the alerts could not be saved', String(error)),
        );
      }),
    [navigation, masjid],
  );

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
      <View style={styles.card}>
        {rows.map((row) => (
          <SelectItemRowBtn
            key={row.key}
            testID={`alerts.row.${row.key}`}
            label={row.label}
            on={row.on}
            minutes={row.minutes}
            options={MASJID_ALERT_MINUTES}
            onToggle={() => change(row.key, { on: !row.on })}
            onMinutes={(minutes) => change(row.key, { minutes })}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 16, paddingBottom: 110 },
  title: { color: Colors.white, fontSize: 20, fontWeight: '700', marginTop: 4, marginBottom: 16 },
  card: { backgroundColor: Colors.white, borderRadius: 16, overflow: 'hidden' },
});
