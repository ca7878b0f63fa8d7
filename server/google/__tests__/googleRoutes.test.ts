/*
 * Drives the Google-style geocoding, autocomplete and details endpoints over real HTTP and checks
 * the JSON a client receives. One service is started for the whole run and shared by the tests,
 * which treat its database as read-only and compare answers with rows read straight from it.
 * Requests go through one helper that adds the valid key, so a test states just the parameters it
 * is about. Refusals are reported in the body's status field while HTTP stays at 200, which is why
 * many tests check both. Ids returned by one endpoint are often passed to another to show that
 * they agree.
 */
import type { MasjidRow } from '../../masjidRecords';
import { startService, TEST_GOOGLE_KEY, type RunningService } from '../../testing/startService';
import { appLocality } from '../testing/appLocality';

/**
 * Set in beforeAll, so it is still undefined while describe blocks and it.each tables are being
 * built. Code that needs it has to run inside a test, which is why masjidRows is a function.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.stop());

/**
 * An undefined value means the parameter is left out of the URL, which differs from an empty
 * string, sent as "key=".
 */
type Params = Record<string, string | undefined>;
interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}
interface Result {
  types: string[];
  formatted_address: string;
  place_id: string;
  address_components: Component[];
  geometry: { location: { lat: number; lng: number } };
  partial_match?: boolean;
}
/**
 * A union of what the three endpoints return, with every field declared as present to keep the
 * tests short. A given response holds only some of them: autocomplete has predictions but no
 * results, and a refused details request has no result.
 */
interface Body {
  status: string;
  html_attributions: unknown[];
  results: Result[];
  predictions: { description: string; place_id: string; types: string[]; structured_formatting: { main_text: string } }[];
  result: Result & { adr_address: string; utc_offset: number };
}

/** A GET on a Google path, with the test key unless the params say otherwise. */
async function google(path: string, params: Params = {}): Promise<{ http: number; type: string | null; body: Body }> {
  const query = new URLSearchParams();
  // The caller's params are spread after the default key, so { key: undefined } removes it and {
  // key: '' } blanks it. URLSearchParams encodes quotes, spaces and semicolons, so odd inputs
  // reach the service exactly as written.
  for (const [name, value] of Object.entries({ key: TEST_GOOGLE_KEY, ...params })) if (value !== undefined) query.set(name, value);
  const res = await fetch(`${svc.base}/maps/api${path}?${query}`);
  return { http: res.status, type: res.headers.get('content-type'), body: await res.json() };
}

/**
 * Rows without a place_id are skipped, because tests pass that id to the details endpoint. The
 * fixed order makes a find on the result pick the same row each run.
 */
const masjidRows = () => svc.db.prepare('SELECT * FROM masjids WHERE place_id IS NOT NULL ORDER BY id').all() as MasjidRow[];
/**
 * Compares the first type alone, since later ones such as "political" are shared by several
 * components.
 */
const componentOf = (result: { address_components: Component[] }, type: string) =>
  result.address_components.find((c) => c.types[0] === type);

/**
 * Each entry is a path, parameters that would succeed with a valid key, and the empty fields that
 * endpoint adds to a refusal. As the parameters are good, a denial can come from the key alone.
 */
const ENDPOINTS: [string, Params, Record<string, unknown>][] = [
  ['/geocode/json', { latlng: '37.53,-121.97' }, { results: [] }],
  ['/place/autocomplete/json', { input: 'Fremont' }, { predictions: [] }],
  ['/place/details/json', { place_id: 'tlv-locality-fremont-ca' }, { html_attributions: [] }],
];

