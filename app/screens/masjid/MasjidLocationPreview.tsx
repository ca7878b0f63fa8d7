import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';

/**
 * Coordinates may come as numbers or as text; both go through the same conversion before they are
 * shown.
 */
export interface MasjidLocationPreviewProps {
  latitude?: number | string;
  longitude?: number | string;
  title?: string;
}

/**
 * Gives four decimals, so '40.7' and 40.7 both become '40.7000'. A missing or unreadable value
 * becomes a dash instead of 'NaN'.
 */
const coordinate = (value: number | string | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(4) : '–';
};

/** Where the masjid stands, until the single-masjid map takes this place (same inputs). */
export function MasjidLocationPreview({ latitude, longitude, title }: MasjidLocationPreviewProps) {
  // The whole picture is one element for a screen reader, read out through its label, so the grid
  // and the pin are not visited one by one. Without a title the label begins with 'Masjid'.
  return (
    <View style={styles.map} accessible accessibilityLabel={`${title ?? 'Masjid'} at ${coordinate(latitude)}, ${coordinate(longitude)}`}>
      {[0.25, 0.5, 0.75].map((at) => (
        <View key={`h${at}`} style={[styles.gridH, { top: `${at * 100}%` }]} />
      ))}
      {[0.2, 0.4, 0.6, 0.8].map((at) => (
        <View key={`v${at}`} style={[styles.gridV, { left: `${at * 100}%` }]} />
      ))}
      <View style={styles.road} />
      <View style={styles.marker}>
        <Icon name="pin" size={34} color="#E53935" />
        <View style={styles.callout}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.coords}>
            {coordinate(latitude)}, {coordinate(longitude)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The road runs 20 past both sides so that its turned ends stay out of sight; this needs the
 * hidden overflow of the map.
 */
const styles = StyleSheet.create({
  map: { height: 170, borderRadius: 14, overflow: 'hidden', backgroundColor: '#DDE6F0', alignItems: 'center', justifyContent: 'center' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#C9D5E3' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#C9D5E3' },
  road: { position: 'absolute', left: -20, right: -20, top: '58%', height: 10, backgroundColor: '#F6F8FB', transform: [{ rotate: '-12deg' }] },
  marker: { alignItems: 'center' },
  callout: { backgroundColor: Colors.white, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5, marginTop: 4, alignItems: 'center', maxWidth: 260 },
  title: { color: Colors.textDark, fontSize: 13, fontWeight: '700' },
  coords: { color: Colors.textMuted, fontSize: 11, marginTop: 1 },
});
