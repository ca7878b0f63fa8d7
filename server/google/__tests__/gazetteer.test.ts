/*
 * Checks the gazetteer in-process, without a server: the built-in table of areas, the text and
 * position lookups over it, and the conversion of stored masjid rows into places of the same
 * shape. Expected values are written out as literal ids and addresses, so a change in the seed
 * data or the address format shows up here first. Several tests feed the output of one function
 * into another, for instance a reverse-geocoded street id into a Gazetteer lookup. Positions are
 * also read through appLocality, which ties the result order and components to what the app
 * displays.
 */
import {
  AREA_PLACES,
  distanceKm,
  Gazetteer,
  geocodeText,
  masjidPlace,
  reverseGeocode,
  splitStreet,
  utcOffsetMinutes,
  type GazetteerPlace,
  type MasjidPlaceRow,
} from '../gazetteer';
import { appLocality } from '../testing/appLocality';

/**
 * The non-null assertion means a missing id surfaces as a TypeError when the caller reads a
 * property, not as a clean mismatch.
 */
const byId = (id: string) => AREA_PLACES.find((p) => p.place_id === id)!;
const localities = AREA_PLACES.filter((p) => p.kind === 'locality');
/**
 * One degree of latitude is about 111.2 km, so 38 km adds roughly 0.342 degrees. Longitude stays
 * put, which avoids a correction for latitude.
 */
const kmNorth = (p: GazetteerPlace, km: number) => ({ lat: p.location.lat + km / 111.2, lng: p.location.lng });

/**
 * A complete Fremont row that each test narrows with overrides. The spread comes last, so an
 * override wins, including an empty string such as address: ''.
 */
const row = (over: Partial<MasjidPlaceRow> = {}): MasjidPlaceRow => ({
  id: 1,
  title: 'Masjid Alpha',
  address: '1234 Crescent Way',
  city: 'Fremont',
  state: 'CA',
  zip: '94538',
  country: 'USA',
  latitude: 37.531,
  longitude: -121.968,
  timezone_id: 'America/Los_Angeles',
  place_id: 'tlv-masjid-1',
  phone_number: '+1 510 555 0101',
  web_url: 'https://alpha.example.org',
  ...over,
});

describe('the places', () => {
  // The address format differs by country: the US and Canada put a comma before the state or
  // province, Australia writes the state straight after the city, and the UK and Pakistan rows
  // leave the region out. Ids still carry the region, as in tlv-locality-karachi-sindh.
  it.each([
    ['tlv-locality-fremont-ca', 'Fremont, CA, USA'],
    ['tlv-locality-toronto-on', 'Toronto, ON, Canada'],
    ['tlv-locality-london-england', 'London, UK'],
    ['tlv-locality-karachi-sindh', 'Karachi, Pakistan'],
    ['tlv-locality-sydney-nsw', 'Sydney NSW, Australia'],
    ['tlv-postal-us-94538', 'Fremont, CA 94538, USA'],
    ['tlv-postal-ca-m5v-2t6', 'Toronto, ON M5V 2T6, Canada'],
    ['tlv-postal-gb-e1-6an', 'London E1 6AN, UK'],
    ['tlv-postal-au-2195', 'Lakemba NSW 2195, Australia'],
    ['tlv-admin1-us-ca', 'California, USA'],
    ['tlv-country-us', 'United States'],
    ['tlv-locality-jersey-city-nj', 'Jersey City, NJ, USA'],
  ])('%s reads %p', (id, address) => {
    expect(byId(id).formatted_address).toBe(address);
  });

  it.each([
    ['Makkah', 21.4225, 39.8262],
    ['Cairo', 30.0444, 31.2357],
    ['Kolkata', 22.5726, 88.3639],
    ['Dubai', 25.2048, 55.2708],
    ['Jakarta', -6.2088, 106.8456],
    ['Istanbul', 41.0082, 28.9784],
  ])('%s stands where the city is', (name, lat, lng) => {
    const city = localities.find((p) => p.name === name)!;
    // The coordinates above are an independent reference, and 2 km allows for a different choice
    // of city centre while still catching swapped or mistyped values.
    expect(distanceKm(city.location, { lat, lng })).toBeLessThan(2);
  });

  it('gives every place a unique id, its own kind of types, components and a viewport around it', () => {
    const ids = AREA_PLACES.map((p) => p.place_id);
    expect(new Set(ids).size).toBe(ids.length);
    // Maps the internal kind to the Google type that must come first. A kind added to AREA_PLACES
    // needs an entry here, or the lookup yields undefined and the comparison fails.
    const firstType = { locality: 'locality', postal_code: 'postal_code', neighborhood: 'neighborhood', admin2: 'administrative_area_level_2', admin1: 'administrative_area_level_1', country: 'country' };
    for (const p of AREA_PLACES) {
      expect(p.types[0]).toBe(firstType[p.kind as keyof typeof firstType]);
      expect(p.address_components[0]!.types[0]).toBe(p.types[0]);
      // Components run from the place itself to its country. For a country the first and last
      // entry may be the same one, so both checks still hold.
      expect(p.address_components.at(-1)!.types).toContain('country');
      // The comparison is strict, so a viewport collapsed to a point fails. Latitude alone is
      // compared.
      expect(p.viewport.southwest.lat).toBeLessThan(p.location.lat);
      expect(p.viewport.northeast.lat).toBeGreaterThan(p.location.lat);
    }
  });
});

