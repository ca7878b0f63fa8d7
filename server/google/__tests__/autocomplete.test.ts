/*
 * Checks place predictions against a gazetteer built from four masajid plus the places it carries
 * itself. Most cases run typed text through `autocomplete` over the same `places` list and compare
 * ids, order or marked substrings; the last group also tests the parsers that turn `types` and
 * `components` values into filters. Ids lead back through `gazetteer.place` when a test needs a
 * place's kind or country.
 */
import { autocomplete, countryComponents, MAX_PREDICTIONS, typesFilter, type Prediction } from '../autocomplete';
import { fold, Gazetteer, type MasjidPlaceRow } from '../gazetteer';

/**
 * The street number comes from the id, so masjid 1 stands at 101 Cedar Ave; all rows share the
 * street that the 'cedar' case types.
 */
const masjid = (id: number, title: string, city: string, state: string, zip: string, country: string, lat: number, lng: number, zone: string): MasjidPlaceRow => ({
  id,
  title,
  address: `${100 + id} Cedar Ave`,
  city,
  state,
  zip,
  country,
  latitude: lat,
  longitude: lng,
  timezone_id: zone,
  place_id: `tlv-masjid-${id}`,
  phone_number: '',
  web_url: '',
});

/**
 * The fourth masjid has Fremont in its title but lies in Newark, and its title lacks the word
 * 'masjid', which is why that input finds three.
 */
const gazetteer = new Gazetteer([
  masjid(1, 'Masjid Alpha', 'Fremont', 'CA', '94538', 'USA', 37.53, -121.97, 'America/Los_Angeles'),
  masjid(2, 'Masjid Beta', 'London', 'England', 'E1 6AN', 'United Kingdom', 51.517, -0.07, 'Europe/London'),
  masjid(3, 'Masjid Gamma', 'Karachi', 'Sindh', '75500', 'Pakistan', 24.86, 67.01, 'Asia/Karachi'),
  masjid(4, 'Fremont Islamic Center', 'Newark', 'CA', '94560', 'USA', 37.529, -122.04, 'America/Los_Angeles'),
]);
const places = gazetteer.searchable;
const ids = (predictions: Prediction[]) => predictions.map((p) => p.place_id);
const kindOf = (p: Prediction) => gazetteer.place(p.place_id)!.kind;

describe('matching what was typed', () => {
  it.each([
    ['fre', 'tlv-locality-fremont-ca'],
    ['FREMONT', 'tlv-locality-fremont-ca'],
    ['fremont ca', 'tlv-locality-fremont-ca'],
    ['ca fremont', 'tlv-locality-fremont-ca'],
    ['945', 'tlv-postal-us-94536'],
    ['m5v2', 'tlv-postal-ca-m5v-2t6'],
    ['M5V 2T', 'tlv-postal-ca-m5v-2t6'],
    ['ist', 'tlv-locality-istanbul-istanbul'],
    ['beta', 'tlv-masjid-2'],
    ['masjid alpha', 'tlv-masjid-1'],
    ['quarry', 'tlv-neighborhood-quarry-hollow-fremont-ca'],
  ])('%p offers %s first', (input, id) => {
    // `?.` lets an empty result fail the comparison instead of throwing.
    expect(autocomplete(places, input)[0]?.place_id).toBe(id);
  });

  // Typed words match only from the start of a word ('mont' isn't found in Fremont), all of them
  // must fit one place, and `%`, `_` and quotes count as plain text.
  it.each([['mont'], ['emo'], ['94538x'], ['zzz'], ['%'], ['_'], ["x' OR 'x'='x"], ['fremont toronto']])('%p matches nothing', (input) => {
    expect(autocomplete(places, input)).toEqual([]);
  });

  it('offers cities and masajid both, at most five', () => {
    const predictions = autocomplete(places, 'fremont');
    expect(predictions).toHaveLength(MAX_PREDICTIONS);
    expect(predictions.map(kindOf)).toEqual(expect.arrayContaining(['locality', 'masjid']));
    expect(autocomplete(places, 'masjid')).toHaveLength(3);
  });

  it('finds a masjid by its postal code, which its description does not show', () => {
    // The filter keeps a postal-code place from answering in the masjid's stead.
    const predictions = autocomplete(places, '94560', { accept: (p) => p.kind === 'masjid' });
    expect(ids(predictions)).toEqual(['tlv-masjid-4']);
    expect(predictions[0]!.matched_substrings).toEqual([]);
  });

  it('marks the typed words in the description and main text', () => {
    const [fremont] = autocomplete(places, 'fre ca');
    // Offsets count from the start of the description: in 'Fremont, CA, USA' the comma and space
    // take 7 and 8, so 'CA' starts at 9.
    expect(fremont).toEqual({
      description: 'Fremont, CA, USA',
      matched_substrings: [
        { offset: 0, length: 3 },
        { offset: 9, length: 2 },
      ],
      place_id: 'tlv-locality-fremont-ca',
      reference: 'tlv-locality-fremont-ca',
      structured_formatting: { main_text: 'Fremont', main_text_matched_substrings: [{ offset: 0, length: 3 }], secondary_text: 'CA, USA' },
      terms: [
        { offset: 0, value: 'Fremont' },
        { offset: 9, value: 'CA' },
        { offset: 13, value: 'USA' },
      ],
      types: ['locality', 'political'],
    });
  });

  it.each([['lon'], ['masjid be'], ['cedar'], ['karachi 755']])('every marked substring of %p starts a word with a typed word', (input) => {
    const typed = input.split(' ');
    for (const p of autocomplete(places, input)) {
      expect(p.matched_substrings.length).toBeGreaterThan(0);
      for (const s of p.matched_substrings) {
        // Folded first because the typed words are lower case and the description isn't.
        const marked = fold(p.description.slice(s.offset, s.offset + s.length));
        expect(typed.some((t) => t.startsWith(marked))).toBe(true);
        // A mark may begin only at the very start or after a character that is neither letter nor
        // digit.
        expect(s.offset === 0 || /[^\p{L}\p{N}]/u.test(p.description[s.offset - 1]!)).toBe(true);
      }
      // Terms must rebuild the description when joined, and each must sit at its stated offset.
      expect(p.terms.map((t) => t.value).join(', ')).toBe(p.description);
      for (const t of p.terms) expect(p.description.startsWith(t.value, t.offset)).toBe(true);
    }
  });
});

