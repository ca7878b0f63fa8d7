/*
 * Drives DiscoverSearch through a harness of recorded callbacks and fake timers, so each test
 * decides when an answer arrives and how much time passes. Requests are collected in order and
 * answered by index, which lets answers overlap or fail. The tests pin down the two 1000 ms waits
 * (the busy hold after an answer and the delay after a map movement), when the map is fitted to
 * markers, and which point the distances are measured from.
 */
import type { LatLng } from '../../../../components/map/types';
import { masjidList } from '../../../../decode/masjid';
import type { MasjidRecord } from '../../../../salah/MasjidRecord';
import { readAnswer, type Answer } from '../../../../service/requests';
import { DiscoverSearch, MAP_CENTRE, type DiscoverResults } from '../DiscoverSearch';

/**
 * Both records have usable positions, so each yields a marker; a "supported" of "0" does not keep
 * the second off the map.
 */
const CHICAGO = [
  { masjid_id: '1013', title: 'Prairie Light Masjid', latitude: '41.837305', longitude: '-87.650062', supported: '1', distance: 1.35 },
  { masjid_id: '1014', title: 'Riverbend Musalla', latitude: '41.86', longitude: '-87.62', supported: '0', distance: 1.89 },
];

/**
 * `shown` is an object, not a boolean, because isMapShown reads it at each call: a test can change
 * mapShown after the search was created.
 */
function harness(shown = { mapShown: false }) {
  const calls: { url: string; answer: (answer: Answer<MasjidRecord[]>) => void }[] = [];
  const states: DiscoverResults[] = [];
  const fits: LatLng[][] = [];
  let moved = 0;
  const search = new DiscoverSearch({
    // Only records the request. The returned promise resolves at once, but no results reach the
    // search until a test calls the stored `answer`.
    get: (url, answer) => {
      calls.push({ url, answer });
      return Promise.resolve();
    },
    onChange: (s) => states.push(s),
    onMapMoved: () => (moved += 1),
    isMapShown: () => shown.mapShown,
    fitMap: (points) => fits.push(points),
    location: () => ({ locationGranted: false, userLocation: null }),
  });
  // Text is passed on as the raw body and other data is turned into JSON first, so test data goes
  // through the same readAnswer and masjidList decoding as a response body.
  const answer = (i: number, data: unknown) => calls[i]!.answer(readAnswer({ status: 200, text: typeof data === 'string' ? data : JSON.stringify(data) }, masjidList));
  // `moved` and `last` are functions so that they read the current value; a plain number would
  // stay at the 0 it had when the harness was built.
  return { search, calls, states, fits, answer, moved: () => moved, last: () => search.current };
}

const region = (latitude: number, longitude: number, delta = 0.1) => ({ latitude, longitude, latitudeDelta: delta, longitudeDelta: delta });