describe('resolving typed text', () => {
  // Matching has to ignore case, outer spaces, commas, the spacing of postal codes and the dotted
  // capital İ, and accept both short and long state and country names. When a text names a city
  // and a postal code, the postal code wins: "Fremont, CA 94536, USA" gives the 94536 area, not
  // the city.
  it.each([
    ['Fremont, CA, USA', 'tlv-locality-fremont-ca'],
    ['Fremont', 'tlv-locality-fremont-ca'],
    ['  fremont ca  ', 'tlv-locality-fremont-ca'],
    ['Fremont, California', 'tlv-locality-fremont-ca'],
    ['FREMONT, CA, United States', 'tlv-locality-fremont-ca'],
    ['94538', 'tlv-postal-us-94538'],
    ['Fremont, CA 94536, USA', 'tlv-postal-us-94536'],
    ['Toronto, ON, Canada', 'tlv-locality-toronto-on'],
    ['m5v2t6', 'tlv-postal-ca-m5v-2t6'],
    ['London', 'tlv-locality-london-england'],
    ['Sydney NSW, Australia', 'tlv-locality-sydney-nsw'],
    ['Quarry Hollow', 'tlv-neighborhood-quarry-hollow-fremont-ca'],
    ['istanbul, turkey', 'tlv-locality-istanbul-istanbul'],
    ['İstanbul', 'tlv-locality-istanbul-istanbul'],
    // The seed files Jersey City under NY; that still finds it.
    ['Jersey City, NY', 'tlv-locality-jersey-city-nj'],
    // A whole address names its postal code and city at the end.
    ['Masjid Alpha, 1234 Crescent Way, Fremont, CA 94538, USA', 'tlv-postal-us-94538'],
    ['Masjid Alpha, 1234 Crescent Way, Fremont, CA, USA', 'tlv-locality-fremont-ca'],
  ])('%p is %s', (text, id) => {
    expect(geocodeText(text)?.place_id).toBe(id);
  });

  // A prefix such as "Fre" is no match here, unlike in autocomplete. "USA" and "California" are
  // known places, but geocodeText resolves nothing wider than a city. The last input is 320
  // characters of a valid name repeated, which must not match through its final word.
  it.each([[''], ['   '], ['Fre'], ['Atlantis'], ['USA'], ['California'], ["'; DROP TABLE masjids; --"], ['Fremont '.repeat(40)]])(
    '%p names no city, postal code or neighbourhood',
    (text) => {
      expect(geocodeText(text)).toBeUndefined();
    },
  );

  it('finds every city, postal code and neighbourhood from its own description', () => {
    const areas = AREA_PLACES.filter((p) => ['locality', 'postal_code', 'neighborhood'].includes(p.kind));
    // Comparing whole arrays keeps positions aligned, so a failure shows which area resolved to
    // another id or to undefined. It also means two areas can't share a description, since that
    // text could lead to just one of them.
    expect(areas.map((p) => geocodeText(p.description)?.place_id)).toEqual(areas.map((p) => p.place_id));
  });
});

