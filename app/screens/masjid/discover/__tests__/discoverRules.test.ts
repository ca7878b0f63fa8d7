/*
 * Checks the pure rules behind the masjid finder with tables of inputs and expected results. They
 * cover turning a map region into a search radius, naming the point distances are measured from,
 * choosing the start region from route parameters, and turning a raw answer into records and
 * markers. Many rows hold missing or malformed values, because each rule must return a usable
 * result for them instead of throwing.
 */
import { URLs } from '../../../../service/URLs';
import { DEFAULT_CENTRE, DEFAULT_CENTRE_NAME, initialRegionFrom, mapSearchRadius, processMarkers, startPointName, UNNAMED_POINT } from '../discoverRules';

describe('the radius of a map-driven search', () => {
  // The shorter side in degrees times 69, cut to whole miles and capped at 50: 0.1 gives 6.9 and
  // so 6, and 0.0144 gives 0.99 and so 0. NaN also ends as 0.
  it.each([
    // latitudeDelta, longitudeDelta, miles
    [0.1, 0.1, 6],
    [0.5, 0.03, 2], // the shorter side decides
    [0.03, 0.5, 2],
    [0.0144, 0.02, 0], // under a mile
    [0.8, 1, 50], // 55.2 miles is capped
    [3, 3, 50],
    [Number.NaN, 0.1, 0],
  ])('%p by %p degrees gives %p miles', (latitudeDelta, longitudeDelta, miles) => {
    expect(mapSearchRadius({ latitudeDelta, longitudeDelta })).toBe(miles);
  });

  it('a radius of 0 asks for the default 20 miles', () => {
    // A span of 0.01 degrees is 0.69 miles, so the radius is 0 and the URL builder puts 20 in its
    // place.
    expect(URLs.searchByLatLong(37.5, -122, mapSearchRadius({ latitudeDelta: 0.01, longitudeDelta: 0.01 }))).toMatch(/\?dist=20&lat=37\.5&long=-122&limit=50$/);
  });
});

describe('where the distances of a search without the device position are measured from', () => {
  const LONDON = { name: 'London, UK', latitude: 51.5072, longitude: -0.1276 };
  // A chosen place gives its name only when the start point is that place; the third and fifth
  // rows pass LONDON with another point and do not get its name. A blank title counts as none.
  it.each<[string, Parameters<typeof startPointName>[0], string]>([
    ['the default centre', { point: DEFAULT_CENTRE, routed: false }, DEFAULT_CENTRE_NAME],
    ['a chosen place', { point: LONDON, routed: false, chosen: LONDON }, 'London, UK'],
    ['the masjid the finder was opened for', { point: { latitude: 41.8, longitude: -87.6 }, routed: true, masjidTitle: 'Prairie Light Masjid', chosen: LONDON }, 'Prairie Light Masjid'],
    ['a handed point that is the chosen place', { point: LONDON, routed: true, chosen: LONDON }, 'London, UK'],
    ['a handed point with no name', { point: { latitude: 41.8, longitude: -87.6 }, routed: true, masjidTitle: ' ', chosen: LONDON }, UNNAMED_POINT],
  ])('%s', (_name, start, name) => expect(startPointName(start)).toBe(name));
});

describe('the start region', () => {
  // Each coordinate falls back on its own, as the row with only a latitude shows, but 0 and 0
  // together count as no position. Numeric text is accepted.
  it.each([
    [undefined, DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
    [{ latitude: 0, longitude: 0 }, DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
    [{ latitude: '41.85', longitude: '-87.65' }, 41.85, -87.65],
    [{ latitude: 43.65 }, 43.65, DEFAULT_CENTRE.longitude],
    [{ latitude: 'north', longitude: '' }, DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
  ])('from %j', (params, latitude, longitude) => {
    expect(initialRegionFrom(params)).toEqual({ latitude, longitude, latitudeDelta: 0.0278, longitudeDelta: 0.0177 });
  });
});

describe('markers of a search answer', () => {
  // Mixes text and numeric ids, a "0" entry, two values that are not records and one record whose
  // latitude cannot be read.
  const answer = [
    { masjid_id: '1001', title: 'Masjid Amberleaf', latitude: '37.43', longitude: '-121.9', supported: '1' },
    { masjid_id: '0', title: 'Suggest a masjid here', latitude: '37.5', longitude: '-121.9' },
    { masjid_id: 1002, title: 'Bayline Islamic Center', latitude: 37.55, longitude: -122.01, supported: 1 },
    null,
    'not a record',
    { masjid_id: '1003', title: 'No position', latitude: 'unknown', longitude: '-121.9' },
  ];

  it('keeps every record in order and marks all but "0" and unplaceable ones', () => {
    const { records, markers } = processMarkers(answer, { locationGranted: true, userLocation: { latitude: 37.5321, longitude: -121.9616 } });
    // Six entries leave four records: null and the plain string are dropped, while "0" and the
    // unplaceable record stay listed without a marker.
    expect(records.map((r) => r.masjid_id)).toEqual(['1001', '0', 1002, '1003']);
    expect(markers).toEqual([
      { id: '1001', coordinate: { latitude: 37.43, longitude: -121.9 }, supported: true, label: 'Masjid Amberleaf' },
      // Only the text "1" counts as supported.
      { id: '1002', coordinate: { latitude: 37.55, longitude: -122.01 }, supported: false, label: 'Bayline Islamic Center' },
    ]);
    // About 7 miles north to south and 3.4 east to west make 7.8, stored as text with one decimal.
    expect(records[0]!.userDistnace).toBe('7.8');
    expect(records[1]!.userDistnace).toBeUndefined();
  });

  it.each([
    ['refused', { locationGranted: false, userLocation: { latitude: 37.5, longitude: -121.9 } }],
    ['granted without a position', { locationGranted: true, userLocation: null }],
  ])('puts -1 as the distance when location is %s', (_, where) => {
    const { records } = processMarkers(answer, where);
    // Leaves 1001 and 1002, the two records that get markers. A distance of -1 is a number but not
    // above 0, so distanceLine shows nothing for it.
    expect(records.filter((r) => r.masjid_id !== '0' && r.masjid_id !== '1003').map((r) => r.userDistnace)).toEqual([-1, -1]);
  });
});
