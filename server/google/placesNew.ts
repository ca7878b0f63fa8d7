/*
 * Two handlers, built from a gazetteer and a key check, are mounted on the router passed in. Both
 * run inside one wrapper that checks the key first and turns thrown refusals into replies, so the
 * validators simply throw. A search goes from the parsed body through those validators into
 * options for the shared autocomplete function, and its predictions are then reshaped. A details
 * request goes from the field mask to the gazetteer lookup, then to a full record cut down to the
 * mask. Nothing is kept between requests; the module's sets and limits are only read.
 */
import { Reply, type Handler, type RequestContext, type Router } from '../http/Router';
import { HttpError } from '../http/HttpError';
import { autocomplete, typesFilter, type AutocompleteOptions, type Prediction, type Substring } from './autocomplete';
import { distanceKm, utcOffsetMinutes, type Gazetteer, type GazetteerPlace, type LatLng } from './gazetteer';

// Stand-ins for Places API (New): POST /v1/places:autocomplete and
// GET /v1/places/{id}, answering about the same places as the legacy routes.
// As Google does, the key comes in X-Goog-Api-Key (or the key parameter),
// details need a field mask, and refusals are HTTP errors with a JSON body
// { error: { code, message, status } }.

const MAX_TEXT = 256;
const MAX_RADIUS_METRES = 50_000;
const MAX_TYPES = 5;
const MAX_REGIONS = 15;

type ErrorStatus = 'INVALID_ARGUMENT' | 'PERMISSION_DENIED' | 'NOT_FOUND';
/**
 * Typed over ErrorStatus, so a status added to the union without its HTTP code does not compile.
 */
const HTTP_OF: Record<ErrorStatus, number> = { INVALID_ARGUMENT: 400, PERMISSION_DENIED: 403, NOT_FOUND: 404 };

class PlacesError extends Error {
  constructor(
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message);
  }
}

const invalid = (message: string) => new PlacesError('INVALID_ARGUMENT', message);

/** Checks the key, runs the body, and answers refusals in Google's error shape. */
function placesAnswer(accepted: (key: string) => boolean, body: (ctx: RequestContext) => unknown): Handler {
  return async (ctx) => {
    try {
      // An empty header still counts as given, because ?? moves on only from null or undefined:
      // the key parameter is then not looked at and the request is refused as having no key.
      const key = ctx.header('x-goog-api-key') ?? ctx.query.get('key') ?? '';
      if (!key) throw new PlacesError('PERMISSION_DENIED', 'The request is missing a valid API key.');
      // A missing key answers 403, an unaccepted one 400 with INVALID_ARGUMENT.
      if (!accepted(key)) throw invalid('API key not valid. Please pass a valid API key.');
      // The await keeps a rejected promise inside this try; returning the bare promise would let
      // refusals from an async body skip the catch.
      return await body(ctx);
    } catch (error) {
      let refusal = error;
      // The body reader's own refusals (not JSON, too large) in the same shape.
      if (error instanceof HttpError && error.status < 500) refusal = invalid(error.status === 413 ? error.message : 'Invalid JSON payload received.');
      // Anything that is not a refusal, an HttpError of 500 or above included, goes on unchanged
      // to the caller. A body that is too large keeps its message but is answered with 400, since
      // invalid() carries INVALID_ARGUMENT.
      if (!(refusal instanceof PlacesError)) throw error;
      const code = HTTP_OF[refusal.status];
      return new Reply(code, { error: { code, message: refusal.message, status: refusal.status } });
    }
  };
}

/* ---------- autocomplete ---------- */

const REQUEST_FIELDS = new Set([
  'input',
  'inputOffset',
  'languageCode',
  'regionCode',
  'sessionToken',
  'locationBias',
  'locationRestriction',
  'origin',
  'includedPrimaryTypes',
  'includedRegionCodes',
  'includeQueryPredictions',
  'includePureServiceAreaBusinesses',
]);

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Null counts as absent. An empty string is returned as it is, so a caller that needs text must
 * check for blanks itself.
 */
function optionalString(body: Record<string, unknown>, name: string, max = MAX_TEXT): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`Invalid value at '${name}': expected a string.`);
  if (value.length > max) throw invalid(`Invalid value at '${name}': longer than ${max} characters.`);
  return value;
}

/**
 * An empty list comes back as undefined, so callers treat it as no filter rather than as a filter
 * that nothing passes.
 */
function stringList(body: Record<string, unknown>, name: string, max: number): string[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw invalid(`Invalid value at '${name}': expected a list of strings.`);
  if (value.length > max) throw invalid(`Invalid value at '${name}': at most ${max} values.`);
  return value.length ? value : undefined;
}

