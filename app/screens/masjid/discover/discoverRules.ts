import type { LatLng, MapMarker, Region } from '../../../components/map/types';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { decodeMasjidList } from '../../../decode/masjid';
import { LocationUtils } from '../../../service/LocationUtils';

/** Where the finder looks when it knows no better. */
export const DEFAULT_CENTRE: LatLng = Object.freeze({ latitude: 37.532107049838956, longitude: -121.96163634598048 });
/** The town at the default centre, named where distances are measured from it. */
export const DEFAULT_CENTRE_NAME = 'Fremont, CA';
/** A point handed to the finder with no name of its own. */
export const UNNAMED_POINT = 'the searched point';
export const INITIAL_SPAN = Object.freeze({ latitudeDelta: 0.0278, longitudeDelta: 0.0177 });
/** The span the map settles on once it is ready or the position arrives. */
export const MOVE_SPAN = Object.freeze({ latitudeDelta: 0.1, longitudeDelta: 0.1 });
export const MOVE_MS = 1000;

export const MILES_PER_DEGREE = 69;
export const MAX_MAP_RADIUS_MILES = 50;
export const POINT_RADIUS_MILES = 8;
export const PLACE_RADIUS_MILES = 10;
/** Quiet time after the last map movement before the map searches. */
export const MAP_SETTLE_MS = 1000;
/** How long the busy state outlasts each answer. */
export const BUSY_HOLD_MS = 1000;

// "userDistnace" is spelled as the records carry it and the preview card reads it.
/** A record of a search answer, with the device's distance to it ("12.3" miles, or -1 when unknown). */
export type DiscoveredMasjid = MasjidRecord & { userDistnace?: string | number };

/** A route coordinate as a number; 0, absent or not a number means none. */
export function routeCoordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export function initialRegionFrom(params: { latitude?: unknown; longitude?: unknown } | undefined): Region {
  return {
    latitude: routeCoordinate(params?.latitude) ?? DEFAULT_CENTRE.latitude,
    longitude: routeCoordinate(params?.longitude) ?? DEFAULT_CENTRE.longitude,
    ...INITIAL_SPAN,
  };
}

/** Whole miles the visible region covers along its shorter side, at most 50. */
export function mapSearchRadius(region: Pick<Region, 'latitudeDelta' | 'longitudeDelta'>): number {
  const miles = Math.min(region.latitudeDelta * MILES_PER_DEGREE, region.longitudeDelta * MILES_PER_DEGREE, MAX_MAP_RADIUS_MILES);
  return Number.isFinite(miles) && miles > 0 ? Math.floor(miles) : 0;
}

/**
 * Names the point a search without the device's position starts from, for the distances: the masjid the
 * finder was opened for, the place the user chose, or the default centre.
 */
export function startPointName(start: { point: LatLng; routed: boolean; masjidTitle?: string; chosen?: { name: string } & LatLng | null }): string {
  const { point, routed, masjidTitle, chosen } = start;
  const isChosen = !!chosen && Math.abs(chosen.latitude - point.latitude) < 1e-6 && Math.abs(chosen.longitude - point.longitude) < 1e-6;
  if (routed && masjidTitle?.trim()) return masjidTitle.trim();
  if (isChosen && chosen.name.trim()) return chosen.name.trim();
  return routed ? UNNAMED_POINT : DEFAULT_CENTRE_NAME;
}

export interface MarkerContext {
  locationGranted: boolean;
  userLocation: LatLng | null;
}

/**
 * The records of an answer, each marked one with its distance from the device,
 * and one marker per record except the "0" entries. Entries that are not
 * records are dropped; a record whose position is not a number stays in the
 * list without a marker.
 */
export function processMarkers(answer: readonly unknown[], { locationGranted, userLocation }: MarkerContext): { records: DiscoveredMasjid[]; markers: MapMarker[] } {
  const records: DiscoveredMasjid[] = [];
  const markers: MapMarker[] = [];
  const seen = new Set<string>();
  for (const entry of decodeMasjidList(answer) ?? []) {
    const id = entry.masjid_id === undefined || entry.masjid_id === null ? '' : String(entry.masjid_id);
    const latitude = parseFloat(String(entry.latitude));
    const longitude = parseFloat(String(entry.longitude));
    if (id === '0' || id === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      records.push(entry);
      continue;
    }
    const userDistnace = locationGranted && userLocation ? LocationUtils.twoPointDistance(userLocation.latitude, userLocation.longitude, latitude, longitude) : -1;
    records.push({ ...entry, userDistnace });
    if (seen.has(id)) continue;
    seen.add(id);
    markers.push({ id, coordinate: { latitude, longitude }, supported: entry.supported === '1', label: entry.title });
  }
  return { records, markers };
}
