import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { Colors } from '../theme';
import { NATIVE_MAP_AVAILABLE } from '../../config';

import { MapPin, PIN_COLORS } from './MapPin';
import { FIT_PADDING, type MapSurfaceProps, type Region } from './types';


/**
 * The phone's map (Apple Maps on iOS, Google Maps on Android). An Android build without a Maps key gets a plain
 * ground instead: Google's map would stop the app. The screens offer what they can without it.
 */
export function MapSurface(props: MapSurfaceProps) {
  return NATIVE_MAP_AVAILABLE ? <NativeMap {...props} /> : <View style={[StyleSheet.absoluteFill, styles.ground, props.style]} testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}

function NativeMap({
  initialRegion,
  region,
  markers = [],
  showsUserLocation = false,
  zoomEnabled = true,
  onReady,
  onRegionChange,
  onRegionChangeComplete,
  onMarkerPress,
  style,
  accessibilityLabel,
  testID,
  ref,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (to, durationMs) => map.current?.animateToRegion(to, durationMs),
      fitToCoordinates: (points) => map.current?.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true }),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      region={region}
      showsUserLocation={showsUserLocation}
      zoomEnabled={zoomEnabled}
      // A tapped pin must not move the map: a move closes what the tap opened.
      moveOnMarkerPress={false}
      onMapReady={onReady}
      // Where the platform cannot tell, a move counts as the user's.
      onRegionChange={onRegionChange ? (r: Region, details?: { isGesture?: boolean }) => onRegionChange(r, details?.isGesture ?? true) : undefined}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          accessibilityLabel={marker.title ?? marker.label}
          anchor={{ x: 0.5, y: 1 }}
          onPress={() => onMarkerPress?.(marker.id)}
        >
          <MapPin color={marker.supported ? PIN_COLORS.supported : PIN_COLORS.unsupported} />
        </Marker>
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: Colors.mapGround } });
