/*
 * Exercises the add-masjid form's rules with plain values and no mocks. Address components of a
 * place are folded into parts and joined to one line; a picker record is turned into form text,
 * with its coordinates passing through round. firstMissing then names the field that still blocks
 * the form, and addMasjidBody renames the fields for the service. The shared inputs are spread or
 * copied, never changed in place, so the cases don't depend on their order.
 */
import { addMasjidBody, EMPTY_FORM, firstMissing, formFromPlace, round, type AddMasjidFormValues, type PlaceData } from '../addMasjidForm';
import { EMPTY_PARTS, joinAddress, mapAddressComponents } from '../placeAddress';

describe('round', () => {
  // The expectations are text because the form keeps coordinates as strings. Take 5e-7: it is
  // first written out as 0.0000005, the six kept decimals are 000000 and the digit after them is a
  // 5, so a positive value goes up to 0.000001. For -0.0000004 nothing is left after rounding, and
  // the minus sign is dropped with it. 179.9999996 carries into the whole part and loses its
  // trailing zeros and point.
  it.each([
    [40.7127753, '40.712775'],
    [-73.98567851, '-73.985679'],
    [24.8607, '24.8607'],
    [-1.0000005, '-1'],
    [1.0000005, '1.000001'], // a positive half goes up
    [-121.96163634598048, '-121.961636'],
    [37.532107049838956, '37.532107'],
    [10, '10'],
    [0.0000004, '0'],
    [-0.0000004, '0'],
    [1e-7, '0'],
    [5e-7, '0.000001'],
    [179.9999996, '180'],
    [0.1 + 0.2, '0.3'], // 0.30000000000000004: the decimal text, not the binary value, is rounded
  ])('%p → %p', (value, text) => expect(round(value)).toBe(text));
});

/**
 * Has a value in each required field, so a validation row that blanks one of them knows which
 * message must come back. The optional fields stay empty from EMPTY_FORM.
 */
const filled: AddMasjidFormValues = {
  ...EMPTY_FORM,
  masjidName: 'Masjid Noor',
  address: '12 Elm St',
  city: 'Fremont',
  state: 'CA',
  country: 'USA',
  longitude: '-121.98',
  latitude: '37.54',
};

describe('validation', () => {
  // firstMissing walks REQUIRED in its order and stops at the first empty field, so a row with
  // several gaps pins that order: without country, longitude and latitude the answer is country.
  // Reordering REQUIRED changes which message the user sees first.
  it.each([
    ['an empty form', EMPTY_FORM, 'masjidName', 'Masjid Name is required.'],
    ['name and address only', { ...EMPTY_FORM, masjidName: 'Masjid Noor', address: '12 Elm St' }, 'city', 'Masjid City is required.'],
    ['no state', { ...filled, state: '' }, 'state', 'Masjid State is required.'],
    ['no country (before the coordinates)', { ...filled, country: '', longitude: '', latitude: '' }, 'country', 'Masjid Country is required.'],
    ['no longitude', { ...filled, longitude: '' }, 'longitude', 'Masjid Longitude is required.'],
    ['no latitude', { ...filled, latitude: '' }, 'latitude', 'Masjid Latitude is required.'],
  ])('%s stops at %s', (_, form, field, message) => expect(firstMissing(form)).toEqual({ field, message }));

  it('passes blanks and leaves the optional fields alone', () => {
    // The check compares strictly with the empty string and does not trim, so three blanks count
    // as an address.
    expect(firstMissing({ ...filled, address: '   ', zipCode: '', phone: '', website: '', email: '' })).toBeUndefined();
  });
});

describe('the request body', () => {
  it('carries every member as text, in the service order', () => {
    const body = addMasjidBody({ ...filled, zipCode: '94538', phone: '+1 510', website: 'https://noor.example', email: 'a@b.c', logo: 'https://x/icon.png', placeId: 'tlv-1' });
    // toEqual on two objects ignores key order, so the key list is compared as an array. It
    // follows the order in which addMasjidBody writes its literal.
    expect(Object.keys(body)).toEqual([
      'title', 'address', 'city', 'state', 'zip', 'country', 'phone_number', 'masjid_logo', 'timezone', '$timeZoneId',
      'contact_email', 'web_url', 'latitude', 'longitude', 'google_place_id',
    ]);
    // Both time zone members are fixed empty strings in the body; no form field feeds them.
    expect(body).toMatchObject({ title: 'Masjid Noor', zip: '94538', timezone: '', $timeZoneId: '', latitude: '37.54', longitude: '-121.98', google_place_id: 'tlv-1' });
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });
});

