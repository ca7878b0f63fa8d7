import { looseObject, optional, unknown } from 'valibot';

import { GOOGLE_BASE_URL, GOOGLE_GEOCODING_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { failureText, requestJson } from './requests';

const log = logger('GeocodeService');

/** The first reverse-geocoding result, as the place picker reads it. */
export interface GeocodedAddress {
  formatted_address: string;
  place_id: string;
  address_components: unknown[];
}

/** A reverse-geocoding answer: its status and results, each read below. */
const geocodeAnswer = looseObject({ status: optional(unknown()), results: optional(unknown()) });

/** The address at a point, or undefined when the lookup fails or finds nothing. */
export async function firstAddressAt(latitude: number, longitude: number): Promise<GeocodedAddress | undefined> {
  const url = `${GOOGLE_BASE_URL}/maps/api/geocode/json?latlng=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(GOOGLE_GEOCODING_API_KEY)}`;
  // The address carries the key: it is never logged.
  const answer = await requestJson({ method: 'GET', url, headers: {} }, geocodeAnswer);
  if (answer.kind !== 'ok') {
    log.warn('reverse geocoding failed', failureText(answer));
    return undefined;
  }
  const body = answer.value;
  const first = Array.isArray(body.results) ? (body.results[0] as Partial<GeocodedAddress> | undefined) : undefined;
  if (body.status !== 'OK' || !first || typeof first !== 'object') {
    log.info('no address here', String(body.status));
    return undefined;
  }
  return {
    formatted_address: typeof first.formatted_address === 'string' ? first.formatted_address : '',
    place_id: typeof first.place_id === 'string' ? first.place_id : '',
    address_components: Array.isArray(first.address_components) ? first.address_components : [],
  };
}