/** A google.type.LatLng ({ latitude, longitude }) in range. */
function latLng(value: unknown, name: string): LatLng {
  if (!isObject(value)) throw invalid(`Invalid value at '${name}': expected { latitude, longitude }.`);
  // A missing coordinate counts as 0, so {} is the point 0, 0. An explicit null gets no default
  // and fails the type check below.
  const { latitude = 0, longitude = 0 } = value;
  // The comparisons are negated so that NaN is refused too; a plain "> 90" would let it through.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw invalid(`Invalid value at '${name}': latitude must be within [-90, 90] and longitude within [-180, 180].`);
  }
  return { lat: latitude, lng: longitude };
}

interface Area {
  centre: LatLng;
  /** Metres; undefined for a point. */
  radius?: number;
}

/** A circle, or a rectangle taken as the circle around it. */
function area(value: unknown, name: string, restriction: boolean): Area {
  if (!isObject(value)) throw invalid(`Invalid value at '${name}': expected a circle or a rectangle.`);
  const shapes = Object.keys(value);
  // Keys are counted, not values: a circle beside a null rectangle is refused here. A single key
  // whose value is no object passes this check and reaches the last throw.
  if (shapes.length !== 1 || !['circle', 'rectangle'].includes(shapes[0]!)) throw invalid(`Invalid value at '${name}': give exactly one of 'circle' and 'rectangle'.`);
  if (isObject(value.circle)) {
    const centre = latLng(value.circle.center, `${name}.circle.center`);
    const { radius = 0 } = value.circle;
    // A missing radius counts as 0. That is fine for a bias, which then becomes a point, but a
    // restriction needs an extent and is refused.
    if (typeof radius !== 'number' || !(radius >= 0) || radius > MAX_RADIUS_METRES || (restriction && radius === 0)) {
      throw invalid(`Invalid value at '${name}.circle.radius': give metres, ${restriction ? 'more than 0' : '0 or more'} and at most ${MAX_RADIUS_METRES}.`);
    }
    return { centre, radius: radius > 0 ? radius : undefined };
  }
  if (isObject(value.rectangle)) {
    const low = latLng(value.rectangle.low, `${name}.rectangle.low`);
    const high = latLng(value.rectangle.high, `${name}.rectangle.high`);
    if (low.lat > high.lat) throw invalid(`Invalid value at '${name}.rectangle': low must lie south of high.`);
    const centre = { lat: (low.lat + high.lat) / 2, lng: (low.lng + high.lng) / 2 };
    // The radius runs from the centre to the high corner, turned from kilometres into metres and
    // held between 1 and 50,000. A rectangle with low equal to high thus still gets 1 metre, and a
    // corner 157 km away is cut from 157,000 to 50,000.
    return { centre, radius: Math.min(MAX_RADIUS_METRES, Math.max(1, distanceKm(centre, high) * 1000)) };
  }
  throw invalid(`Invalid value at '${name}': expected a circle or a rectangle.`);
}

/**
 * Turns offset and length into start and exclusive end, leaving out a start of 0: offset 4 with
 * length 3 gives 4 and 7, offset 0 with length 3 gives only endOffset 3.
 */
const matches = (list: Substring[]) => list.map((s) => ({ ...(s.offset ? { startOffset: s.offset } : {}), endOffset: s.offset + s.length }));

/** A legacy prediction as the new API's placePrediction. */
export function placePrediction(p: Prediction, distanceMeters?: number): Record<string, unknown> {
  return {
    place: `places/${p.place_id}`,
    placeId: p.place_id,
    text: { text: p.description, matches: matches(p.matched_substrings) },
    structuredFormat: {
      mainText: { text: p.structured_formatting.main_text, matches: matches(p.structured_formatting.main_text_matched_substrings) },
      secondaryText: { text: p.structured_formatting.secondary_text },
    },
    types: p.types,
    ...(distanceMeters === undefined ? {} : { distanceMeters }),
  };
}

/**
 * Each check throws on the first problem, so the search runs only on a fully validated body. An
 * empty request body arrives as undefined and is refused by the first check.
 */
