import { unknown } from 'valibot';

import { AppEvents, emitAppEvent } from '../AppEvents';
import { GOOGLE_BASE_URL, GOOGLE_GEOCODING_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { AppData } from '../state/AppData';
import { failureText, requestJson } from './requests';

const log = logger('PlaceLookup');

export interface PlaceAndCountry {
  place: string;
  country?: string;
}

const withoutUsa = (address: string) => address.replace(', USA', '');
/** The text after the last comma, trimmed; an address without a comma is all country. */
const countryOf = (address: string) => address.slice(address.lastIndexOf(',') + 1).trim();

/** The place name and country of a reverse-geocoding answer: the locality, else a postal code, else a neighbourhood. */
export function choosePlaceAndCountry(answer: unknown): PlaceAndCountry {
  const { status, results } = (answer ?? {}) as { status?: unknown; results?: unknown };
  if (status !== 'OK' || !Array.isArray(results)) return { place: 'Unknown' };
  let postal: string | undefined;
  let neighbourhood: string | undefined;
  let country: string | undefined;
  for (const result of results as { types?: unknown; formatted_address?: unknown }[]) {
    const type = Array.isArray(result?.types) ? result.types[0] : undefined;
    const address = typeof result?.formatted_address === 'string' ? result.formatted_address : undefined;
    if (!address) continue;
    if (type === 'locality') return { place: withoutUsa(address), country: countryOf(address) };
    if (type === 'neighborhood') {
      neighbourhood = withoutUsa(address);
      country = countryOf(address);
    } else if (type === 'postal_code') {
      postal = withoutUsa(address);
      country = countryOf(address);
    }
  }
  return { place: postal ?? neighbourhood ?? 'Unknown', ...(country ? { country } : {}) };
}

/**
 * Names the place at a position, stores place and country, and announces a
 * change of country. Undefined when the lookup failed (the title stays "Locating...").
 */
export async function lookUpPlace(latitude: number, longitude: number): Promise<PlaceAndCountry | undefined> {
  const url = `${GOOGLE_BASE_URL}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=${encodeURIComponent(GOOGLE_GEOCODING_API_KEY)}`;
  // The address carries the key: it is never logged.
  const answer = await requestJson({ method: 'GET', url, headers: {} }, unknown());
  if (answer.kind !== 'ok') {
    if (answer.kind !== 'unreadable' || answer.reason !== 'empty') log.warn('reverse geocoding failed', failureText(answer));
    return undefined;
  }
  const chosen = choosePlaceAndCountry(answer.value);
  await AppData.storeUserCurrentLocation({ place: chosen.place, country: chosen.country ?? '' });
  if (chosen.country) {
    const previous = await AppData.storeUserCurrentCountry(chosen.country);
    if (previous && previous !== chosen.country) {
      emitAppEvent(AppEvents.USER_COUNTRY_UPDATE, { newCountry: chosen.country, oldCountry: previous });
    }
  }
  return chosen;
}
