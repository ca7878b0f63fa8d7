import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { lazyCode } from '../lazyCode';
import type { MapSurfaceProps } from './types';

// leaflet and its React binding are a large part of the browser build and only the map screens need them:
// they load with the first map drawn or once Home has drawn, not with the app (a masjid's detail opens with its
// map). Without the network the screen's boundary says so and fetches them again.
const Leaflet = lazyCode(() => import('./MapSurface'), (module) => module.MapSurface, { fetchAhead: true });

export function MapSurface(props: MapSurfaceProps) {
  return (
    <Suspense fallback={<View style={[StyleSheet.absoluteFill, styles.ground, props.style]} testID={props.testID} accessibilityLabel={props.accessibilityLabel} />}>
      <Leaflet {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: Colors.mapGround, zIndex: 0 } });
