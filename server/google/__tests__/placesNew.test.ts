/*
 * Checks over real HTTP that the v1 places routes tell of the same places as the legacy routes.
 * One service runs for all the tests; suggest, place and legacy send the requests, and answer
 * reduces a v1 response to a status and body that one toEqual can compare. The comparison tests
 * put the same question to both forms, bring the replies into one shape, then open the details of
 * each prediction both ways. The remaining groups cover the API key, field masks and refusals of
 * bad input.
 */
import { startService, TEST_GOOGLE_KEY, type RunningService } from '../../testing/startService';

// Places API (New) against the legacy routes: the same places, in the new shapes.

let svc: RunningService;
// The it.each tables are built while the tests are collected, before this hook runs, when svc is
// still undefined. The helpers therefore read svc.base only when called, and a table row must hold
// plain data or a function, not a response.
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.stop());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const APP_MASK = 'id,displayName,formattedAddress,location,addressComponents,utcOffsetMinutes,types';

/**
 * A body that is not JSON makes res.json() reject, so a refusal has to carry JSON as well or its
 * test fails.
 */
async function answer(res: Response): Promise<{ http: number; body: Json }> {
  return { http: res.status, body: (await res.json()) as Json };
}

/** POST places:autocomplete with the test key in its header unless the headers say otherwise. */
function suggest(body: unknown, headers: Record<string, string> = { 'X-Goog-Api-Key': TEST_GOOGLE_KEY }) {
  // A string body goes out untouched, which lets a test send broken JSON or a bare list; anything
  // else is stringified. Passing headers replaces the default key completely, so {} means a
  // request without a key.
  return fetch(`${svc.base}/v1/places:autocomplete`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) }).then(answer);
}

function place(id: string, mask: string | null = '*', headers: Record<string, string> = { 'X-Goog-Api-Key': TEST_GOOGLE_KEY }) {
  // A null mask leaves the header out, while ' ' still sends one, so the two cases differ on the
  // wire. Encoding the id keeps spaces and other reserved characters inside a single path segment.
  return fetch(`${svc.base}/v1/places/${encodeURIComponent(id)}`, { headers: { ...headers, ...(mask === null ? {} : { 'X-Goog-FieldMask': mask }) } }).then(answer);
}

async function legacy(path: string, params: Record<string, string>): Promise<Json> {
  // The test key comes first, so a caller could override it through params. The HTTP status is not
  // returned; callers read the status field in the body instead.
  const query = new URLSearchParams({ key: TEST_GOOGLE_KEY, ...params });
  return (await fetch(`${svc.base}/maps/api${path}?${query}`)).json() as Promise<Json>;
}

/**
 * The code is expected twice, as the HTTP status and inside the error object, and toEqual allows
 * no further fields beside code, status and message.
 */
const refusal = (code: number, status: string, message: unknown = expect.any(String)) => ({ http: code, body: { error: { code, status, message } } });

