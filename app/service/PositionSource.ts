import { readStored } from '../decode/stored';
import type { Position } from '../platform/position/types';
import type { StoredPosition } from '../state/AppData';
import { LocalStore } from '../state/LocalStore';
import { LocationUtils, type LocationResult } from './LocationUtils';

// Where "here" is for the salah times, the nearest masjid, the Qibla and the
// local alerts: a place the user chose by hand wins over the device, so that
// a traveller or someone who keeps location sharing off still gets them.

/** The stored key of the chosen place; absent means "use the device's position". */
export const CHOSEN_PLACE_KEY = 'chosenPlace';

export interface ChosenPlace {
  /** As the place search named it: "Fremont, CA, USA". */
  name: string;
  latitude: number;
  longitude: number;
  /** The country as addresses end ("USA"); empty when unknown. */
  country: string;
  /** Minutes from UTC when the place was chosen, when the search said; the times show on the device's clock. */
  utcOffset?: number;
}

export type PositionSource = { kind: 'chosen'; place: ChosenPlace } | { kind: 'device' } | { kind: 'none' };
export type PositionSourceKind = PositionSource['kind'];

/** A stored chosen place, or null when it is absent or damaged (then the device's position serves). */
export function decodeChosenPlace(value: unknown): ChosenPlace | null {
  return readStored('chosenPlace', value) ?? null;
}

/** Whether the place's clock differs from the device's now: its times are then read on the device's clock. */
export function onAnotherClock(place: ChosenPlace, now: Date = new Date()): boolean {
  return place.utcOffset !== undefined && place.utcOffset !== -now.getTimezoneOffset();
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

/** The position the local alerts are computed at: the chosen place, else the device's last position. */
export function alertPosition(chosen: ChosenPlace | null, lastLocation: StoredPosition | null): StoredPosition | null {
  return chosen ? { coords: { latitude: chosen.latitude, longitude: chosen.longitude, altitude: null } } : lastLocation;
}

type Listener = (place: ChosenPlace | null) => void;
const listeners = new Set<Listener>();

/** The chosen place in the key-value store. */
export const ChosenPlaceStore = {
  async get(): Promise<ChosenPlace | null> {
    return decodeChosenPlace(await LocalStore.retrieveData(CHOSEN_PLACE_KEY));
  },

  async set(place: ChosenPlace): Promise<void> {
    const checked = decodeChosenPlace(place);
    if (!checked) throw new Error('not a place: a name and a latitude and longitude in range are needed');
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
