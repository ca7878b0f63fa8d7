/*
 * Lists the alerts that are set up as tiles, each with an arrow leading to the screen that edits
 * it. The stored pairs are read on mount and turned into tiles by overviewFrom. Because the edit
 * screens open on top while this one stays mounted, leaving sets a flag and the next focus reads
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { PatternBackground } from '../../components/PatternBackground';
import { useAppNavigation } from '../../navigation/hooks';
import { AppData } from '../../state/AppData';
import { overviewFrom, type Overview, type OverviewTile } from '../../alerts/localAlertsModel';

export const NO_ALERTS_TEXT = 'You have not setup alerts so far.';

/**
 * Shared by the masjid tiles and the local one. Only the arrow can be pressed, and its label
 * includes the title so that a screen reader can tell the arrows apart. The lines serve as their
 * own keys, so they must differ within a tile.
 */
function Tile({ tile, onOpen, testID }: { tile: OverviewTile; onOpen: () => void; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.tileHead}>
        <Text style={styles.tileTitle} accessibilityRole="header">
          {tile.title}
        </Text>
        <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Set up ${tile.title}`} hitSlop={8} style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}>
          <View style={styles.chevron} />
        </Pressable>
      </View>
      {tile.lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** Every alert that is set up: per favourite masjid, and the local ones. It never writes. */
export function ManageSalahAlerts() {
  const navigation = useNavigation();
  const { open } = useAppNavigation();
  // Undefined until the first read answers. The empty text waits for that, so it does not flash up
  // while the alerts are still loading.
  const [overview, setOverview] = useState<Overview>();
  // A ref and not state, because setting it must not cause a render.
  const reload = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Manage Salah Alerts' });
  }, [navigation]);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below would run again, with a new read and new listeners, after every render.
  const read = useCallback(() => AppData.getUserSalahNotifications(true).then((pairs) => setOverview(overviewFrom(pairs))), []);

  useEffect(() => {
    void AppData.getUserSalahNotifications(true).then((pairs) => setOverview(overviewFrom(pairs)));
    const stopBlur = navigation.addListener('blur', () => {
      reload.current = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      // A focus that no blur came before, such as the one on opening, is skipped, as the mount has
      // already started a read.
      if (!reload.current) return;
      // Lowered before the read, so one blur leads to one reload.
      reload.current = false;
      void read();
    });
    // Both listeners are removed together, so none is left behind when the screen goes or the
    // effect runs again.
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, read]);

  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Review & Manage Salah Alerts.
        </Text>
        {overview?.masjidTiles.map((tile) => (
          <Tile
            key={String(tile.record.masjid_id)}
            tile={tile}
            testID={`manageAlerts.masjid.${tile.record.masjid_id}`}
            onOpen={() => open('MasjidSalahAlerts', { masjidDetail: tile.record, masjidAlertConfig: { setting: tile.setting } })}
          />
        ))}
        {overview && overview.masjidTiles.length === 0 ? <Text style={styles.empty}>{NO_ALERTS_TEXT}</Text> : null}
        {overview?.local ? <Tile tile={overview.local} testID="manageAlerts.local" onOpen={() => open('LocalSalahAlerts')} /> : null}
      </ScrollView>
    </PatternBackground>
  );
}

/**
 * The arrow is drawn without an image: a 9 by 9 box with only its top and right borders, turned 45
 * degrees, points to the right. The margin of -3 shifts it left, since the visible corner sits to
 * one side of the box. The large bottom padding leaves room to scroll the last tile well clear of
 * the screen's edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  heading: { color: Colors.white, fontSize: Type.title, fontWeight: '700', marginTop: 8, marginBottom: 14, marginLeft: 2 },
  empty: { color: Colors.textLight, fontSize: Type.body, marginBottom: 14, marginLeft: 2 },
  tile: { backgroundColor: Colors.white, borderRadius: 14, padding: 16, marginBottom: 14 },
  tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  tileTitle: { color: Colors.textDark, fontSize: Type.headline, fontWeight: '700', flexShrink: 1, marginRight: 12 },
  arrow: { width: 34, height: 34, borderRadius: 17, backgroundColor: Colors.foreground, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  chevron: { width: 9, height: 9, marginLeft: -3, borderColor: Colors.white, borderTopWidth: 2, borderRightWidth: 2, transform: [{ rotate: '45deg' }] },
  line: { color: Colors.textOnLight, fontSize: Type.small, lineHeight: 21 },
});
