/*
 * Checks the location helpers with fixed numbers: the bearing to Mecca, the distance between two
 * points, compass names, and the callback that delivers a position. The first three are plain
 * calculations; the last takes its answer from the position fake.
 */
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { position } from '../../platform/testing/position';
import { LocationUtils, type LocationResult } from '../LocationUtils';

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('Qibla bearing', () => {
  // Bearings are text with two decimals, counted clockwise from north up to 360, so a
  // north-westerly one is 295.16 and not -64.84. The last row stands at the target itself, where
  // the result is 0.00.
  it.each([
    [40.71, -74.01, '58.48'],
    [51.51, -0.13, '118.99'],
    [-6.2, 106.8, '295.16'],
    [28.6, 77.2, '266.61'],
    [37.532107049838956, -121.96163634598048, '19.35'],
    [21.42252, 39.826421, '0.00'],
  ])('from %p, %p is %p', (lat, lng, bearing) => expect(LocationUtils.calculateQiblaDirection(at(lat, lng))).toBe(bearing));
});

describe('distances and directions', () => {
  // Miles are the default and "K" gives kilometres: a tenth of a degree of latitude is about 6.9
  // miles or 11.1 km. Identical points give the number 0, not a string as in the other rows.
  it.each([
    [[10, 20, 10.1, 20], undefined, '6.9'],
    [[10, 20, 10.1, 20], 'K', '11.1'],
    [[0, 0, 0, 1], undefined, '69.1'],
    [[5, 5, 5, 5], undefined, 0],
  ] as const)('%p %p gives %p', (points, unit, expected) => {
    expect(LocationUtils.twoPointDistance(points[0], points[1], points[2], points[3], unit)).toBe(expected);
  });

  // Each name covers 45 degrees around its direction, and the lower edge belongs to it: 337.5 is
  // already N while 337.4 is still NW. Numeric strings work too.
  it.each([
    [0, 'N'],
    [337.5, 'N'],
    [359.9, 'N'],
    [22.5, 'NE'],
    [90, 'E'],
    [337.4, 'NW'],
    ['200', 'S'],
  ])('%p is %p', (bearing, name) => expect(LocationUtils.degreeToDirection(bearing)).toBe(name));
});

describe('getLoctionInfo', () => {
  it('hands over the position, or the stored one marked with the error, exactly once', async () => {
    const fix = { coords: { latitude: 1, longitude: 2, altitude: 3 }, timestamp: 9 };
    position.answer({ position: fix });
    const seen: LocationResult[] = [];
    await LocationUtils.getLoctionInfo((r) => seen.push(r));
    // This answer stays in force for both calls that follow. The first has a stored location to
    // fall back on, the second has none and yields the error fields alone.
    position.answer({ error: { code: 3, message: 'Timeout expired' } });
    await LocationUtils.getLoctionInfo((r) => seen.push(r), { userLastLocation: { coords: { latitude: 5, longitude: 6, altitude: 0 }, timestamp: 1 } });
    await LocationUtils.getLoctionInfo((r) => seen.push(r));
    expect(seen).toEqual([
      fix,
      { coords: { latitude: 5, longitude: 6, altitude: 0 }, timestamp: 1, isError: true, errorCode: 3, errorMessage: 'Timeout expired' },
      { isError: true, errorCode: 3, errorMessage: 'Timeout expired' },
    ]);
  });
});
