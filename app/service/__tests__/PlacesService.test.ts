/*
 * Pins down how a place details answer becomes a chosen place, first as plain functions and then
 * over HTTP. The first block feeds raw answers through detailsOfPlace and chosenPlaceOf with no
 * service running. The second starts a local service, loads PlacesService afresh with that
 * service's address and a key, and calls suggestPlaces and placeDetails as a search would. FREMONT
 * links the two: it is input to the mapping in the first block and the source of the expected
 * details in the second.
 */
import { startService, TEST_GOOGLE_KEY, type RunningService } from '../../../server/testing/startService';
import type * as Places from '../PlacesService';
import { chosenPlaceOf, detailsOfPlace } from '../PlacesService';

// Places API (New) as the place search reads it: a details answer mapped to
// what the screens read, and the round trip against the stand-in.

// The stand-in's answer for Fremont with the app's field mask.
const FREMONT = {
  id: 'tlv-locality-fremont-ca',
  displayName: { text: 'Fremont', languageCode: 'en' },
  formattedAddress: 'Fremont, CA, USA',
  location: { latitude: 37.5455, longitude: -121.9845 },
  addressComponents: [
    { longText: 'Fremont', shortText: 'Fremont', types: ['locality', 'political'], languageCode: 'en' },
    { longText: 'Alameda County', shortText: 'Alameda County', types: ['administrative_area_level_2', 'political'], languageCode: 'en' },
    { longText: 'California', shortText: 'CA', types: ['administrative_area_level_1', 'political'], languageCode: 'en' },
    { longText: 'United States', shortText: 'US', types: ['country', 'political'], languageCode: 'en' },
  ],
  utcOffsetMinutes: -480,
  types: ['locality', 'political'],
};

