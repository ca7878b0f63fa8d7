import { unknown } from 'valibot';

import { GOOGLE_PLACES_API_KEY, GOOGLE_PLACES_BASE_URL } from '../config';
import { RequestAbandonedError } from '../platform/http/timeout';
import type { HttpRequest } from '../platform/http/types';
import { randomUuid } from '../platform/randomUuid';
import { isPlainRecord } from '../decode/fields';
import { failureText, requestJson } from './requests';

// Place search through Places API (New): suggestions for typed text, then the
// chosen place's details. The key travels in a header, never in an address,
// so no logged address or error can carry it.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place's details under the names the screens read (the legacy web service's), whichever API gave them. */
export interface PlaceDetails {
  place_id?: string;
  name?: string;
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location: { lat: number; lng: number } };
  /** Minutes east of UTC now. */
  utc_offset?: number;
  types?: string[];
  /** A picture of the place's kind (the legacy web service only). */
  icon?: string;
}

/** What the place search hands its screen: the suggestion's text, the place and, when they came, its details. */
export interface ChosenPlace {
  description: string;
  placeId: string;
  details: PlaceDetails | null;
  location?: { lat: number; lng: number };
}

export interface PlaceSuggestion {
  placeId: string;
  text: string;
}

/** Only what the screens read: the details bill by the costliest field asked for. */
export const PLACE_FIELD_MASK = 'id,displayName,formattedAddress,location,addressComponents,utcOffsetMinutes,types';

/** A refusal or an answer that is not Places API's, named by status only. */
export class PlacesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesError';
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A session groups the suggestions and the one details call that ends it, for billing. */
export const newSessionToken = (): string => randomUuid();

/** The answer's body; rejects on a refusal, no answer or an abandon, as the field's callers expect of a lookup. */
async function ask(request: HttpRequest): Promise<unknown> {
  const answer = await requestJson(request, unknown());
  switch (answer.kind) {
    case 'ok':
      return answer.value;
    case 'abandoned':
      throw new RequestAbandonedError();
    case 'refused': {
      const status = isPlainRecord(answer.body) && isPlainRecord(answer.body.error) ? text(answer.body.error.status) : undefined;
      throw new PlacesError(`HTTP ${answer.status}${status ? ` ${status}` : ''}`);
    }
    case 'unreadable':
      // An empty answer holds nothing: no suggestions, no details.
      if (answer.reason === 'empty') return {};
      throw new PlacesError(failureText(answer) ?? 'unreadable');
    case 'noAnswer':
      throw new PlacesError(failureText(answer) ?? 'no answer');
  }
}

/** Suggestions for the typed text, in English; rejects on a refusal, a time-out or an abandon. */
export async function suggestPlaces(input: string, sessionToken: string, signal?: AbortSignal): Promise<PlaceSuggestion[]> {
  const body = await ask({
    method: 'POST',
    url: `${GOOGLE_PLACES_BASE_URL}/v1/places:autocomplete`,
    headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': GOOGLE_PLACES_API_KEY },
    body: JSON.stringify({ input, languageCode: 'en', sessionToken }),
    signal,
  });
  const list = isPlainRecord(body) && Array.isArray(body.suggestions) ? body.suggestions : [];
  const out: PlaceSuggestion[] = [];
  for (const item of list) {
    // Query predictions (placeless) are never asked for; skip anything without a place.
    const p = isPlainRecord(item) ? item.placePrediction : undefined;
    if (!isPlainRecord(p)) continue;
    const placeId = text(p.placeId);
    const shown = isPlainRecord(p.text) ? text(p.text.text) : undefined;
    if (placeId && shown) out.push({ placeId, text: shown });
  }
  return out;
}

/** A details answer of Places API (New) under the names the screens read. */
export function detailsOfPlace(answer: unknown): PlaceDetails {
  if (!isPlainRecord(answer)) return {};
  const details: PlaceDetails = {};
  const id = text(answer.id);
  if (id) details.place_id = id;
  const name = isPlainRecord(answer.displayName) ? text(answer.displayName.text) : undefined;
  if (name !== undefined) details.name = name;
  const address = text(answer.formattedAddress);
  if (address !== undefined) details.formatted_address = address;
  if (Array.isArray(answer.addressComponents)) {
    details.address_components = answer.addressComponents.filter(isPlainRecord).map((c) => ({
      long_name: text(c.longText) ?? '',
      short_name: text(c.shortText) ?? '',
      types: Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [],
    }));
  }
  const at = answer.location;
  if (isPlainRecord(at) && finite(at.latitude) && finite(at.longitude) && Math.abs(at.latitude) <= 90 && Math.abs(at.longitude) <= 180) {
    details.geometry = { location: { lat: at.latitude, lng: at.longitude } };
  }
  if (finite(answer.utcOffsetMinutes)) details.utc_offset = answer.utcOffsetMinutes;
  if (Array.isArray(answer.types)) details.types = answer.types.filter((t): t is string => typeof t === 'string');
  return details;
}

/** The chosen place a screen gets, with its position only when the details gave a real one. */
export function chosenPlaceOf(description: string, placeId: string, details: PlaceDetails | null): ChosenPlace {
  const at = details?.geometry?.location;
  return {
    description,
    placeId: details?.place_id || placeId,
    details,
    location: at && finite(at.lat) && finite(at.lng) ? { lat: at.lat, lng: at.lng } : undefined,
  };
}

/** The place's details (the fields of PLACE_FIELD_MASK); the session ends with them. */
export async function placeDetails(placeId: string, sessionToken?: string, signal?: AbortSignal): Promise<PlaceDetails> {
  const query = new URLSearchParams({ languageCode: 'en', ...(sessionToken ? { sessionToken } : {}) });
  const body = await ask({
    method: 'GET',
    // The id comes from an answer: encoded, it stays one path segment.
    url: `${GOOGLE_PLACES_BASE_URL}/v1/places/${encodeURIComponent(placeId)}?${query}`,
    headers: { 'X-Goog-Api-Key': GOOGLE_PLACES_API_KEY, 'X-Goog-FieldMask': PLACE_FIELD_MASK },
    signal,
  });
  return detailsOfPlace(body);
}
