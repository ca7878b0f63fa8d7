/*
 * Shows where a masjid is and offers directions to it, on a live map or as a plain address row,
 * depending on a build setting. Both forms turn the record's coordinates, which may be numbers or
 * text, into finite numbers and pass them to the same DirectionsChooser. On the map, the view
 * starts wide and closes in after the surface reports ready.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { Icon } from '../../../components/Icon';
import { MapSurface } from '../../../components/map/Map';
import type { MapSurfaceHandle, Region } from '../../../components/map/types';
import { TranslucentBtn } from '../../../components/TranslucentBtn';
import { NATIVE_MAP_AVAILABLE } from '../../../config';
import { DirectionsChooser } from './DirectionsChooser';
import { DEFAULT_CENTRE } from '../discover/discoverRules';

/**
 * Spans are in degrees, so a smaller one is a closer view. Going from about 0.028 to 0.004 of
 * latitude shows roughly a seventh of the height.
 */
const START_SPAN = { latitudeDelta: 0.027838496075297314, longitudeDelta: 0.01776695509907711 };
const CLOSE_SPAN = { latitudeDelta: 0.004, longitudeDelta: 0.004 };
/**
 * Length of the closing-in animation in milliseconds: two seconds.
 */
const ZOOM_MS = 2000;

export interface MasjidMapViewProps {
  latitude?: number | string;
  longitude?: number | string;
  title?: string;
  /** The address shown where no map can be drawn. */
  address?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Text such as "51.5" becomes 51.5, and a real 0 is kept. Undefined, null and empty text parse to
 * NaN and take the fallback, so the map and the chooser never receive NaN.
 */
const coordinate = (value: unknown, fallback: number) => {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
};

/** One masjid on a map, zooming in once ready, with a button for directions; its address where no map can be drawn. */
export function MasjidMapView(props: MasjidMapViewProps) {
  // The choice is made between two components, not inside one, so each keeps its own hooks and the
  // map's ref and memos exist just where a map is drawn.
  return NATIVE_MAP_AVAILABLE ? <OnMap {...props} /> : <WithoutMap {...props} />;
}

function OnMap({ latitude, longitude, title, style }: MasjidMapViewProps) {
  const map = useRef<MapSurfaceHandle>(null);
  const [choosing, setChoosing] = useState(false);
  // Memoised so that opening the chooser, which redraws this component, keeps the same position
  // object; start and markers depend on it and would otherwise be rebuilt too.
  const at = useMemo(
    () => ({ latitude: coordinate(latitude, DEFAULT_CENTRE.latitude), longitude: coordinate(longitude, DEFAULT_CENTRE.longitude) }),
    [latitude, longitude],
  );
  // Centred on the masjid from the start, so the later animation changes the span and not the
  // place.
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

/** The place as its address and a button for directions (an Android build without a Maps key). */
function WithoutMap({ latitude, longitude, title, address, style }: MasjidMapViewProps) {
  // Opens the same chooser as the map form, so directions remain available without a map.
  const [choosing, setChoosing] = useState(false);
  // Built anew on each draw, unlike in OnMap, because just its two plain numbers are passed on and
  // no memo depends on the object.
  const at = { latitude: coordinate(latitude, DEFAULT_CENTRE.latitude), longitude: coordinate(longitude, DEFAULT_CENTRE.longitude) };
  return (
    <View style={[styles.place, style]} testID="masjid.place">
      <View style={styles.placeIcon}>
        <Icon name="pin" size={20} color={Colors.accent} />
      </View>
      <Text style={styles.address}>{address || title || 'The masjid'}</Text>
      <TranslucentBtn label="Directions" textColor={Colors.textDark} color={Colors.white} style={styles.placeDirections} onPress={() => setChoosing(true)} />
      <DirectionsChooser visible={choosing} latitude={at.latitude} longitude={at.longitude} title={title} onClose={() => setChoosing(false)} />
    </View>
  );
}

/**
 * The frame's fixed height gives the map its room, and the directions button is placed over the
 * map's lower edge, with a zIndex to keep it on top.
 */
const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 4 },
  placeIcon: { width: 34, height: 34, borderRadius: 17, backgroundColor: Colors.accentTint, alignItems: 'center', justifyContent: 'center' },
  address: { flex: 1, color: Colors.white, fontSize: Type.body },
  placeDirections: { borderColor: Colors.line, paddingHorizontal: 16, paddingVertical: 8 },
  frame: { height: 220, borderRadius: 16, overflow: 'hidden', backgroundColor: Colors.mapGround },
  directions: { position: 'absolute', bottom: 12, alignSelf: 'center', borderColor: Colors.line, paddingHorizontal: 18, paddingVertical: 8, zIndex: 1 },
});
