/*
 * Draws the favourite masajid as cards, each with its next prayer and the time left, or one card
 * that opens the search when there are none. An effect reads the stored ids, has reloadFavourites
 * fetch their records and puts the result in state. A notice of changed favourites raises a
 * counter that the effect depends on, which makes it run again. The next prayer is worked out
 * while drawing from the `now` the parent passes, so a new time needs no new load.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { useAppNavigation } from '../../navigation/RootNavigator';
import { computeNextPrayer, haveValidIqamahTime, type MasjidRecord } from '../../salah';
import { reloadFavourites } from '../../service/FavouritesLoader';
import { AppData } from '../../state/AppData';

export const EMPTY_FAVOURITES_TEXT = 'You have no masajids in your favorites. You can search & add.';

/** Until the full tiles land: the favourite masajid, fresh from the service or from the stored copy. */
export function FavouritesSection({ now }: { now: Date }) {
  const { open } = useAppNavigation();
  // Undefined until the first answer, which is different from an empty list: the "no masajids"
  // card is drawn only for the latter, so it does not flash up while the ids are still being read.
  const [records, setRecords] = useState<MasjidRecord[]>();
  const [loading, setLoading] = useState(false);

  // A favourite added or removed elsewhere (the search screen) reloads the section.
  const [changes, setChanges] = useState(0);
  // The returned function unsubscribes on unmount. The updater form matters because the listener
  // is registered once: `changes + 1` would keep adding to the 0 it first saw, and the second
  // change would no longer rerun the load.
  useEffect(() => AppData.onFavouritesChanged(() => setChanges((n) => n + 1)), []);

  // Each run has its own `live` flag. If `changes` goes from 0 to 1 while the first run still
  // waits for its records, the cleanup turns that run's flag off and its late answer is dropped,
  // so it cannot overwrite the newer list.
  useEffect(() => {
    let live = true;
    void (async () => {
      const ids = await AppData.getUserFavMasjid();
      if (!ids?.length) {
        if (live) setRecords([]);
        return;
      }
      setLoading(true);
      const loaded = await reloadFavourites(ids);
      if (!live) return;
      if (loaded.source !== 'none' || loaded.records.length === 0) setRecords(loaded.records);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [changes]);

  // Records are not cleared when a reload starts, so the old cards stay up beside the spinner
  // until new ones replace them.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.heading} accessibilityRole="header">
          Favorite Masajid{' '}
        </Text>
        {loading ? <ActivityIndicator size="small" color={Colors.iconBlue} /> : null}
      </View>
      {records && records.length === 0 ? (
        <Pressable accessibilityRole="button" style={styles.card} onPress={() => open('Search', { latitude: 0, longitude: 0, elevation: 0 })}>
          <Text style={styles.muted}>{EMPTY_FAVOURITES_TEXT}</Text>
        </Pressable>
      ) : null}
      {records?.map((masjid) => {
        // A masjid without valid iqamah times never reaches computeNextPrayer; it falls through to
        // the "not available" line, as does a result that lacks a prayer name or text.
        const next = haveValidIqamahTime(masjid) ? computeNextPrayer(masjid, now) : undefined;
        return (
          <View key={String(masjid.masjid_id)} style={styles.card} accessibilityLabel={`Favourite ${masjid.title}`} testID={`home.fav_tile.${masjid.masjid_id}`}>
            <Text style={styles.title}>{masjid.title}</Text>
            <Text style={styles.muted}>
              {masjid.city}, {masjid.state}
            </Text>
            {next?.salah && next.text ? (
              <Text style={styles.next}>
                {next.salah}: {next.text.trim()} <Text style={styles.countdown}>{next.timeLeft.display}</Text>
              </Text>
            ) : (
              <Text style={styles.muted}> Salah Information not available.</Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  heading: { color: Colors.textLight, fontSize: 13, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 16, marginBottom: 12 },
  title: { color: Colors.white, fontSize: 19, fontWeight: '700' },
  muted: { color: Colors.textLight, fontSize: 15, marginTop: 4 },
  next: { color: Colors.textLight, fontSize: 15, marginTop: 10 },
  countdown: { color: Colors.accent, fontWeight: '700' },
});