describe('the API key', () => {
  // Each entry wraps one endpoint behind the same signature, so the four key cases below run
  // against both and make eight tests.
  const calls: [string, (headers: Record<string, string>) => Promise<{ http: number; body: Json }>][] = [
    ['places:autocomplete', (headers) => suggest({ input: 'Fremont' }, headers)],
    ['places/{id}', (headers) => place('tlv-locality-fremont-ca', 'id', headers)],
  ];
  it.each(
    calls.flatMap(([name, call]) => [
      [name, 'no key', call, {}, refusal(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.')],
      [name, 'an empty key', call, { 'X-Goog-Api-Key': '' }, refusal(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.')],
      [name, 'a wrong key', call, { 'X-Goog-Api-Key': 'AIzaSomebodyElsesKey' }, refusal(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.')],
      [name, 'the key with more after it', call, { 'X-Goog-Api-Key': `${TEST_GOOGLE_KEY}x` }, refusal(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.')],
    ]),
  )('%s refuses %s', async (_name, _case, call, headers, expected) => {
    expect(await call(headers)).toEqual(expected);
  });

  it('takes the key as a parameter too, as Google does', async () => {
    // No headers are sent here: both the key and the field mask have to come from the query
    // string.
    const res = await fetch(`${svc.base}/v1/places/tlv-locality-fremont-ca?key=${TEST_GOOGLE_KEY}&fields=id`);
    expect(await answer(res)).toEqual({ http: 200, body: { id: 'tlv-locality-fremont-ca' } });
  });
});

describe('the same places as the legacy form', () => {
  /** A new-API suggestion in the legacy prediction's terms. */
  const substrings = (matches: Json[]) => matches.map((m) => ({ offset: m.startOffset ?? 0, length: m.endOffset - (m.startOffset ?? 0) }));
  // The new form gives a start and an end where the legacy form gives an offset and a length. A
  // missing startOffset counts as 0, so { endOffset: 2 } becomes offset 0, length 2, and {
  // startOffset: 4, endOffset: 7 } becomes offset 4, length 3.
  const asLegacy = ({ placePrediction: p }: Json) => ({
    place_id: p.placeId,
    description: p.text.text,
    matched_substrings: substrings(p.text.matches),
    main_text: p.structuredFormat.mainText.text,
    main_text_matched_substrings: substrings(p.structuredFormat.mainText.matches),
    secondary_text: p.structuredFormat.secondaryText.text,
    types: p.types,
  });
  // Spreading structured_formatting lifts the main and secondary text to the top level, where
  // asLegacy puts them. The legacy reference and terms are dropped, so they are not compared.
  const legacyPart = ({ place_id, description, matched_substrings, structured_formatting: f, types }: Json) => ({ place_id, description, matched_substrings, ...f, types });
  const circle = (latitude: number, longitude: number, radius: number) => ({ circle: { center: { latitude, longitude }, radius } });

  // Each row asks one question twice, first as legacy query parameters and then as a v1 body. For
  // 'Lonxyz' only the three characters before the cursor, 'Lon', may be searched; the whole text
  // is expected to match nothing useful.
  it.each([
    ['a city', { input: 'Fremont' }, { input: 'Fremont', languageCode: 'en' }],
    ['two letters', { input: 'Lo' }, { input: 'Lo' }],
    ['a postal code', { input: '945' }, { input: '945' }],
    ['a masjid by name', { input: 'Kestrel' }, { input: 'Kestrel' }],
    ['masajid near a point', { input: 'masjid', location: '24.86,67.01', radius: '30000' }, { input: 'masjid', locationBias: circle(24.86, 67.01, 30000) }],
    ['masajid only inside a circle', { input: 'masjid', location: '24.86,67.01', radius: '30000', strictbounds: 'true' }, { input: 'masjid', locationRestriction: circle(24.86, 67.01, 30000) }],
    ['cities in one country', { input: 'lo', types: '(cities)', components: 'country:gb' }, { input: 'lo', includedPrimaryTypes: ['(cities)'], includedRegionCodes: ['gb'] }],
    ['text up to the cursor', { input: 'Lonxyz', offset: '3' }, { input: 'Lonxyz', inputOffset: 3 }],
  ])('suggests for %s what the legacy form predicts, and details tell the same', async (_name, legacyParams, body) => {
    const old = await legacy('/place/autocomplete/json', legacyParams);
    const { http, body: now } = await suggest(body);
    expect(http).toBe(200);
    // With no predictions the details loop below would check nothing, so every row must find at
    // least one place.
    expect(old.predictions.length).toBeGreaterThan(0);
    // toEqual compares arrays position by position, so the ranking has to agree as well as the
    // places.
    expect(now.suggestions.map(asLegacy)).toEqual(old.predictions.map(legacyPart));

    for (const { place_id: id } of old.predictions) {
      const { result: was } = await legacy('/place/details/json', { place_id: id });
      const { http: status, body: is } = await place(id);
      expect(status).toBe(200);
      // The expected object is complete: a field that v1 adds beyond these fails the test. The
      // conditional spreads ask for a business status, phone number or website only where the
      // legacy result has one. The time zone is checked by its shape alone, because nothing in the
      // legacy result is used to compare it.
      expect(is).toEqual({
        name: `places/${id}`,
        id,
        displayName: { text: was.name, languageCode: 'en' },
        formattedAddress: was.formatted_address,
        shortFormattedAddress: was.vicinity,
        addressComponents: was.address_components.map((c: Json) => ({ longText: c.long_name, shortText: c.short_name, types: c.types, languageCode: 'en' })),
        adrFormatAddress: was.adr_address,
        location: { latitude: was.geometry.location.lat, longitude: was.geometry.location.lng },
        viewport: {
          low: { latitude: was.geometry.viewport.southwest.lat, longitude: was.geometry.viewport.southwest.lng },
          high: { latitude: was.geometry.viewport.northeast.lat, longitude: was.geometry.viewport.northeast.lng },
        },
        utcOffsetMinutes: was.utc_offset,
        timeZone: { id: expect.stringMatching(/^[A-Z][A-Za-z_]+\/[A-Za-z_]+/) },
        types: was.types,
        primaryType: was.types[0],
        googleMapsUri: was.url,
        ...(was.business_status ? { businessStatus: was.business_status } : {}),
        ...(was.formatted_phone_number ? { nationalPhoneNumber: was.formatted_phone_number } : {}),
        ...(was.international_phone_number ? { internationalPhoneNumber: was.international_phone_number } : {}),
        ...(was.website ? { websiteUri: was.website } : {}),
      });
    }
  });

  it('answers an empty object where the legacy form has ZERO_RESULTS', async () => {
    expect((await legacy('/place/autocomplete/json', { input: 'zzzzqx' })).status).toBe('ZERO_RESULTS');
    expect(await suggest({ input: 'zzzzqx' })).toEqual({ http: 200, body: {} });
  });

  it('opens a street address the reverse geocoder named, and tells how far each suggestion is from an origin', async () => {
    // The first result is the street address, whose id is made from the coordinates, such as
    // tlv-street-51.52000_-0.07000. Opening it shows that a place stored in no table can be
    // rebuilt from its id.
    const street = (await legacy('/geocode/json', { latlng: '51.52,-0.07' })).results[0];
    expect((await place(street.place_id, 'formattedAddress')).body).toEqual({ formattedAddress: street.formatted_address });
    // The location comes back with latitude and longitude, the shape an origin takes, so it can be
    // passed straight on. Measured from the place itself the distance must be present as 0, not
    // left out.
    const { location } = (await place('tlv-locality-london-england', 'location')).body;
    const from = async (origin: Json) => (await suggest({ input: 'London', origin })).body.suggestions[0].placePrediction;
    expect(await from(location)).toMatchObject({ placeId: 'tlv-locality-london-england', distanceMeters: 0 });
    // Fremont to London is some 8,600 km.
    expect((await from({ latitude: 37.5485, longitude: -121.9886 })).distanceMeters).toBeGreaterThan(8_500_000);
  });
});

describe('the field mask', () => {
  // The expected keys are written in alphabetical order because the test sorts the keys it
  // receives before comparing.
  it.each([
    ['the fields the app asks for', APP_MASK, ['addressComponents', 'displayName', 'formattedAddress', 'id', 'location', 'types', 'utcOffsetMinutes']],
    ['fields inside fields', 'location.latitude,displayName.text', ['displayName', 'location']],
    ['fields this stand-in has no data for', 'id,rating,photos', ['id']],
  ])('answers only %s', async (_name, mask, keys) => {
    const { http, body } = await place('tlv-locality-toronto-on', mask);
    expect(http).toBe(200);
    expect(Object.keys(body).sort()).toEqual(keys);
    // Only the nested mask gets this stricter check: the longitude and the languageCode, which
    // were not asked for, must be gone from inside their parents.
    if (mask.includes('location.latitude')) expect(body).toEqual({ location: { latitude: expect.any(Number) }, displayName: { text: 'Toronto' } });
  });

  it('is taken from the fields parameter as well', async () => {
    const res = await fetch(`${svc.base}/v1/places/tlv-locality-toronto-on?fields=displayName`, { headers: { 'X-Goog-Api-Key': TEST_GOOGLE_KEY } });
    expect(await answer(res)).toEqual({ http: 200, body: { displayName: { text: 'Toronto', languageCode: 'en' } } });
  });
});

describe('bad input', () => {
  // Each row should break one rule, so that the message shows which check answered. The long input
  // is 7 × 700 = 4,900 characters and is expected to meet the 256 limit, while the
  // 70,000-character token is expected to meet the limit on the whole body.
  it.each([
    ['a body that is not JSON', '{"input": "Fre', 'Invalid JSON payload received.'],
    ['a list instead of an object', '["Fremont"]', expect.stringContaining('Expected an object')],
    ['no input', {}, expect.stringContaining("'input'")],
    ['a blank input', { input: '   ' }, expect.stringContaining("'input'")],
    ['an input that is not text', { input: 42 }, expect.stringContaining("'input'")],
    ['a very long input', { input: 'Fremont'.repeat(700) }, expect.stringContaining('longer than 256')],
    ['a field Google does not have', { input: 'Fre', key: TEST_GOOGLE_KEY }, 'Invalid JSON payload received. Unknown name "key": Cannot find field.'],
    ['the legacy parameter name', { input: 'Fre', language: 'en' }, expect.stringContaining('Unknown name "language"')],
    ['a negative offset', { input: 'Fre', inputOffset: -1 }, expect.stringContaining("'inputOffset'")],
    ['a centre out of range', { input: 'Fre', locationBias: { circle: { center: { latitude: 95, longitude: 0 }, radius: 10 } } }, expect.stringContaining('latitude must be within')],
    ['a radius over 50 km', { input: 'Fre', locationBias: { circle: { center: { latitude: 37.5, longitude: -121.9 }, radius: 50001 } } }, expect.stringContaining('radius')],
    ['a restriction without a radius', { input: 'Fre', locationRestriction: { circle: { center: { latitude: 37.5, longitude: -121.9 } } } }, expect.stringContaining('more than 0')],
    ['both a bias and a restriction', { input: 'Fre', locationBias: { circle: { center: {}, radius: 1 } }, locationRestriction: { circle: { center: {}, radius: 1 } } }, expect.stringContaining('only one')],
    ['a shape that is neither', { input: 'Fre', locationBias: { polygon: [] } }, expect.stringContaining("'circle' and 'rectangle'")],
    ['a collection with other types', { input: 'Fre', includedPrimaryTypes: ['(cities)', 'mosque'] }, expect.stringContaining("'includedPrimaryTypes'")],
    ['six primary types', { input: 'Fre', includedPrimaryTypes: ['a', 'b', 'c', 'd', 'e', 'f'] }, expect.stringContaining('at most 5')],
    ['a region that is not a code', { input: 'Fre', includedRegionCodes: ['Britain'] }, expect.stringContaining("'includedRegionCodes'")],
    ['a body over the limit', { input: 'Fre', sessionToken: 'x'.repeat(70_000) }, expect.stringContaining('larger than')],
  ])('autocomplete refuses %s', async (_name, body, message) => {
    expect(await suggest(body)).toEqual(refusal(400, 'INVALID_ARGUMENT', message));
  });

  // A malformed id is a 400, but a well-formed id that names no place is a 404. The long id is 4 ×
  // 100 = 400 characters. The rows with a bad mask use an id that exists, so the mask alone causes
  // the refusal.
  it.each([
    ['no field mask', 'tlv-locality-fremont-ca', null, 400, expect.stringContaining('FieldMask is a required parameter')],
    ['a blank field mask', 'tlv-locality-fremont-ca', ' ', 400, expect.stringContaining('FieldMask is a required parameter')],
    ['a field Google does not have', 'tlv-locality-fremont-ca', 'id,secret', 400, "Invalid field mask: unknown field 'secret'."],
    ['a legacy field name', 'tlv-locality-fremont-ca', 'formatted_address', 400, expect.stringContaining("'formatted_address'")],
    ['SQL as the place id', "tlv-masjid-1001' OR '1'='1", 'id', 400, expect.stringContaining('Not a valid Place ID')],
    ['a very long place id', 'tlv-'.repeat(100), 'id', 400, expect.stringContaining('Not a valid Place ID')],
    ['an unknown place id', 'tlv-masjid-999999', 'id', 404, 'Requested entity was not found.'],
  ])('details refuse %s', async (_name, id, mask, code, message) => {
    expect(await place(id, mask)).toEqual(refusal(code, code === 404 ? 'NOT_FOUND' : 'INVALID_ARGUMENT', message));
  });
});
