/*
 * Registers the three legacy lookups on one router and hands the newer places service the same
 * gazetteer and key check. A request passes the key check in googleAnswer, then a handler body
 * that validates its parameters, asks the gazetteer and shapes the places found into plain
 * objects. Bodies stop early by throwing Refusal, which the wrapper turns into an answer holding
 * the endpoint's empty container. The gazetteer and the key list are made once at registration and
 * shared by the handlers, so registerGoogleRoutes has to run before any of these paths can answer.
 */
import { timingSafeEqual } from 'node:crypto';

import type { Handler, Router } from '../http/Router';
import type { Deps } from '../deps';
import { autocomplete, countryComponents, typesFilter } from './autocomplete';
import { Gazetteer, reverseGeocode, utcOffsetMinutes, type GazetteerPlace, type LatLng } from './gazetteer';
import { registerPlacesRoutes } from './placesNew';

// Stand-ins for the Geocoding, Place Autocomplete and Place Details web
// services. Like Google, every answer is HTTP 200 with the outcome in
// "status", and refusals carry an error_message. Places API (New) answers
// about the same places (placesNew.ts).

type Status = 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'NOT_FOUND' | 'ZERO_RESULTS';

/**
 * Thrown from anywhere below a handler body, so nested parsers such as parseFields can end the
 * request without passing an error back up. The message is sent to the caller as error_message, so
 * it must stay fit to show.
 */
class Refusal extends Error {
  constructor(
    readonly status: Status,
    message: string,
  ) {
    super(message);
  }
}

const MAX_TEXT = 256;
const MAX_RADIUS_METRES = 50_000;

/**
 * Compares UTF-8 bytes rather than characters. timingSafeEqual throws when the buffers differ in
 * length, so the length test has to come first in the condition.
 */
function acceptedKey(given: string, accepted: string[]): boolean {
  const a = Buffer.from(given);
  return accepted.some((key) => {
    const b = Buffer.from(key);
    return a.length === b.length && timingSafeEqual(a, b);
  });
}

/** A handler that checks the key first and turns refusals into Google's answer shape. */
function googleAnswer(keys: string[], empty: Record<string, unknown>, body: (q: URLSearchParams) => Record<string, unknown>): Handler {
  return (ctx) => {
    try {
      // The key is checked before the body runs, so a request with both a bad key and bad
      // parameters gets REQUEST_DENIED.
      if (!acceptedKey(ctx.query.get('key') ?? '', keys)) throw new Refusal('REQUEST_DENIED', 'The provided API key is invalid.');
      return body(ctx.query);
    } catch (error) {
      // The spread keeps the container callers expect, for example results: [] for geocoding,
      // beside the status.
      if (error instanceof Refusal) return { ...empty, error_message: error.message, status: error.status };
      // Anything other than a Refusal is passed on to whoever called the handler and does not
      // become a Google status.
      throw error;
    }
  };
}

/**
 * Plain decimals with an optional sign and surrounding spaces. It is stricter than Number(), which
 * would read blank text as 0 and also take "1e3" or "0x10".
 */