describe('a details answer as the screens read it', () => {
  // Fields are judged one by one, so a bad one is left out and the rest survive. Kolkata's 'junk'
  // component goes, while the component without a short text stays with an empty string. An offset
  // of -480 is kept as a number, but '-480' as text is dropped, and latitude 91 removes the
  // position from both location and geometry. An answer that is a list gives empty details, not an
  // error.
  it.each<[string, unknown, string, Places.ChosenPlace]>([
    [
      'every field the app asks for',
      FREMONT,
      'tlv-locality-fremont-ca',
      {
        description: 'Fremont, CA, USA',
        placeId: 'tlv-locality-fremont-ca',
        location: { lat: 37.5455, lng: -121.9845 },
        details: {
          place_id: 'tlv-locality-fremont-ca',
          name: 'Fremont',
          formatted_address: 'Fremont, CA, USA',
          address_components: [
            { long_name: 'Fremont', short_name: 'Fremont', types: ['locality', 'political'] },
            { long_name: 'Alameda County', short_name: 'Alameda County', types: ['administrative_area_level_2', 'political'] },
            { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1', 'political'] },
            { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
          ],
          geometry: { location: { lat: 37.5455, lng: -121.9845 } },
          utc_offset: -480,
          types: ['locality', 'political'],
        },
      },
    ],
    [
      'a place half an hour off UTC, with a component missing its short text',
      { id: 'tlv-locality-kolkata-wb', utcOffsetMinutes: 330, location: { latitude: 22.5726, longitude: 88.3639 }, addressComponents: [{ longText: 'Kolkata', types: ['locality'] }, 'junk'] },
      'tlv-locality-kolkata-wb',
      {
        description: 'Kolkata, West Bengal, India',
        placeId: 'tlv-locality-kolkata-wb',
        location: { lat: 22.5726, lng: 88.3639 },
        details: {
          place_id: 'tlv-locality-kolkata-wb',
          address_components: [{ long_name: 'Kolkata', short_name: '', types: ['locality'] }],
          geometry: { location: { lat: 22.5726, lng: 88.3639 } },
          utc_offset: 330,
        },
      },
    ],
    [
      'no position: the place keeps its id and has no location',
      { id: 'tlv-x', displayName: { text: 'Somewhere' } },
      'tlv-x',
      { description: 'Somewhere, Earth', placeId: 'tlv-x', location: undefined, details: { place_id: 'tlv-x', name: 'Somewhere' } },
    ],
    [
      'a position out of range, text where numbers belong',
      { location: { latitude: 91, longitude: 0 }, utcOffsetMinutes: '-480', types: ['locality', 7] },
      'tlv-asked',
      { description: 'Nowhere', placeId: 'tlv-asked', location: undefined, details: { types: ['locality'] } },
    ],
    ['an answer that is not an object', ['Fremont'], 'tlv-asked', { description: 'Nowhere', placeId: 'tlv-asked', location: undefined, details: {} }],
  ])('maps %s', (_name, answer, asked, expected) => {
    // The asked id matters when the answer has none: the out-of-range row ends with placeId
    // 'tlv-asked' although its details hold no place_id. toEqual treats an undefined property as
    // an absent one, so location may be either.
    expect(chosenPlaceOf(expected.description, asked, detailsOfPlace(answer))).toEqual(expected);
  });
});

describe('against the stand-in', () => {
  let svc: RunningService;
  let places: typeof Places;

  // Each call gives a new copy of the module from an empty registry and points `places` at it,
  // which lets one test use a good key and the next a refused one. It reads svc.base, so it works
  // only once beforeAll has finished.
  const load = (key: string) =>
    jest.isolateModules(() => {
      process.env.GOOGLE_PLACES_BASE_URL = svc.base;
      process.env.GOOGLE_PLACES_API_KEY = key;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings must be read after the service has its port
      places = require('../PlacesService');
    });

  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(async () => {
    // The settings live in the process environment, so they are removed for whatever loads there
    // afterwards.
    delete process.env.GOOGLE_PLACES_BASE_URL;
    delete process.env.GOOGLE_PLACES_API_KEY;
    await svc.stop();
  });

  it('suggests places for typed text, and a suggestion brings the details the screens read', async () => {
    load(TEST_GOOGLE_KEY);
    const token = places.newSessionToken();
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const found = await places.suggestPlaces('Fremo', token);
    expect(found[0]).toEqual({ placeId: 'tlv-locality-fremont-ca', text: 'Fremont, CA, USA' });
    // The token that went with the typed text goes with the details request too, so both belong to
    // one search session.
    const details = await places.placeDetails(found[0]!.placeId, token);
    // Fremont is at -480 minutes in winter and -420 in summer, so the offset is checked for its
    // type and the other fields for their values.
    expect(details).toEqual({ ...detailsOfPlace(FREMONT), utc_offset: expect.any(Number) });
    // Text that matches nothing is an empty list, not a rejection.
    expect(await places.suggestPlaces('zzzzqx', token)).toEqual([]);
  });

  it('rejects a refused key by status only, so the message the field logs cannot carry the key', async () => {
    load('AIzaSomebodyElsesKey');
    // The anchors ^ and $ make this the whole message. An address or key added before or after the
    // status would fail the match.
    await expect(places.suggestPlaces('Fremo', places.newSessionToken())).rejects.toThrow(/^HTTP 400 INVALID_ARGUMENT$/);
    await expect(places.placeDetails('tlv-locality-fremont-ca')).rejects.toThrow(/^HTTP 400 INVALID_ARGUMENT$/);
  });

  it('keeps an id from an answer inside one path segment', async () => {
    load(TEST_GOOGLE_KEY);
    // Put into the path as it is, `..` would be resolved as a parent segment and the request would
    // reach the autocomplete route. The 400 shows it was taken as a malformed id, while the
    // well-formed unknown id below gets a 404.
    await expect(places.placeDetails('../places:autocomplete')).rejects.toThrow(/^HTTP 400 INVALID_ARGUMENT$/);
    await expect(places.placeDetails('tlv-masjid-999999')).rejects.toThrow(/^HTTP 404 NOT_FOUND$/);
  });
});