describe('reverse geocoding', () => {
  it('lists the street address, neighbourhood, postal code, city, county, state and country, in that order', () => {
    const results = reverseGeocode(37.542, -121.985);
    expect(results.map((r) => r.types[0])).toEqual([
      'street_address',
      'neighborhood',
      'postal_code',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
    ]);
    expect(results.slice(1).map((r) => r.place_id)).toEqual([
      'tlv-neighborhood-quarry-hollow-fremont-ca',
      'tlv-postal-us-94538',
      'tlv-locality-fremont-ca',
      'tlv-admin2-us-alameda-county',
      'tlv-admin1-us-ca',
      'tlv-country-us',
    ]);
  });

  it('gives the street address its parts and the area it is in', () => {
    const [street] = reverseGeocode(37.542, -121.985);
    const part = (type: string) => street!.address_components.find((c) => c.types[0] === type);
    // The number and route are taken from the result itself, so the test pins how the parts are
    // joined without fixing which street a position gets.
    expect(street!.formatted_address).toBe(`${part('street_number')!.long_name} ${part('route')!.long_name}, Fremont, CA 94538, USA`);
    expect([part('locality')?.long_name, part('administrative_area_level_1')?.short_name, part('country')?.long_name, part('postal_code')?.short_name]).toEqual([
      'Fremont',
      'CA',
      'United States',
      '94538',
    ]);
    // The same position must give the same street on a second call, because its id is later used
    // to find it again.
    expect(reverseGeocode(37.542, -121.985)[0]).toEqual(street);
  });

  it.each(localities.map((p) => [p.formatted_address, p] as const))('names %s at its centre and 38 km away, as the app reads it', (address, city) => {
    // The country is the text after the last comma: "Sydney NSW, Australia" gives "Australia" and
    // "Fremont, CA, USA" gives "USA".
    const country = address.slice(address.lastIndexOf(',') + 1).trim();
    // The app's name drops the country for US cities, so "Fremont, CA, USA" is expected as
    // "Fremont, CA", while "London, UK" stays whole.
    expect(appLocality(reverseGeocode(city.location.lat, city.location.lng))).toEqual({ name: address.replace(', USA', ''), country, from: 'locality' });
    const away = kmNorth(city, 38);
    // Only the country and the source are checked at this distance, since another listed city can
    // be closer to the shifted point.
    expect(appLocality(reverseGeocode(away.lat, away.lng))).toEqual(expect.objectContaining({ country, from: 'locality' }));
  });

  // Unusable coordinates give an empty list just like remote ones, so a caller can't tell the two
  // apart and must validate its input first.
  it.each([
    ['the open Pacific', 0, -150],
    ['Antarctica', -80, 0],
    ['the antimeridian', 0, 180],
    ['Paris, a city it lacks', 48.8566, 2.3522],
    ['not a number', Number.NaN, 0],
    ['out of range', 91, 0],
  ])('has nothing for %s', (_, lat, lng) => {
    expect(reverseGeocode(lat, lng)).toEqual([]);
  });
});

