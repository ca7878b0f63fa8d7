/*
 * Shows one masjid as a single marker on a map and offers directions to it. The coordinates are
 * made into numbers once, and the first region, the marker, the zoom and the directions chooser
 * all use that same point. The map opens on a wide region and moves closer when it reports that it
 * is ready.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../components/Colors';
import { MapSurface } from '../../components/map/Map';
import type { MapSurfaceHandle, Region } from '../../components/map/types';
import { TranslucentBtn } from '../../components/TranslucentBtn';
import { DirectionsChooser } from './DirectionsChooser';
import { DEFAULT_CENTRE } from './discoverRules';

/**
 * Spans are in degrees: 0.0278 of latitude is about 3 km from top to bottom, and the 0.004 of the
 * closer view about 450 m.
 */
const START_SPAN = { latitudeDelta: 0.027838496075297314, longitudeDelta: 0.01776695509907711 };
const CLOSE_SPAN = { latitudeDelta: 0.004, longitudeDelta: 0.004 };
const ZOOM_MS = 2000;

export interface MasjidMapViewProps {
  latitude?: number | string;
  longitude?: number | string;
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Accepts text as well as numbers: '40.71' gives 40.71, while undefined becomes the text
 * 'undefined', which does not parse and gives the fallback.
 */
const coordinate = (value: unknown, fallback: number) => {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
};

/** One masjid on a map, zooming in once ready, with a button for directions. */
export function MasjidMapView({ latitude, longitude, title, style }: MasjidMapViewProps) {
  const map = useRef<MapSurfaceHandle>(null);
  const [choosing, setChoosing] = useState(false);
  // Kept as one object until a coordinate changes. The region and the markers are built from it,
  // so opening the chooser redraws this view without handing the map new ones.
  const at = useMemo(
    () => ({ latitude: coordinate(latitude, DEFAULT_CENTRE.latitude), longitude: coordinate(longitude, DEFAULT_CENTRE.longitude) }),
    [latitude, longitude],
  );
  const start: Region = useMemo(() => ({ ...at, ...START_SPAN }), [at]);
  const markers = useMemo(() => [{ id: 'masjid', coordinate: at, title, supported: true }], [at, title]);

  return (
    <View style={[styles.frame, style]}>
      <MapSurface
        ref={map}
        initialRegion={start}
        markers={markers}
        showsUserLocation
        accessibilityLabel={title ? `Map of ${title}` : 'Map of the masjid'}
        onReady={() => map.current?.animateToRegion({ ...at, ...CLOSE_SPAN }, ZOOM_MS)}
      />
      <TranslucentBtn
        label="Directions"
        textColor={Colors.textDark}
        color={Colors.white}
        style={styles.directions}
        onPress={() => setChoosing(true)}
      />
      <DirectionsChooser visible={choosing} latitude={at.latitude} longitude={at.longitude} title={title} onClose={() => setChoosing(false)} />
    </View>
  );
}

/**
 * The frame's hidden overflow cuts the map to the round corners, and the zIndex keeps the button
 * above the map.
 */
const styles = StyleSheet.create({
  frame: { height: 220, borderRadius: 16, overflow: 'hidden', backgroundColor: '#E6EDF5' },
  directions: { position: 'absolute', bottom: 12, alignSelf: 'center', borderColor: Colors.line, paddingHorizontal: 18, paddingVertical: 8, zIndex: 1 },
});
