import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { MasjidLogo } from '../detail/MasjidLogo';

/** The service's distance, from the user ("2.1 miles away") or from the named point of the search. */
export function distanceText(distance: unknown, from?: string): string {
  return from ? `${String(distance)} miles from ${from}` : `${String(distance)} miles away`;
}

/** One search result: logo, name, address and the service's distance (`from`: the search's point when not the user's). */
export function MasjidListRow({ masjid, from, onPress }: { masjid: MasjidRecord; from?: string; onPress: () => void }) {
  const hasDistance = masjid.distance !== undefined && masjid.distance !== null && masjid.distance !== '';
  const distance = hasDistance ? distanceText(masjid.distance, from) : undefined;
  // The button's name is all it shows: a screen reader user tells two masajid apart by their address and distance too.
  const spoken = [masjid.title, masjid.address, distance].filter((part) => typeof part === 'string' && part.trim() !== '').join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      // The browser names the row from its texts (the same words, in order), so the name holds all it shows.
      accessibilityLabel={Platform.OS === 'web' ? undefined : spoken}
      testID={`search.row.${String(masjid.masjid_id)}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <MasjidLogo uri={masjid.masjid_logo} size={52} />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {masjid.title}
        </Text>
        {masjid.address ? (
          <Text style={styles.address}>
            {masjid.address}
          </Text>
        ) : null}
        {distance ? (
          <Text style={styles.distance}>
            {distance}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.foreground,
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  pressed: { backgroundColor: Colors.foregroundLight },
  texts: { flex: 1, marginLeft: 14 },
  title: { color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
  address: { color: Colors.textLight, fontSize: Type.small, marginTop: 3 },
  distance: { color: Colors.accent, fontSize: Type.footnote, fontWeight: '600', marginTop: 4 },
});