describe('masajid as places', () => {
  // A leading token counts as a house number if it starts with digits, with a letter suffix or a
  // range allowed. Runs of spaces shrink to one, and a missing part is left out as a key instead
  // of being set to an empty string.
  it.each([
    ['1234 Crescent Way', { number: '1234', route: 'Crescent Way' }],
    ['  12B   High  Street ', { number: '12B', route: 'High Street' }],
    ['12-14 Station Rd', { number: '12-14', route: 'Station Rd' }],
    ['Crescent Way', { route: 'Crescent Way' }],
    ['', {}],
  ])('splits %p', (address, parts) => {
    expect(splitStreet(address)).toEqual(parts);
  });

  it('lets the app rebuild the stored address from the components', () => {
    const place = masjidPlace(row());
    const part = (type: string) => place.address_components.find((c) => c.types[0] === type);
    expect({
      street: `${part('street_number')!.short_name} ${part('route')!.long_name}`,
      city: part('locality')!.long_name,
      state: part('administrative_area_level_1')!.short_name,
      country: part('country')!.long_name,
      zip: part('postal_code')!.short_name,
    }).toEqual({ street: '1234 Crescent Way', city: 'Fremont', state: 'CA', country: 'United States', zip: '94538' });
    // The formatted address carries the postal code and the description doesn't, though both start
    // from the same stored row.
    expect(place).toEqual(
      expect.objectContaining({
        name: 'Masjid Alpha',
        types: ['mosque', 'place_of_worship', 'point_of_interest', 'establishment'],
        formatted_address: '1234 Crescent Way, Fremont, CA 94538, USA',
        description: 'Masjid Alpha, 1234 Crescent Way, Fremont, CA, USA',
        vicinity: '1234 Crescent Way, Fremont',
      }),
    );
  });

  // City data takes precedence over the row where they disagree: Jersey City stored under NY is
  // written with NJ. In the last case the empty street and zip must vanish together with their
  // separators, leaving "Fremont, CA, USA".
  it.each([
    [{ city: 'London', state: 'England', zip: 'E1 6AN', country: 'United Kingdom' }, '1234 Crescent Way, London E1 6AN, UK'],
    [{ city: 'Lakemba', state: 'NSW', zip: '2195', country: 'Australia' }, '1234 Crescent Way, Lakemba NSW 2195, Australia'],
    [{ city: 'Toronto', state: 'ON', zip: 'M5V 2T6', country: 'Canada' }, '1234 Crescent Way, Toronto, ON M5V 2T6, Canada'],
    [{ city: 'Jersey City', state: 'NY', zip: '07306', country: 'USA' }, '1234 Crescent Way, Jersey City, NJ 07306, USA'],
    [{ city: 'Rabat', state: 'Rabat-Salé-Kénitra', zip: '10000', country: 'Morocco' }, '1234 Crescent Way, Rabat, Rabat-Salé-Kénitra 10000, Morocco'],
    [{ address: '', city: 'Fremont', zip: '' }, 'Fremont, CA, USA'],
  ])('writes %p as %p', (over, address) => {
    expect(masjidPlace(row(over)).formatted_address).toBe(address);
  });

  it('escapes stored text in adr_address', () => {
    const adr = masjidPlace(row({ address: '12 <script>alert("x")</script> St', city: 'Fremont & Co' })).adr_address;
    // Absence of the raw tag alone would also hold if the text were dropped, so the next check
    // requires the escaped text to be there, inside markup that itself stays unescaped.
    expect(adr).not.toContain('<script>');
    expect(adr).toContain('<span class="street-address">12 &#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; St</span>');
  });

  // The row's city is Fremont, so its zone takes over. Without a fallback, an unknown zone name
  // would make Intl date formatting throw.
  it('falls back to the city zone when the stored zone is not a zone', () => {
    expect(masjidPlace(row({ timezone_id: 'Mars/Olympus' })).zone).toBe('America/Los_Angeles');
  });

  it('finds masajid by id and by name, areas before them', () => {
    // The second title equals a city name to force a clash, which the city wins below. The third
    // row has an empty place_id and is left out of masajid, since it couldn't be looked up.
    const gazetteer = new Gazetteer([row(), row({ id: 2, title: 'Fremont', place_id: 'tlv-masjid-2' }), row({ id: 3, place_id: '' })]);
    expect(gazetteer.masajid.map((m) => m.place_id)).toEqual(['tlv-masjid-1', 'tlv-masjid-2']);
    expect(gazetteer.place('tlv-masjid-1')?.name).toBe('Masjid Alpha');
    expect(gazetteer.place('tlv-locality-fremont-ca')?.name).toBe('Fremont');
    expect(gazetteer.geocode('masjid alpha')).toEqual({ place: gazetteer.place('tlv-masjid-1'), partial: false });
    expect(gazetteer.geocode('Fremont')?.place.kind).toBe('locality');
    // partial is true because just the end of the text, the city, was recognised; "masjid alpha"
    // above matches a full name and stays false.
    expect(gazetteer.geocode('1 Nowhere Rd, Fremont, CA, USA')).toEqual({ place: gazetteer.place('tlv-locality-fremont-ca'), partial: true });
  });

  it('finds a street address again by the id reverse geocoding gave it', () => {
    // The gazetteer is empty and reverseGeocode is a separate function, so the lookup can't depend
    // on a masjid row or on this instance having seen the street.
    const gazetteer = new Gazetteer([]);
    const [street] = reverseGeocode(51.52, -0.07);
    expect(gazetteer.place(street!.place_id)).toEqual(street);
    // A well-formed street id isn't enough: this point in the Pacific has no area around it, so
    // there is no street to return.
    expect(gazetteer.place('tlv-street-0.00000_-150.00000')).toBeUndefined();
  });
});

describe('UTC offsets', () => {
  // Offsets are minutes east of UTC, so Los Angeles is negative: -8 h is -480 in January and -7 h
  // is -420 in July. Sydney runs the other way, with 660 in January and 600 in July, because its
  // summer time falls around the new year. Kolkata covers a half-hour zone: 5 × 60 + 30 = 330.
  it.each([
    ['America/Los_Angeles', '2026-01-15T12:00:00Z', -480],
    ['America/Los_Angeles', '2026-07-15T12:00:00Z', -420],
    ['Asia/Karachi', '2026-07-15T12:00:00Z', 300],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 330],
    ['Australia/Sydney', '2026-01-15T12:00:00Z', 660],
    ['Australia/Sydney', '2026-07-15T12:00:00Z', 600],
  ])('%s at %s is %p minutes', (zone, at, minutes) => {
    // The instant is passed in, so the result doesn't shift with the day the tests run.
    expect(utcOffsetMinutes({ zone }, new Date(at))).toBe(minutes);
  });
});