const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** "lat,lng" as Google takes it; undefined when it is not two numbers in range. */
export function parseLatLng(text: string): LatLng | undefined {
  const parts = text.split(',');
  // "37.5,-122" gives lat 37.5 and lng -122, while "37.5," and "1,2,3" give undefined. The pattern
  // is tested before conversion because Number('') is 0 and would pass as a coordinate.
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  // The bounds are inclusive: "90,180" is accepted and "91,0" is not.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * Undefined means the parameter is absent; one given without a value comes back as an empty
 * string, and callers must reject that themselves. 256 UTF-16 units pass, 257 are refused.
 */
function text(q: URLSearchParams, name: string): string | undefined {
  const value = q.get(name);
  if (value === null) return undefined;
  if (value.length > MAX_TEXT) throw new Refusal('INVALID_REQUEST', `Invalid request. The '${name}' parameter is longer than ${MAX_TEXT} characters.`);
  return value;
}

/**
 * partial_match appears only when true and is otherwise left out rather than sent as false.
 */
function geocodeResult(place: GazetteerPlace, partial = false): Record<string, unknown> {
  return {
    address_components: place.address_components,
    formatted_address: place.formatted_address,
    geometry: {
      location: place.location,
      location_type: place.kind === 'street_address' ? 'RANGE_INTERPOLATED' : place.kind === 'masjid' ? 'ROOFTOP' : 'APPROXIMATE',
      viewport: place.viewport,
    },
    ...(partial ? { partial_match: true } : {}),
    place_id: place.place_id,
    types: place.types,
  };
}

/**
 * Optional data is omitted, not set to null, so project can skip a requested field that has no
 * value. A phone counts as international only if it starts with "+". The caller supplies now, for
 * which the UTC offset is worked out.
 */
function detailsResult(place: GazetteerPlace, now: Date): Record<string, unknown> {
  const masjid = place.kind === 'masjid';
  return {
    address_components: place.address_components,
    adr_address: place.adr_address,
    ...(masjid ? { business_status: 'OPERATIONAL' } : {}),
    formatted_address: place.formatted_address,
    ...(place.phone ? { formatted_phone_number: place.phone } : {}),
    geometry: { location: place.location, viewport: place.viewport },
    icon: place.icon,
    ...(place.phone?.startsWith('+') ? { international_phone_number: place.phone } : {}),
    name: place.name,
    place_id: place.place_id,
    types: place.types,
    url: place.url,
    utc_offset: utcOffsetMinutes(place, now),
    vicinity: place.vicinity,
    ...(place.website ? { website: place.website } : {}),
  };
}

// Google's field names; those this gazetteer has no data for are taken and left out.
const FIELD_KEYS: Record<string, string> = {
  address_component: 'address_components',
  address_components: 'address_components',
  adr_address: 'adr_address',
  business_status: 'business_status',
  current_opening_hours: 'current_opening_hours',
  editorial_summary: 'editorial_summary',
  formatted_address: 'formatted_address',
  formatted_phone_number: 'formatted_phone_number',
  geometry: 'geometry',
  icon: 'icon',
  icon_background_color: 'icon_background_color',
  icon_mask_base_uri: 'icon_mask_base_uri',
  international_phone_number: 'international_phone_number',
  name: 'name',
  opening_hours: 'opening_hours',
  photo: 'photos',
  photos: 'photos',
  place_id: 'place_id',
  plus_code: 'plus_code',
  price_level: 'price_level',
  rating: 'rating',
  reviews: 'reviews',
  secondary_opening_hours: 'secondary_opening_hours',
  type: 'types',
  types: 'types',
  url: 'url',
  user_ratings_total: 'user_ratings_total',
  utc_offset: 'utc_offset',
  vicinity: 'vicinity',
  website: 'website',
  wheelchair_accessible_entrance: 'wheelchair_accessible_entrance',
};
/**
 * Only geometry may be asked for in parts: "geometry/location/lat" and
 * "geometry/viewport/northeast" match, "geometry/lat" does not.
 */
const GEOMETRY_PATH = /^geometry(\/(location(\/(lat|lng))?|viewport(\/(northeast|southwest)(\/(lat|lng))?)?))?$/;

/** The "fields" value as paths into the result; undefined for all fields. */
function parseFields(value: string | null): string[][] | undefined {
  if (value === null || value.trim() === '') return undefined;
  if (value.length > 1000) throw new Refusal('INVALID_REQUEST', "Error while parsing 'fields' parameter: the list is too long.");
  const paths = value
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean)
    .map((field) => {
      // "geometry/location/lat" becomes ['geometry', 'location', 'lat'], while "photo" becomes
      // ['photos'] through the table.
      if (GEOMETRY_PATH.test(field)) return field.split('/');
      const key = FIELD_KEYS[field];
      if (!key) throw new Refusal('INVALID_REQUEST', `Error while parsing 'fields' parameter: Unsupported field name '${field.slice(0, 60)}'.`);
      return [key];
    });
  // place_id is returned whatever was asked for, so a list of nothing but commas yields just that.
  return [['place_id'], ...paths];
}

/**
 * Walks source and output in step, building containers on the way down. For geometry/location/lat
 * it creates geometry and location, then copies lat. Overlapping paths work in either order: a
 * later "geometry" replaces the partial object with the whole one, and a later subpath writes back
 * a value already there.
 */
function project(source: Record<string, unknown>, paths: string[][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const path of paths) {
    let from: unknown = source;
    let to = out;
    for (let i = 0; i < path.length && from !== undefined; i += 1) {
      const key = path[i]!;
      from = (from as Record<string, unknown>)[key];
      if (from === undefined) break;
      if (i === path.length - 1) to[key] = from;
      else to = (to[key] ??= {}) as Record<string, unknown>;
    }
  }
  return out;
}