describe('the API key', () => {
  // Crosses 3 endpoints with 4 bad keys, giving 12 cases. The key with one extra character guards
  // against a prefix comparison.
  it.each(ENDPOINTS.flatMap(([path, params, empty]) => [
    [path, 'no key', { ...params, key: undefined }, empty],
    [path, 'an empty key', { ...params, key: '' }, empty],
    [path, 'a wrong key', { ...params, key: 'AIzaSomebodyElsesKey' }, empty],
    [path, 'the key with more after it', { ...params, key: `${TEST_GOOGLE_KEY}x` }, empty],
  ]))('%s refuses %s with REQUEST_DENIED, as HTTP 200', async (path, _name, params, empty) => {
    const { http, type, body } = await google(path, params);
    expect(http).toBe(200);
    expect(type).toMatch(/^application\/json/);
    // The whole body is compared, so a refusal that also carried data would fail. The message is
    // the same for a missing and a wrong key.
    expect(body).toEqual({ ...empty, status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  });

  it('takes only the keys the service is configured with', async () => {
    // A second service is needed because keys are fixed at start. The helper talks to the shared
    // one, so the requests below use fetch directly.
    const other = await startService({ googleKeys: ['AIzaAnotherKey'] });
    try {
      const accepted = await fetch(`${other.base}/maps/api/geocode/json?latlng=37.53,-121.97&key=AIzaAnotherKey`);
      const refused = await fetch(`${other.base}/maps/api/geocode/json?latlng=37.53,-121.97&key=${TEST_GOOGLE_KEY}`);
      // The usual test key is denied here, which shows that configured keys replace the default
      // instead of adding to it.
      expect([(await accepted.json()).status, (await refused.json()).status]).toEqual(['OK', 'REQUEST_DENIED']);
    } finally {
      // Runs even if an assertion above throws, so a failing test doesn't leave a second server
      // listening.
      await other.stop();
    }
  });
});

describe('reverse geocoding', () => {
  it('answers most specific first, each result in Google form', async () => {
    const { http, body } = await google('/geocode/json', { latlng: '37.542,-121.985' });
    expect(http).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.results.map((r: { types: string[] }) => r.types)).toEqual([
      ['street_address'],
      ['neighborhood', 'political'],
      ['postal_code'],
      ['locality', 'political'],
      ['administrative_area_level_2', 'political'],
      ['administrative_area_level_1', 'political'],
      ['country', 'political'],
    ]);
    for (const result of body.results) {
      // Whole-object equality rejects extra keys, so internal fields such as kind or zone can't
      // slip into the response. The component check is looser: arrayContaining is satisfied by one
      // entry of the right shape.
      expect(result).toEqual({
        address_components: expect.arrayContaining([{ long_name: expect.any(String), short_name: expect.any(String), types: expect.arrayContaining([expect.any(String)]) }]),
        formatted_address: expect.any(String),
        geometry: {
          location: { lat: expect.any(Number), lng: expect.any(Number) },
          location_type: expect.any(String),
          viewport: { northeast: { lat: expect.any(Number), lng: expect.any(Number) }, southwest: { lat: expect.any(Number), lng: expect.any(Number) } },
        },
        place_id: expect.stringMatching(/^tlv-/),
        types: expect.arrayContaining([expect.any(String)]),
      });
    }
    const street = body.results[0]!;
    // The house number and street name are matched by pattern because they are derived from the
    // position; the area parts are fixed. A missing component becomes undefined and fails its
    // slot.
    expect(['street_number', 'route', 'locality', 'administrative_area_level_1', 'country', 'postal_code'].map((t) => componentOf(street, t)?.long_name)).toEqual([
      expect.stringMatching(/^\d+$/),
      expect.any(String),
      'Fremont',
      'California',
      'United States',
      '94538',
    ]);
  });

  // These points lie near the cities, not on their centres, so the nearest city has to be found.
  // The Toronto row also has spaces around both numbers, which must be accepted.
  it.each([
    ['37.53,-121.97', 'Fremont, CA', 'USA'],
    [' 43.70 , -79.40 ', 'Toronto, ON, Canada', 'Canada'],
    ['51.60,-0.10', 'London, UK', 'UK'],
    ['24.9,67.0', 'Karachi, Pakistan', 'Pakistan'],
    ['-33.87,151.2', 'Sydney NSW, Australia', 'Australia'],
    ['21.7,39.8', 'Makkah, Saudi Arabia', 'Saudi Arabia'],
    ['30.1,31.3', 'Cairo, Egypt', 'Egypt'],
    ['22.6,88.4', 'Kolkata, West Bengal, India', 'India'],
    ['25.2,55.3', 'Dubai, United Arab Emirates', 'United Arab Emirates'],
    ['-6.2,106.8', 'Jakarta, Indonesia', 'Indonesia'],
    ['41.0,29.0', 'Istanbul, Türkiye', 'Türkiye'],
  ])('names %s as the app reads it: %p in %p', async (latlng, name, country) => {
    const { body } = await google('/geocode/json', { latlng });
    expect(appLocality(body.results)).toEqual({ name, country, from: 'locality' });
  });

  it.each([['0,-150'], ['-80,0'], ['48.8566,2.3522']])('has ZERO_RESULTS far from any known place (%s)', async (latlng) => {
    // A valid position with nothing near it is not an error, so the exact match also rules out an
    // error_message.
    expect((await google('/geocode/json', { latlng })).body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // Just plain decimals in range are accepted. Number() alone would be too lenient: it reads
  // "0x10" as 16 and an empty string as 0, so "37.5," would turn into a real position on the prime
  // meridian. Limits are 90 and 180 degrees, and -90.0001 is barely outside.
  it.each([[''], ['abc'], ['37.5'], ['37.5,'], [',-121'], ['91,0'], ['0,181'], ['-90.0001,0'], ['1e2,3'], ['NaN,0'], ['Infinity,0'], ['0x10,0'], ['37.5,-121.9,3'], ["37.5,-121.9' OR '1'='1"]])(
    'refuses latlng=%p with INVALID_REQUEST',
    async (latlng) => {
      const { http, body } = await google('/geocode/json', { latlng });
      expect(http).toBe(200);
      expect(body).toEqual({ results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter." });
    },
  );

  it('finds the street address again by its place_id', async () => {
    const street = (await google('/geocode/json', { latlng: '51.52,-0.07' })).body.results[0]!;
    const { body } = await google('/place/details/json', { place_id: street.place_id, fields: 'formatted_address,geometry/location' });
    // Asking for geometry/location returns that part without the viewport, and place_id comes back
    // although it wasn't requested.
    expect(body.result).toEqual({ place_id: street.place_id, formatted_address: street.formatted_address, geometry: { location: street.geometry.location } });
  });
});

describe('forward geocoding', () => {
  // The endpoint reaches further than geocodeText, which finds neither "California" nor masajid.
  // The last address has an unknown street, so the answer falls back to the city and is flagged as
  // partial.
  it.each([
    ['Fremont, CA, USA', 'tlv-locality-fremont-ca', false],
    ['94538', 'tlv-postal-us-94538', false],
    ['California', 'tlv-admin1-us-ca', false],
    ['Pakistan', 'tlv-country-pk', false],
    ['Masjid Kestrel Park', 'tlv-masjid-1002', false],
    ['1 Nowhere Rd, Toronto, ON, Canada', 'tlv-locality-toronto-on', true],
  ])('finds %p', async (address, id, partial) => {
    const { body } = await google('/geocode/json', { address });
    expect(body.status).toBe('OK');
    expect(body.results).toHaveLength(1);
    expect(body.results[0]!.place_id).toBe(id);
    // partial_match is left out for a full match instead of being sent as false, so undefined is
    // the expected value.
    expect(body.results[0]!.partial_match).toBe(partial ? true : undefined);
  });

  it('finds a place by place_id, and says NOT_FOUND for an unknown one', async () => {
    expect((await google('/geocode/json', { place_id: 'tlv-locality-london-england' })).body.results[0]!.formatted_address).toBe('London, UK');
    expect((await google('/geocode/json', { place_id: 'tlv-nothing' })).body.status).toBe('NOT_FOUND');
  });

  // Exactly one kind of lookup is allowed per request: none at all and two together are both
  // invalid. The long address is 800 characters and is refused for its length, while an unknown
  // one of normal length is a valid question with no answer. Text after a real name blocks the
  // match, so the SQL case finds nothing.
  it.each([
    ['nothing to look up', {}, 'INVALID_REQUEST'],
    ['an empty address', { address: '  ' }, 'INVALID_REQUEST'],
    ['an address and a position', { address: 'Fremont', latlng: '37.5,-121.9' }, 'INVALID_REQUEST'],
    ['a very long address', { address: 'Fremont '.repeat(100) }, 'INVALID_REQUEST'],
    ['an unknown address', { address: 'Atlantis' }, 'ZERO_RESULTS'],
    ['SQL in the address', { address: "Fremont'; DROP TABLE masjids; --" }, 'ZERO_RESULTS'],
  ])('answers %s with %s', async (_name, params, status) => {
    const { http, body } = await google('/geocode/json', params);
    expect(http).toBe(200);
    // error_message is expected for an invalid request and must be absent for ZERO_RESULTS.
    expect(body).toEqual({ results: [], status, ...(status === 'INVALID_REQUEST' ? { error_message: expect.any(String) } : {}) });
  });
});

describe('place autocomplete', () => {
  it('offers up to five cities and masajid in Google form, each one details can open', async () => {
    const { http, body } = await google('/place/autocomplete/json', { input: 'Fremont', language: 'en', sessiontoken: 'b2a1c3d4-0000-4000-8000-000000000000' });
    expect(http).toBe(200);
    expect(body.status).toBe('OK');
    // At least two are needed for the checks below to mean something, as both a city and a masjid
    // must show up.
    expect(body.predictions.length).toBeGreaterThan(1);
    expect(body.predictions.length).toBeLessThanOrEqual(5);
    expect(body.predictions[0]).toMatchObject({ description: 'Fremont, CA, USA', place_id: 'tlv-locality-fremont-ca', types: ['locality', 'political'] });
    expect(body.predictions.map((p: { types: string[] }) => p.types[0])).toContain('mosque');
    for (const p of body.predictions) {
      const details = (await google('/place/details/json', { place_id: p.place_id, fields: 'name' })).body;
      // Opening each suggestion proves that its id resolves and that its main text is the place's
      // name, so the app shows the same title before and after a choice.
      expect(details).toEqual({ html_attributions: [], result: { place_id: p.place_id, name: p.structured_formatting.main_text }, status: 'OK' });
    }
  });

  // Without strictbounds the circle only affects the order, so just the first prediction is
  // checked. With it, places outside the 30 km circle are removed, and the list must hold Karachi
  // entries alone.
  it('puts the masajid near the given location first', async () => {
    const { body } = await google('/place/autocomplete/json', { input: 'masjid', location: '24.86,67.01', radius: '30000' });
    const first = body.predictions[0]!;
    expect(first.description).toMatch(/, Karachi, Pakistan$/);
    const strict = await google('/place/autocomplete/json', { input: 'masjid', location: '24.86,67.01', radius: '30000', strictbounds: 'true' });
    expect(strict.body.predictions.every((p: { description: string }) => p.description.endsWith('Karachi, Pakistan'))).toBe(true);
  });

  it('keeps to the types and countries asked for', async () => {
    // "lo" could begin many names; the two filters together narrow it to cities in Great Britain,
    // which leaves London.
    const { body } = await google('/place/autocomplete/json', { input: 'lo', types: '(cities)', components: 'country:gb' });
    expect(body.predictions.map((p: { place_id: string }) => p.place_id)).toEqual(['tlv-locality-london-england']);
  });

  // "%" and "_" are SQL LIKE wildcards, and would match everything if they reached a pattern
  // unescaped. The 256-character input sits exactly on the limit, so it must be searched and come
  // back empty instead of being refused.
  it.each([
    ['a word no place has', 'zzzzqx'],
    ['only punctuation', '%_%'],
    ['a quote and SQL', "'; DROP TABLE masjids; --"],
    ['an always-true SQL test', "x' OR 'x'='x"],
    ['the longest input taken', 'q'.repeat(256)],
  ])('answers %s with ZERO_RESULTS', async (_name, input) => {
    expect((await google('/place/autocomplete/json', { input })).body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // Autocomplete drops punctuation, so "Fremont';--" still suggests Fremont, unlike forward
  // geocoding, which answers a similar text with ZERO_RESULTS.
  it('is not changed by SQL around a real word, and leaves the masajid alone', async () => {
    const before = masjidRows().length;
    for (const input of ["'); DELETE FROM masjids; --", "Fremont';--"]) await google('/place/autocomplete/json', { input });
    const { body } = await google('/place/autocomplete/json', { input: "Fremont';--" });
    expect(body.predictions[0]!.place_id).toBe('tlv-locality-fremont-ca');
    // The row count shows that nothing was deleted, and the search after it shows that masajid can
    // still be found.
    expect(masjidRows()).toHaveLength(before);
    expect((await google('/place/autocomplete/json', { input: 'Kestrel' })).body.predictions[0]!.place_id).toBe('tlv-masjid-1002');
  });

  // Each case overrides a valid request for "Fremont", so one parameter is at fault at a time. A
  // radius must be a plain number above 0 and at most 50000 metres, so 50001 and "5km" both fail.
  // strictbounds needs a circle to be strict about, and components takes countries alone.
  it.each([
    ['no input', { input: undefined }, "Invalid request. Missing the 'input' parameter."],
    ['an empty input', { input: '' }, "Invalid request. Missing the 'input' parameter."],
    ['a blank input', { input: '   ' }, "Invalid request. Missing the 'input' parameter."],
    ['a very long input', { input: 'Fremont'.repeat(700) }, "Invalid request. The 'input' parameter is longer than 256 characters."],
    ['a location that is not a position', { location: 'here' }, "Invalid request. Invalid 'location' parameter."],
    ['a location out of range', { location: '95,0' }, "Invalid request. Invalid 'location' parameter."],
    ['a zero radius', { location: '37.5,-121.9', radius: '0' }, expect.stringContaining("'radius'")],
    ['a negative radius', { location: '37.5,-121.9', radius: '-5' }, expect.stringContaining("'radius'")],
    ['a radius over 50 km', { location: '37.5,-121.9', radius: '50001' }, expect.stringContaining("'radius'")],
    ['a radius that is not a number', { location: '37.5,-121.9', radius: '5km' }, expect.stringContaining("'radius'")],
    ['strict bounds without a circle', { strictbounds: 'true' }, expect.stringContaining("'strictbounds'")],
    ['unknown collection types', { types: '(towns)' }, "Invalid request. Invalid 'types' parameter."],
    ['components that are not countries', { components: 'postal_code:94538' }, expect.stringContaining("'components'")],
    ['a negative offset', { offset: '-1' }, "Invalid request. Invalid 'offset' parameter."],
  ])('refuses %s with INVALID_REQUEST', async (_name, params, message) => {
    // The params come second, so { input: undefined } replaces "Fremont" and the helper then
    // leaves input out of the URL.
    const { http, body } = await google('/place/autocomplete/json', { input: 'Fremont', ...params });
    expect(http).toBe(200);
    expect(body).toEqual({ predictions: [], status: 'INVALID_REQUEST', error_message: message });
  });

  it('matches only up to the offset', async () => {
    // An offset of 3 cuts "Lonxyz" to "Lon", which begins London; the full text would match no
    // place.
    const { body } = await google('/place/autocomplete/json', { input: 'Lonxyz', offset: '3' });
    expect(body.predictions[0]!.place_id).toBe('tlv-locality-london-england');
  });
});

describe('place details', () => {
  // photo is requested but has no counterpart in the expected keys further down: a field without
  // data is left out, not refused as unknown.
  const APP_FIELDS = 'formatted_address,address_components,adr_address,geometry,name,url,utc_offset,vicinity,photo,icon';

  it('answers the fields the app asks for, and place_id, for a masjid', async () => {
    const row = masjidRows().find((r) => r.country === 'USA')!;
    const { http, body } = await google('/place/details/json', { place_id: row.place_id!, fields: APP_FIELDS });
    expect(http).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.html_attributions).toEqual([]);
    // Ten fields are requested and ten keys come back, but not the same ten: photo is missing and
    // place_id is added. Both lists are sorted because key order doesn't matter.
    expect(Object.keys(body.result).sort()).toEqual(
      ['address_components', 'adr_address', 'formatted_address', 'geometry', 'icon', 'name', 'place_id', 'url', 'utc_offset', 'vicinity'].sort(),
    );
    // Position and name must be the stored ones, not those of the surrounding city, while the
    // address is assembled from the row's columns with the country written as "USA".
    expect(body.result).toMatchObject({
      place_id: row.place_id,
      name: row.title,
      formatted_address: `${row.address}, ${row.city}, ${row.state} ${row.zip}, USA`,
      geometry: {
        location: { lat: row.latitude, lng: row.longitude },
        viewport: { northeast: { lat: expect.any(Number), lng: expect.any(Number) }, southwest: { lat: expect.any(Number), lng: expect.any(Number) } },
      },
      icon: expect.stringMatching(/^\/media\//),
      url: expect.stringMatching(/^https:\/\//),
      vicinity: `${row.address}, ${row.city}`,
    });
    // The offset is worked out for the current moment, so either the winter or the summer value is
    // right, depending on when the test runs. This relies on the first US row being in the Pacific
    // zone.
    expect([-480, -420]).toContain(body.result.utc_offset);
    // The raw address can be compared because it has no characters that adr_address would escape.
    expect(body.result.adr_address).toContain(`<span class="street-address">${row.address}</span>`);
  });

  it('lets the app rebuild every masjid address from the components', async () => {
    // The seed files Jersey City and Paterson under NY; the map puts them in NJ.
    const stateOf = (row: MasjidRow) => (['Jersey City', 'Paterson'].includes(row.city) ? 'NJ' : row.state);
    // Goes through the rows in the database instead of a fixed list, so masajid added to the seed
    // are covered too. An address that doesn't start with a house number would fail, as
    // street_number would then be undefined.
    for (const row of masjidRows()) {
      const { result } = (await google('/place/details/json', { place_id: row.place_id!, fields: 'address_components' })).body;
      const part = (type: string) => componentOf(result, type);
      // Short names are used for the number, state and zip and long names for the rest, so "CA" is
      // compared with the stored code but the country arrives as "United States" where the row
      // says "USA".
      expect({
        address: `${part('street_number')?.short_name} ${part('route')?.long_name}`,
        city: part('locality')?.long_name,
        state: part('administrative_area_level_1')?.short_name,
        zip: part('postal_code')?.short_name,
        country: part('country')?.long_name,
      }).toEqual({
        address: row.address,
        city: row.city,
        state: stateOf(row),
        zip: row.zip,
        country: row.country === 'USA' ? 'United States' : row.country,
      });
    }
  });

  // Neither zone observes summer time, so one fixed number is right on whatever day the test runs.
  it.each([
    ['Asia/Karachi', 300],
    ['Asia/Kolkata', 330],
  ])('gives utc_offset in minutes for a place in %s', async (zone, minutes) => {
    // Covers both sources of a place: a stored masjid for Karachi and a built-in city for Kolkata.
    // The row is looked up here and not in the table, because the database isn't available until
    // the service has started.
    const id = zone === 'Asia/Karachi' ? masjidRows().find((r) => r.timezone_id === zone)!.place_id! : 'tlv-locality-kolkata-wb';
    expect((await google('/place/details/json', { place_id: id, fields: 'utc_offset' })).body.result).toEqual({ place_id: id, utc_offset: minutes });
  });

  it('answers every field without fields, and only the parts of geometry asked for', async () => {
    const all = (await google('/place/details/json', { place_id: 'tlv-locality-toronto-on' })).body.result;
    expect(all).toMatchObject({ name: 'Toronto', formatted_address: 'Toronto, ON, Canada', types: ['locality', 'political'], utc_offset: expect.any(Number) });
    // The request name is "type" but the key in the answer is "types", and "geometry/location"
    // returns geometry without its viewport. Values are compared with the full answer, so a
    // filtered request can't differ from an unfiltered one.
    const some = (await google('/place/details/json', { place_id: 'tlv-locality-toronto-on', fields: 'geometry/location,type' })).body.result;
    expect(some).toEqual({ place_id: 'tlv-locality-toronto-on', geometry: { location: all.geometry.location }, types: all.types });
  });

  // The shape of the id is checked before the lookup: a quote or 400 characters make the request
  // invalid, while a well-formed id that leads nowhere is NOT_FOUND. One unknown field refuses the
  // whole request, even though "name" beside it is fine.
  it.each([
    ['no place_id', {}, 'INVALID_REQUEST'],
    ['an empty place_id', { place_id: '' }, 'INVALID_REQUEST'],
    ['SQL as place_id', { place_id: "tlv-masjid-1001' OR '1'='1" }, 'INVALID_REQUEST'],
    ['a very long place_id', { place_id: 'tlv-'.repeat(100) }, 'INVALID_REQUEST'],
    ['an unknown field', { place_id: 'tlv-locality-fremont-ca', fields: 'name,secret' }, 'INVALID_REQUEST'],
    ['an unknown place_id', { place_id: 'tlv-masjid-999999' }, 'NOT_FOUND'],
    ['a street far from any place', { place_id: 'tlv-street-0.00000_-150.00000' }, 'NOT_FOUND'],
  ])('answers %s with %s', async (_name, params, status) => {
    const { http, body } = await google('/place/details/json', params);
    expect(http).toBe(200);
    // There is no result key at all on failure, and NOT_FOUND carries an error_message here as
    // well.
    expect(body).toEqual({ html_attributions: [], status, error_message: expect.any(String) });
  });
});