describe('address parts of a place', () => {
  // The last two entries test the guards. A first type of "constructor" must find no rule, which
  // holds because the rules sit in a Map and not in a plain object with inherited members; null
  // must be skipped before its types are read.
  const components = [
    { long_name: '300', short_name: '300', types: ['street_number'] },
    { long_name: 'Crescent Way', short_name: 'Crescent Wy', types: ['route'] },
    { long_name: 'Quarry Hollow', short_name: 'QH', types: ['neighborhood', 'political'] }, // only the first type counts
    { long_name: 'Fremont', short_name: 'Fremont', types: ['locality', 'political'] },
    { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    { long_name: '94538', short_name: '94538', types: ['postal_code'] },
    { long_name: 'odd', short_name: 'odd', types: ['constructor'] },
    null,
  ];

  it('takes the name each first type calls for and ignores the rest', () => {
    // Which name is taken depends on the type: the state uses the short one (CA), the country the
    // long one (United States). Quarry Hollow leaves political empty, since its first type,
    // neighborhood, has no rule.
    expect(mapAddressComponents(components, EMPTY_PARTS)).toEqual({
      ...EMPTY_PARTS,
      streetNumber: '300',
      route: 'Crescent Way',
      city: 'Fremont',
      state: 'CA',
      country: 'United States',
      zipCode: '94538',
    });
  });

  it('keeps the parts a later place does not name, and ignores a record without components', () => {
    const before = { ...EMPTY_PARTS, city: 'Fremont', zipCode: '94538', floor: '2' };
    const after = mapAddressComponents([{ long_name: 'Newark', short_name: 'Newark', types: ['locality'] }], before);
    expect(after).toEqual({ ...before, city: 'Newark' });
    // Without an array the function still returns a copy, equal to the parts passed in but not the
    // same object.
    expect(mapAddressComponents(undefined, before)).toEqual(before);
  });

  it('joins floor, number, route and political part with one blank each, empty ones too', () => {
    // Floor and political are empty here, yet their separators remain, hence the blank at each
    // end.
    expect(joinAddress({ ...EMPTY_PARTS, streetNumber: '300', route: 'Crescent Way' })).toBe(' 300 Crescent Way ');
    // City is not one of the four joined parts, so four empty strings leave just the three
    // separators.
    expect(joinAddress({ ...EMPTY_PARTS, city: 'Fremont' })).toBe('   ');
  });
});

describe('the form filled from the picker', () => {
  // The coordinates sit on both sides of the rounding limit: -121.98000049 has a 4 as its seventh
  // decimal and becomes -121.98, while 37.5400005 is an exact half and goes up to 37.540001.
  const data: PlaceData = {
    isFrom: 'pp',
    placeId: 'tlv-street-37.54000_-121.98000',
    details: { name: 'Masjid Noor', icon: 'https://maps.example/icon.png' },
    address: ' 300 Crescent Way ',
    searchText: '300 Crescent Way, Fremont, CA 94538, USA',
    longitude: -121.98000049,
    latitude: 37.5400005,
    city: 'Fremont',
    state: 'CA',
    country: 'United States',
    zipCode: '',
  };

  it('rounds the coordinates, copies the place and empties the contact details', () => {
    // The starting form carries contact details of another masjid, so the test would fail if they
    // survived the new place. The address keeps its outer blanks, as nothing trims it.
    const form = formFromPlace({ ...filled, phone: '555', website: 'https://old.example', email: 'old@example.org' }, data);
    expect(form).toEqual({
      masjidName: 'Masjid Noor',
      address: ' 300 Crescent Way ',
      city: 'Fremont',
      state: 'CA',
      country: 'United States',
      zipCode: '',
      phone: '',
      website: '',
      email: '',
      longitude: '-121.98',
      latitude: '37.540001',
      logo: 'https://maps.example/icon.png',
      placeId: 'tlv-street-37.54000_-121.98000',
      addText: '300 Crescent Way, Fremont, CA 94538, USA',
    });
    // A place without a zip code still passes.
    expect(firstMissing(form)).toBeUndefined();
  });
});