function suggestions(gazetteer: Gazetteer, body: unknown): Record<string, unknown> {
  if (!isObject(body)) throw invalid('Invalid JSON payload received. Expected an object.');
  const unknown = Object.keys(body).find((name) => !REQUEST_FIELDS.has(name));
  if (unknown) throw invalid(`Invalid JSON payload received. Unknown name "${unknown.slice(0, 60)}": Cannot find field.`);

  let input = optionalString(body, 'input');
  if (input === undefined || input.trim() === '') throw invalid("Invalid value at 'input': the input is required.");
  const { inputOffset } = body;
  if (inputOffset !== undefined && inputOffset !== null) {
    if (typeof inputOffset !== 'number' || !Number.isInteger(inputOffset) || inputOffset < 0) throw invalid("Invalid value at 'inputOffset': expected a whole number, 0 or more.");
    // Only the text before the offset is searched: "mosque" with inputOffset 3 becomes "mos". An
    // offset past the end keeps the whole input.
    input = input.slice(0, inputOffset);
  }
  // Taken as Google takes them: they change nothing here.
  optionalString(body, 'languageCode', 35);
  // These calls are made for their refusals; the returned values are dropped.
  optionalString(body, 'regionCode', 35);
  optionalString(body, 'sessionToken', 36);
  for (const flag of ['includeQueryPredictions', 'includePureServiceAreaBusinesses']) {
    if (body[flag] !== undefined && body[flag] !== null && typeof body[flag] !== 'boolean') throw invalid(`Invalid value at '${flag}': expected true or false.`);
  }

  const options: AutocompleteOptions = {};
  // The loose comparison covers null and undefined alike, so a null bias next to a real
  // restriction is accepted.
  if (body.locationBias != null && body.locationRestriction != null) throw invalid('Give only one of locationBias and locationRestriction.');
  if (body.locationBias != null) {
    const { centre, radius } = area(body.locationBias, 'locationBias', false);
    // The radius is undefined when the bias is a point.
    Object.assign(options, { location: centre, radius });
  }
  if (body.locationRestriction != null) {
    const { centre, radius } = area(body.locationRestriction, 'locationRestriction', true);
    // Passing true to area guarantees a radius here, so strictBounds never goes without one.
    Object.assign(options, { location: centre, radius, strictBounds: true });
  }
  const types = stringList(body, 'includedPrimaryTypes', MAX_TYPES);
  if (types) {
    const collection = types.some((t) => t.startsWith('('));
    // typesFilter takes one string with "|" between types, so ["mosque", "school"] becomes
    // "mosque|school". A parenthesised collection must stand alone: ["(cities)", "mosque"] is
    // refused, as is whatever typesFilter gives no filter for.
    const accept = collection && types.length > 1 ? undefined : typesFilter(types.join('|'));
    if (!accept) throw invalid("Invalid value at 'includedPrimaryTypes': give place types, or only one of '(regions)' and '(cities)'.");
    options.accept = accept;
  }
  const regions = stringList(body, 'includedRegionCodes', MAX_REGIONS);
  if (regions) {
    if (!regions.every((r) => /^[a-z]{2}$/i.test(r))) throw invalid("Invalid value at 'includedRegionCodes': give two-letter region codes.");
    options.countries = regions;
  }
  // The origin is not part of the search options; it only adds distances to the answer.
  const origin = body.origin == null ? undefined : latLng(body.origin, 'origin');

  const found = autocomplete(gazetteer.searchable, input, options);
  // No suggestions: Google answers an empty object.
  if (found.length === 0) return {};
  // The lookup relies on predictions carrying ids of this same gazetteer, and is made only when an
  // origin was given. Distances are rounded to whole metres: 1.2346 km becomes 1235.
  return {
    suggestions: found.map((p) => ({
      placePrediction: placePrediction(p, origin ? Math.round(distanceKm(origin, gazetteer.place(p.place_id)!.location) * 1000) : undefined),
    })),
  };
}

/* ---------- place details ---------- */

const point = (at: LatLng) => ({ latitude: at.lat, longitude: at.lng });

/** Everything the stand-in knows about a place, under the new API's field names. */
export function newPlace(place: GazetteerPlace, now: Date): Record<string, unknown> {
  const masjid = place.kind === 'masjid';
  // Optional fields are left out rather than sent empty, which lets project() skip them.
  // primaryType is the first entry of types, so the order of that list matters.
  return {
    name: `places/${place.place_id}`,
    id: place.place_id,
    displayName: { text: place.name, languageCode: 'en' },
    formattedAddress: place.formatted_address,
    shortFormattedAddress: place.vicinity,
    addressComponents: place.address_components.map((c) => ({ longText: c.long_name, shortText: c.short_name, types: c.types, languageCode: 'en' })),
    adrFormatAddress: place.adr_address,
    location: point(place.location),
    viewport: { low: point(place.viewport.southwest), high: point(place.viewport.northeast) },
    utcOffsetMinutes: utcOffsetMinutes(place, now),
    timeZone: { id: place.zone },
    types: place.types,
    primaryType: place.types[0],
    googleMapsUri: place.url,
    ...(masjid ? { businessStatus: 'OPERATIONAL' } : {}),
    ...(place.phone ? { nationalPhoneNumber: place.phone } : {}),
    ...(place.phone?.startsWith('+') ? { internationalPhoneNumber: place.phone } : {}),
    ...(place.website ? { websiteUri: place.website } : {}),
  };
}

