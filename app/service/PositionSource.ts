import { readStored } from '../decode/stored';
import { logger } from '../log/Logger';
import type { Position } from '../platform/position/types';
import type { StoredPosition } from '../state/AppData';
import { LocalStore } from '../state/LocalStore';
import { LocationUtils, type LocationResult } from './LocationUtils';

// Where "here" is for the salah times, the nearest masjid, the Qibla and the
// local alerts: a place the user chose by hand wins over the device, so that
// a traveller or someone who keeps location sharing off still gets them. A
// chosen place keeps its own clock: its times, countdowns and alerts are on
// the wall clock of its zone; the device's own position keeps the device's.

const log = logger('PositionSource');

/** The stored key of the chosen place; absent means "use the device's position". */
export const CHOSEN_PLACE_KEY = 'chosenPlace';

export interface ChosenPlace {
  /** As the place search named it: "Fremont, CA, USA". */
  name: string;
  latitude: number;
  longitude: number;
  /** The country as addresses end ("USA"); empty when unknown. */
  country: string;
  /** The IANA zone the place lives by ("Europe/London"), found from its position; absent in older records. */
  timezoneId?: string;
}

export type PositionSource = { kind: 'chosen'; place: ChosenPlace } | { kind: 'device' } | { kind: 'none' };
export type PositionSourceKind = PositionSource['kind'];

/** A stored chosen place, or null when it is absent or damaged (then the device's position serves). */
export function decodeChosenPlace(value: unknown): ChosenPlace | null {
  return readStored('chosenPlace', value) ?? null;
}

/** The device's own zone as its JavaScript engine names it; empty where it cannot say (the device's clock then serves). */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

const zonesFound = new Map<string, string | undefined>();

/**
 * The IANA zone at a position, from a table that ships with the app (no
 * network). The table is loaded the first time it is needed, so that the
 * browser's first load does not carry it. Undefined when it cannot answer.
 */
export async function zoneAt(latitude: number, longitude: number): Promise<string | undefined> {
  const key = `${latitude},${longitude}`;
  if (zonesFound.has(key)) return zonesFound.get(key);
  let zone: string | undefined;
  try {
    const module = (await import('@photostructure/tz-lookup')) as unknown as ((lat: number, lng: number) => string) | { default: (lat: number, lng: number) => string };
    const lookup = typeof module === 'function' ? module : module.default;
    zone = lookup(latitude, longitude) || undefined;
  } catch (error) {
    log.warn('no zone for the place; its times show on the device clock', String(error));
  }
  zonesFound.set(key, zone);
  return zone;
}

/** A place with its zone: the stored one, else worked out again from its position. */
async function withZone(place: ChosenPlace): Promise<ChosenPlace> {
  if (place.timezoneId) return place;
  const timezoneId = await zoneAt(place.latitude, place.longitude);
  return timezoneId ? { ...place, timezoneId } : place;
}

/** The zone whose clock the times at a source are read on: the chosen place's, else the device's. */
export function zoneOf(source: PositionSource): string {
  return (source.kind === 'chosen' && source.place.timezoneId) || deviceTimeZone();
}

/** The text after the last comma of an address: "Fremont, CA, USA" is in "USA". */
export function countryOfAddress(address: string): string {
  return address.slice(address.lastIndexOf(',') + 1).trim();
}

/** A chosen place wins, even once location is granted; else the device when it may be asked; else nothing. */
export function positionSource(chosen: ChosenPlace | null, locationGranted: boolean): PositionSource {
  if (chosen) return { kind: 'chosen', place: chosen };
  return locationGranted ? { kind: 'device' } : { kind: 'none' };
}

/** A chosen place in the shape of a device position. */
export function chosenPosition(place: ChosenPlace): Position {
  return { coords: { latitude: place.latitude, longitude: place.longitude, altitude: null }, timestamp: 0 };
}

/** The position a source gives: undefined for none; the device's answer (or its error, with the last position) otherwise. */
export async function sourcePosition(source: PositionSource, lastKnown?: { userLastLocation?: Partial<Position> | null } | null): Promise<LocationResult | undefined> {
  if (source.kind === 'none') return undefined;
  if (source.kind === 'chosen') return chosenPosition(source.place);
  let answer: LocationResult | undefined;
  await LocationUtils.getLoctionInfo((result) => {
    answer = result;
  }, lastKnown);
  return answer;
}

/** The Qibla of a position: degrees from true north, and -1 (direction "-1") when there is no usable position. */
export function qiblaOf(result: LocationResult | undefined): { bearing: number; direction: string } {
  if (!result || result.isError || !result.coords) return { bearing: -1, direction: '-1' };
  const bearing = Number(LocationUtils.calculateQiblaDirection({ coords: result.coords }));
  return { bearing, direction: LocationUtils.degreeToDirection(bearing) };
}

/** Where the local alerts are computed, and on which clock: the chosen place, else the device's last position. */
export function alertPlace(chosen: ChosenPlace | null, lastLocation: StoredPosition | null): { position: StoredPosition | null; zone: string } {
  if (!chosen) return { position: lastLocation, zone: deviceTimeZone() };
  return { position: { coords: { latitude: chosen.latitude, longitude: chosen.longitude, altitude: null } }, zone: zoneOf({ kind: 'chosen', place: chosen }) };
}

type Listener = (place: ChosenPlace | null) => void;
const listeners = new Set<Listener>();

/** The chosen place in the key-value store. */
export const ChosenPlaceStore = {
  /** The stored place with its zone (worked out again where the record has none). */
  async get(): Promise<ChosenPlace | null> {
    const place = decodeChosenPlace(await LocalStore.retrieveData(CHOSEN_PLACE_KEY));
    return place ? withZone(place) : null;
  },

  /** Stores the place with the zone found at its position. */
  async set(place: ChosenPlace): Promise<void> {
    const decoded = decodeChosenPlace(place);
    if (!decoded) throw new Error('not a place: a name and a latitude and longitude in range are needed');
    const checked = await withZone(decoded);
    await LocalStore.storeData(CHOSEN_PLACE_KEY, checked);
    for (const listener of listeners) listener(checked);
  },

  /** Back to the device's position; false when the store refused. */
  async clear(): Promise<boolean> {
    const removed = await LocalStore.remove(CHOSEN_PLACE_KEY);
    if (removed) for (const listener of listeners) listener(null);
    return removed;
  },

  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
