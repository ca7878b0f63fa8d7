import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import type { MapSurfaceProps } from './types';

// leaflet and its React binding are a large part of the browser build and only the map screens need them:
// they load with the first map drawn, not with the app.
const Leaflet = lazy(() => import('./MapSurface').then((module) => ({ default: module.MapSurface })));

export function MapSurface(props: MapSurfaceProps) {
  return (
    <Suspense fallback={<View style={[StyleSheet.absoluteFill, styles.ground, props.style]} testID={props.testID} accessibilityLabel={props.accessibilityLabel} />}>
      <Leaflet {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: Colors.mapGround, zIndex: 0 } });
