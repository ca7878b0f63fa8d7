import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What a map shows: its centre and the degrees it spans. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  id: string;
  coordinate: LatLng;
  /** Shown when the pin is tapped. */
  title?: string;
  /** Read by screen readers (and shown on hover in the browser) when there is no title. */
  label?: string;
  /** Supported masajid get the supported-masjid pin, the others the plain one. */
  supported: boolean;
}

export interface MapSurfaceHandle {
  animateToRegion(region: Region, durationMs: number): void;
  /** Shows all the points, with FIT_PADDING round them so that no pin is cut at an edge. */
  fitToCoordinates(points: LatLng[]): void;
}

export interface MapSurfaceProps {
  /** Where the map starts. */
  initialRegion: Region;
  /** When given, the map shows this region whenever it changes. */
  region?: Region;
  markers?: readonly MapMarker[];
  /** Draws the device's position (the phone finds it itself; the browser draws `userLocation`). */
  showsUserLocation?: boolean;
  userLocation?: LatLng | null;
  zoomEnabled?: boolean;
  onReady?: () => void;
  /** Every change of the visible region; `byUser` is false for the screen's own moves and for layout changes. */
  onRegionChange?: (region: Region, byUser: boolean) => void;
  /** The end of a movement. */
  onRegionChangeComplete?: (region: Region) => void;
  onMarkerPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<MapSurfaceHandle>;
}

/** Pixels kept free round fitted points: a pin stands 40 px above its point and 15 px to each side. */
export const FIT_PADDING = Object.freeze({ top: 48, right: 24, bottom: 16, left: 24 });

/** Region spans compared with this tolerance count as the same view. */
export const SAME_VIEW_DEGREES = 1e-7;

export function sameRegion(a: Region, b: Region): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < SAME_VIEW_DEGREES &&
    Math.abs(a.longitude - b.longitude) < SAME_VIEW_DEGREES &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) < 1e-6 &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) < 1e-6
  );
}