// Fake timers must be in place before a harness is made, since the tests step through the waits to
// the exact millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the finder\'s searches', () => {
  it('is busy from creation until 1000 ms after the first answer, and ignores the map meanwhile', () => {
    const h = harness();
    expect(h.last()).toMatchObject({ loading: true, modalVisible: false });
    // No search has been answered yet, so this movement is ignored: even 5000 ms later nothing has
    // been requested.
    h.search.regionChanged(region(37.5, -122));
    jest.advanceTimersByTime(5000);
    expect(h.calls).toHaveLength(0);

    h.search.searchAround(37.5, -122, 8);
    expect(h.calls[0]!.url).toMatch(/\/masjids\?dist=8&lat=37\.5&long=-122&limit=50$/);
    expect(h.last()).toMatchObject({ loading: true, modalVisible: true });
    h.answer(0, CHICAGO);
    expect(h.last().masajidData).toHaveLength(2);
    // This movement falls inside the hold after the answer. It is dropped rather than postponed,
    // which is why the count is still 1 after the last 5000 ms.
    h.search.regionChanged(region(41, -87));
    jest.advanceTimersByTime(999);
    expect(h.last().loading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(h.last()).toMatchObject({ loading: false, modalVisible: false });
    jest.advanceTimersByTime(5000);
    expect(h.calls).toHaveLength(1);
  });

  it('sends one search for a burst of map movements, 1000 ms after the last, with its radius', () => {
    const h = harness();
    h.search.searchAround(37.5, -122, 8);
    h.answer(0, CHICAGO);
    // Ends the busy hold; without this step the movements below would be ignored.
    jest.advanceTimersByTime(1000);

    h.search.regionChanged(region(41.8, -87.6, 0.1));
    jest.advanceTimersByTime(600);
    // Arrives 600 ms into the first wait and starts it again, so the request goes out 1600 ms
    // after the first movement and uses the second region.
    h.search.regionChanged(region(41.9, -87.7, 0.5));
    jest.advanceTimersByTime(999);
    expect(h.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.calls).toHaveLength(2);
    // The 0.5 degree span at 69 miles a degree is 34.5 miles, sent as the whole number 34.
    expect(h.calls[1]!.url).toMatch(/\/masjids\?dist=34&lat=41\.9&long=-87\.7&limit=50$/);
    // Each movement closes the preview card and the row popup.
    expect(h.moved()).toBe(2);
  });

  it('searches a place within 10 miles and fits the map to the markers only while the map is shown', () => {
    for (const mapShown of [false, true]) {
      const h = harness({ mapShown });
      h.search.searchPlace('Chicago, IL, USA');
      expect(h.calls[0]!.url).toMatch(/\/masjids\?dist=10&searchKey=Chicago%2C%20IL%2C%20USA&isKeywordSearch=Chicago%2C%20IL%2C%20USA$/);
      h.answer(0, CHICAGO);
      expect(h.fits).toEqual(mapShown ? [[{ latitude: 41.837305, longitude: -87.650062 }, { latitude: 41.86, longitude: -87.62 }]] : []);
      expect(h.last().markers.map((m) => m.id)).toEqual(['1013', '1014']);
    }
  });

  // Each row is a ready-made answer without a usable list: no response at all, or a body that
  // cannot be decoded as one.
  it.each([
    ['a failed request', { kind: 'noAnswer', timedOut: false } as const],
    ['an empty body', readAnswer({ status: 200, text: '' }, masjidList)],
    ['a body that is not JSON', readAnswer({ status: 500, text: '<html>busy</html>' }, masjidList)],
    ['an object instead of a list', readAnswer({ status: 400, text: '{"error":"dist"}' }, masjidList)],
  ])('keeps the previous results after %s, and ends the busy state', (_, result) => {
    const h = harness();
    h.search.searchAround(37.5, -122, 8);
    h.answer(0, CHICAGO);
    h.search.searchPlace('Nowhere');
    h.calls[1]!.answer(result);
    expect(h.last().masajidData.map((m) => m.masjid_id)).toEqual(['1013', '1014']);
    jest.advanceTimersByTime(1000);
    expect(h.last().loading).toBe(false);
  });

  it('shows the answer that arrives last when searches overlap, and stays busy until 1000 ms after it', () => {
    const h = harness();
    h.search.searchAround(37.5, -122, 8);
    h.search.searchPlace('Chicago, IL, USA');
    h.answer(1, CHICAGO);
    // Well past the 1000 ms hold of the answer just given, so only the outstanding request can be
    // keeping the search busy.
    jest.advanceTimersByTime(1500);
    // The first request is still out: the first answer's hold must not end the busy state.
    expect(h.last().loading).toBe(true);
    // Arrival order decides, not the order of sending: the older request replaces the Chicago
    // results because it is answered later.
    h.answer(0, [{ masjid_id: '1001', title: 'Masjid Amberleaf', latitude: '37.43', longitude: '-121.9' }]);
    expect(h.last().masajidData.map((m) => m.masjid_id)).toEqual(['1001']);
    jest.advanceTimersByTime(1000);
    expect(h.last().loading).toBe(false);
  });

  it('drops a pending map search when the screen closes', () => {
    const h = harness();
    h.search.searchAround(37.5, -122, 8);
    h.answer(0, CHICAGO);
    jest.advanceTimersByTime(1000);
    h.search.regionChanged(region(41.8, -87.6));
    // Closes the screen inside the 1000 ms wait, so the movement never becomes a second request.
    h.search.dispose();
    jest.advanceTimersByTime(5000);
    expect(h.calls).toHaveLength(1);
  });

  const CHICAGO_POINTS = [
    { latitude: 41.837305, longitude: -87.650062 },
    { latitude: 41.86, longitude: -87.62 },
  ];

  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['around a point', (h) => h.search.searchAround(41.85, -87.64, 8)],
    ['of a place', (h) => h.search.searchPlace('Chicago, IL, USA')],
  ])('fits the shown map to every listed masjid after a search %s', (_name, start) => {
    const h = harness({ mapShown: true });
    start(h);
    h.answer(0, CHICAGO);
    expect(h.fits).toEqual([CHICAGO_POINTS]);
  });

  it('fits a hidden map once it shows, and only once', () => {
    const shown = { mapShown: false };
    const h = harness(shown);
    h.search.searchAround(41.85, -87.64, 8);
    h.answer(0, CHICAGO);
    expect(h.fits).toEqual([]);
    shown.mapShown = true;
    // Returns true when a fit was waiting and has now been done. The second call returns false
    // because the fit is used up, so showing the map again does not move it.
    expect(h.search.mapShown()).toBe(true);
    expect(h.search.mapShown()).toBe(false);
    expect(h.fits).toEqual([CHICAGO_POINTS]);
  });

  it('leaves the map where the user moved it, and has nothing to fit without markers', () => {
    const h = harness({ mapShown: true });
    h.search.searchAround(41.85, -87.64, 8);
    // A record without a position gives no marker, so there is nothing to fit now and nothing is
    // kept for mapShown().
    h.answer(0, [{ masjid_id: '0', title: 'No position' }]);
    expect(h.fits).toEqual([]);
    expect(h.search.mapShown()).toBe(false);
    jest.advanceTimersByTime(1000);
    h.search.regionChanged(region(41.85, -87.64, 0.5));
    jest.advanceTimersByTime(1000);
    // This answer belongs to the search started by moving the map. Its two markers are shown, but
    // the view stays where it is even though the map is visible.
    h.answer(1, CHICAGO);
    expect(h.last().markers).toHaveLength(2);
    expect(h.fits).toEqual([]);
    expect(h.search.mapShown()).toBe(false);
  });

  it('says where each answer\'s distances are measured from when it is not the user\'s position', () => {
    const h = harness();
    h.search.searchAround(41.85, -87.64, 8);
    h.answer(0, CHICAGO);
    expect(h.last().from).toBeUndefined();
    h.search.searchPlace('Chicago, IL, USA');
    h.answer(1, CHICAGO);
    expect(h.last().from).toBe('Chicago, IL, USA');
    // A failed search leaves the list, and so the point its distances are from.
    h.search.searchAround(51.5, -0.12, 8, 'London, UK');
    h.calls[2]!.answer({ kind: 'noAnswer', timedOut: false });
    expect(h.last().from).toBe('Chicago, IL, USA');
    // Repeats the failed London search, name included, as the fourth request; `from` changes only
    // once that request is answered with a list.
    h.search.retry();
    h.answer(3, CHICAGO);
    expect(h.last().from).toBe('London, UK');
    jest.advanceTimersByTime(1000);
    // A search started by moving the map has no place name, so its distances are described as
    // measured from MAP_CENTRE.
    h.search.regionChanged(region(41.85, -87.64, 0.5));
    jest.advanceTimersByTime(1000);
    h.answer(4, CHICAGO);
    expect(h.last().from).toBe(MAP_CENTRE);
  });
});