describe('ordering by location', () => {
  const karachi = { lat: 24.86, lng: 67.01 };

  it('puts nearer places first', () => {
    const predictions = autocomplete(places, 'masjid', { location: karachi });
    expect(ids(predictions)).toEqual(['tlv-masjid-3', 'tlv-masjid-2', 'tlv-masjid-1']);
  });

  it('with a radius, offers the places inside it first and the rest by relevance, not distance', () => {
    // London is nearer to Karachi than Fremont is, yet masjid 1 comes before masjid 2: outside the
    // radius distance no longer counts, so the order differs from the test above.
    expect(ids(autocomplete(places, 'masjid', { location: karachi, radius: 50_000 }))).toEqual(['tlv-masjid-3', 'tlv-masjid-1', 'tlv-masjid-2']);
  });

  it('with strict bounds, offers nothing outside the radius', () => {
    expect(ids(autocomplete(places, 'masjid', { location: karachi, radius: 50_000, strictBounds: true }))).toEqual(['tlv-masjid-3']);
    // Fremont matches by text, so only the bounds can empty this list.
    expect(autocomplete(places, 'fremont', { location: karachi, radius: 50_000, strictBounds: true })).toEqual([]);
  });
});

describe('filters', () => {
  // '(regions)' offers what 'geocode' does except neighborhoods, and `|` joins the kinds of two
  // types.
  it.each([
    ['establishment', ['masjid']],
    ['geocode', ['locality', 'postal_code', 'neighborhood', 'admin2', 'admin1', 'country']],
    ['(cities)', ['locality']],
    ['(regions)', ['locality', 'postal_code', 'admin2', 'admin1', 'country']],
    ['postal_code', ['postal_code']],
    ['mosque|locality', ['masjid', 'locality']],
  ])('types=%s offers only %p', (types, kinds) => {
    const accept = typesFilter(types)!;
    const offered = places.filter(accept).map((p) => p.kind);
    // Comparing sets checks both ways: no other kind gets through, and each expected kind does
    // occur in the gazetteer.
    expect(new Set(offered)).toEqual(new Set(kinds));
  });

  // A known type whose filter accepts nothing, unlike the refused values below, which give
  // `undefined`.
  it('types=address offers nothing: the gazetteer has no addresses to predict', () => {
    expect(autocomplete(places, 'fremont', { accept: typesFilter('address') })).toEqual([]);
  });

  it.each([[''], ['Geocode'], ['(towns)'], ['geocode|'], ['a|b|c|d|e|f'], ['locality; DROP']])('types=%p is refused', (types) => {
    expect(typesFilter(types)).toBeUndefined();
  });

  it('components keeps to the countries given', () => {
    const predictions = autocomplete(places, 'c', { countries: countryComponents('country:pk')! });
    // Guards the next check, since `every` is true for an empty list.
    expect(predictions.length).toBeGreaterThan(0);
    expect(predictions.every((p) => gazetteer.place(p.place_id)!.country === 'PK')).toBe(true);
  });

  // Codes come back in upper case. The last value holds six well-formed countries, so it is
  // refused for their number.
  it.each([
    ['country:us', ['US']],
    ['country:US|country:pk', ['US', 'PK']],
    ['country:usa', undefined],
    ['us', undefined],
    ['country:us|country:ca|country:gb|country:pk|country:au|country:sa', undefined],
  ])('components=%p is %p', (value, countries) => {
    expect(countryComponents(value)).toEqual(countries);
  });
});