/** The legacy web services on `google` (under /maps/api), Places API (New) on `places` (under /v1). */
export function registerGoogleRoutes(google: Router, places: Router, deps: Deps): void {
  const gazetteer = Gazetteer.fromDatabase(deps.db);
  const keys = deps.config.googleKeys;
  registerPlacesRoutes(places, gazetteer, (key) => acceptedKey(key, keys));

  google.get(
    '/geocode/json',
    googleAnswer(keys, { results: [] }, (q) => {
      const latlng = text(q, 'latlng');
      const address = text(q, 'address');
      const placeId = text(q, 'place_id');
      // Counts presence, not content, so an empty address next to a latlng is still two and is
      // refused.
      const given = [latlng, address, placeId].filter((v) => v !== undefined).length;
      if (given === 0) throw new Refusal('INVALID_REQUEST', "Invalid request. Missing the 'address', 'latlng' or 'place_id' parameter.");
      if (given > 1) throw new Refusal('INVALID_REQUEST', "Invalid request. Give only one of 'address', 'latlng' and 'place_id'.");

      let results: Record<string, unknown>[];
      if (latlng !== undefined) {
        const at = parseLatLng(latlng);
        if (!at) throw new Refusal('INVALID_REQUEST', "Invalid request. Invalid 'latlng' parameter.");
        results = reverseGeocode(at.lat, at.lng).map((p) => geocodeResult(p));
      } else if (address !== undefined) {
        if (address.trim() === '') throw new Refusal('INVALID_REQUEST', "Invalid request. Missing the 'address' parameter.");
        const found = gazetteer.geocode(address);
        results = found ? [geocodeResult(found.place, found.partial)] : [];
      } else {
        // The assertion holds because exactly one parameter was given and the other two have been
        // ruled out.
        if (!placeId!.trim()) throw new Refusal('INVALID_REQUEST', "Invalid request. Missing the 'place_id' parameter.");
        const place = gazetteer.place(placeId!.trim());
        // An unknown id is a refusal, whereas an address that matches nothing falls through to
        // ZERO_RESULTS without an error_message.
        if (!place) throw new Refusal('NOT_FOUND', 'No place has this place_id.');
        results = [geocodeResult(place)];
      }
      return results.length ? { results, status: 'OK' } : { results, status: 'ZERO_RESULTS' };
    }),
  );

  google.get(
    '/place/autocomplete/json',
    googleAnswer(keys, { predictions: [] }, (q) => {
      let input = text(q, 'input');
      if (input === undefined || input.trim() === '') throw new Refusal('INVALID_REQUEST', "Invalid request. Missing the 'input' parameter.");
      const offset = q.get('offset');
      if (offset !== null) {
        if (!/^\d{1,4}$/.test(offset)) throw new Refusal('INVALID_REQUEST', "Invalid request. Invalid 'offset' parameter.");
        // Input "Fremont" with offset 3 searches for "Fre"; an offset beyond the end leaves the
        // text whole.
        input = input.slice(0, Number(offset));
      }

      const locationText = q.get('location');
      const location = locationText === null ? undefined : parseLatLng(locationText);
      if (locationText !== null && !location) throw new Refusal('INVALID_REQUEST', "Invalid request. Invalid 'location' parameter.");
      const radiusText = q.get('radius');
      const radius = radiusText === null ? undefined : Number(radiusText);
      // The text is tested as well as the number, since a blank radius would convert to 0 and
      // "1e3" to 1000. 50000 is accepted, 0 and 50001 are not.
      if (radiusText !== null && (!NUMBER.test(radiusText) || !(radius! > 0) || radius! > MAX_RADIUS_METRES)) {
        throw new Refusal('INVALID_REQUEST', `Invalid request. Invalid 'radius' parameter: give metres, more than 0 and at most ${MAX_RADIUS_METRES}.`);
      }
      const strictText = q.get('strictbounds');
      // Any value but the exact text "false" switches it on, including "0".
      const strictBounds = strictText !== null && strictText !== 'false';
      if (strictBounds && (!location || radius === undefined)) {
        throw new Refusal('INVALID_REQUEST', "Invalid request. 'strictbounds' needs both 'location' and 'radius'.");
      }
      const typesText = q.get('types');
      // An undefined filter can mean absent or unreadable, so the next line looks at the raw text
      // to tell them apart. The countries below follow the same pattern.
      const accept = typesText === null ? undefined : typesFilter(typesText);
      if (typesText !== null && !accept) throw new Refusal('INVALID_REQUEST', "Invalid request. Invalid 'types' parameter.");
      const componentsText = q.get('components');
      const countries = componentsText === null ? undefined : countryComponents(componentsText);
      if (componentsText !== null && !countries) {
        throw new Refusal('INVALID_REQUEST', "Invalid request. Invalid 'components' parameter: give up to five of 'country:XX'.");
      }
      // sessiontoken and language are taken as Google takes them: they change nothing here.

      const predictions = autocomplete(gazetteer.searchable, input, { location, radius, strictBounds, accept, countries });
      return predictions.length ? { predictions, status: 'OK' } : { predictions, status: 'ZERO_RESULTS' };
    }),
  );

  google.get(
    '/place/details/json',
    googleAnswer(keys, { html_attributions: [] }, (q) => {
      // The older names are read only when place_id is absent; an empty place_id does not fall
      // back to them.
      const id = (q.get('place_id') ?? q.get('placeid') ?? q.get('reference') ?? '').trim();
      if (!id) throw new Refusal('INVALID_REQUEST', "Invalid request. Missing the 'place_id' parameter.");
      if (id.length > MAX_TEXT || !/^[\w.:-]+$/.test(id)) throw new Refusal('INVALID_REQUEST', "Invalid request. Invalid 'place_id' parameter.");
      // Fields are parsed before the lookup, so an unsupported name gives INVALID_REQUEST even
      // when the id is unknown.
      const fields = parseFields(q.get('fields'));
      const place = gazetteer.place(id);
      if (!place) throw new Refusal('NOT_FOUND', 'No place has this place_id.');
      const full = detailsResult(place, new Date());
      return { html_attributions: [], result: fields ? project(full, fields) : full, status: 'OK' };
    }),
  );
}
