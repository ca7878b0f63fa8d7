import { StyleSheet, View } from 'react-native';

import { MapPin, PIN_COLORS } from '../../../components/map/MapPin';
import { MapSurface } from '../../../components/map/Map';
import type { Region } from '../../../components/map/types';

const PIN = 48;

/** A map that shows the region it is given, with a pin fixed over its centre; reports where the user leaves it. */
export function PlacePickerMap({ region, onRegionChange }: { region: Region; onRegionChange: (region: Region) => void }) {
  return (
    <View style={styles.fill}>
      <MapSurface initialRegion={region} region={region} onRegionChangeComplete={onRegionChange} accessibilityLabel="Map: move it to put the pin on the masjid" testID="addMasjid.pickerMap" />
      <View style={styles.pin} pointerEvents="none">
        <MapPin size={PIN} color={PIN_COLORS.picker} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The pin's point, its bottom centre, sits on the map's centre.
  pin: { position: 'absolute', left: '50%', top: '50%', marginLeft: -PIN / 2, marginTop: -PIN, zIndex: 1 },
});