// Google's fields this gazetteer has no data for: taken and left out.
const ABSENT_FIELDS = new Set([
  'accessibilityOptions',
  'currentOpeningHours',
  'editorialSummary',
  'iconBackgroundColor',
  'iconMaskBaseUri',
  'photos',
  'plusCode',
  'postalAddress',
  'priceLevel',
  'primaryTypeDisplayName',
  'rating',
  'regularOpeningHours',
  'reviews',
  'userRatingCount',
]);
/**
 * Keep this in step with newPlace: a field added there but not here is refused when a mask names
 * it, though "*" would return it.
 */
const ANSWERED_FIELDS = new Set([
  'name',
  'id',
  'displayName',
  'formattedAddress',
  'shortFormattedAddress',
  'addressComponents',
  'adrFormatAddress',
  'location',
  'viewport',
  'utcOffsetMinutes',
  'timeZone',
  'types',
  'primaryType',
  'googleMapsUri',
  'businessStatus',
  'nationalPhoneNumber',
  'internationalPhoneNumber',
  'websiteUri',
]);

/** The field mask as paths ("location.latitude" → ["location", "latitude"]); undefined for "*". */
export function parseFieldMask(value: string | undefined): string[][] | undefined {
  const text = value?.trim() ?? '';
  if (text === '') {
    throw invalid("FieldMask is a required parameter. Set the header 'X-Goog-FieldMask' (or the 'fields' parameter) to the fields you need, such as 'id,displayName'.");
  }
  if (text.length > 1000) throw invalid('Invalid field mask: the list is too long.');
  const fields = text.split(',').map((f) => f.trim());
  // A "*" anywhere in the list wins, and the other entries are then not checked.
  if (fields.includes('*')) return undefined;
  return fields.map((field) => {
    const path = field.split('.');
    const top = path[0]!;
    // Only the top name is checked against the sets; deeper names need just the right form. A
    // trailing comma leaves an empty entry, which is refused.
    if (!path.every((p) => /^[A-Za-z][A-Za-z0-9]*$/.test(p)) || !(ANSWERED_FIELDS.has(top) || ABSENT_FIELDS.has(top))) {
      throw invalid(`Invalid field mask: unknown field '${field.slice(0, 60)}'.`);
    }
    return path;
  });
}

/**
 * Copies the masked paths into a new object, sharing parents: location.latitude and
 * location.longitude end up in one location. A whole field named after one of its parts replaces
 * the partial object.
 */
function project(source: Record<string, unknown>, paths: string[][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const path of paths) {
    let from: unknown = source;
    let to = out;
    for (let i = 0; i < path.length; i += 1) {
      const key = path[i]!;
      from = isObject(from) ? from[key] : undefined;
      // A field with no value ends its path quietly, which is how the names in ABSENT_FIELDS are
      // accepted yet left out.
      if (from === undefined) break;
      if (i === path.length - 1) to[key] = from;
      else to = (to[key] ??= {}) as Record<string, unknown>;
    }
  }
  return out;
}

function details(gazetteer: Gazetteer, ctx: RequestContext): Record<string, unknown> {
  const id = ctx.params.id ?? '';
  if (!id || id.length > MAX_TEXT || !/^[\w.:-]+$/.test(id)) throw invalid(`Not a valid Place ID: '${id.slice(0, 60)}'.`);
  // The header comes before the parameters, and the mask is checked before the lookup, so a bad
  // mask on an unknown place gives 400 rather than 404.
  const paths = parseFieldMask(ctx.header('x-goog-fieldmask') ?? ctx.query.get('fields') ?? ctx.query.get('$fields') ?? undefined);
  for (const name of ['languageCode', 'regionCode', 'sessionToken']) {
    if ((ctx.query.get(name)?.length ?? 0) > 36) throw invalid(`Invalid value at '${name}': too long.`);
  }
  const place = gazetteer.place(id);
  if (!place) throw new PlacesError('NOT_FOUND', 'Requested entity was not found.');
  const full = newPlace(place, new Date());
  return paths ? project(full, paths) : full;
}

/** Mounted under /v1, as places.googleapis.com serves them. */
export function registerPlacesRoutes(places: Router, gazetteer: Gazetteer, accepted: (key: string) => boolean): void {
  // The router reads a parameter only where a segment starts with ":", so this path is one literal
  // segment and cannot collide with /places/:id. The body is read inside the wrapper, after the
  // key check, so its refusals get the same shape.
  places.post(
    '/places:autocomplete',
    placesAnswer(accepted, async (ctx) => suggestions(gazetteer, await ctx.json())),
  );
  places.get(
    '/places/:id',
    placesAnswer(accepted, (ctx) => details(gazetteer, ctx)),
  );
}
