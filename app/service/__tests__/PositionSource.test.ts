/*
 * Follows one decision, whose position the app uses, from the rule itself to the screens and
 * alerts that depend on it. A chosen place comes first, then the device if location is granted,
 * then nothing. The early blocks test the rule, the place's clock and the stored form on their
 * own. The last block runs HomeLoader and NotificationService over fake storage, permissions,
 * position and HTTP answers. Those fakes are shared state, so each test there sets permission and
 * place before it loads Home.
 */
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { http } from '../../platform/http';
import type { HttpRequest } from '../../platform/http/types';
import { localNotifications } from '../../platform/testing/notifications';
import { permissions } from '../../platform/testing/permissions';
import { position } from '../../platform/testing/position';
import { storage } from '../../platform/testing/storage';
import { NotificationService } from '../../alerts/NotificationService';
import { HomeLoader, showsCurrentLocationTile, usesPosition } from '../HomeLoader';
import { CHOSEN_PLACE_KEY, ChosenPlaceStore, decodeChosenPlace, onAnotherClock, positionSource, sourcePosition, type ChosenPlace } from '../PositionSource';

const FREMONT: ChosenPlace = { name: 'Fremont, CA, USA', latitude: 37.5485, longitude: -121.9886, country: 'USA' };
const NEW_YORK = { coords: { latitude: 40.71, longitude: -74.01, altitude: 10 }, timestamp: 0 };

// An empty list of transports keeps log lines out of the test output until the usual ones are put
// back.
beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

describe('the position source', () => {
  // Permission decides only when no place is chosen: both Fremont rows give 'chosen', and the two
  // rows without a place differ by permission alone.
  it.each`
    place        | chosen     | granted  | kind
    ${'Fremont'} | ${FREMONT} | ${false} | ${'chosen'}
    ${'Fremont'} | ${FREMONT} | ${true}  | ${'chosen'}
    ${'none'}    | ${null}    | ${true}  | ${'device'}
    ${'none'}    | ${null}    | ${false} | ${'none'}
  `('chosen place $place, location granted $granted → $kind', ({ chosen, granted, kind }) => {
    expect(positionSource(chosen, granted).kind).toBe(kind);
  });

  it.each`
    kind        | asksDevice | latitude
    ${'chosen'} | ${false}   | ${37.5485}
    ${'device'} | ${true}    | ${40.71}
    ${'none'}   | ${false}   | ${undefined}
  `('$kind gives latitude $latitude; the device is asked: $asksDevice', async ({ kind, asksDevice, latitude }) => {
    // The counter belongs to the shared fake and keeps its value between rows, so it must go back
    // to zero before the call it measures.
    position.calls = 0;
    position.answer({ position: NEW_YORK });
    const source = kind === 'chosen' ? { kind, place: FREMONT } : { kind };
    const result = await sourcePosition(source);
    // For 'none' the expected latitude is undefined, which holds whether the result is missing or
    // just has no coordinates.
    expect(result?.coords?.latitude).toBe(latitude);
    expect(position.calls).toBe(asksDevice ? 1 : 0);
  });

  it('hands the device error on with the last position it knew', async () => {
    position.answer({ error: { code: 3, message: 'timeout' } });
    // The second argument supplies the last known position. After the time-out the result holds
    // both the error, code 3, and the old latitude 1, so a caller has to look at isError to know
    // the coordinates are not fresh.
    const result = await sourcePosition({ kind: 'device' }, { userLastLocation: { coords: { latitude: 1, longitude: 2, altitude: 0 } } });
    expect(result).toMatchObject({ isError: true, errorCode: 3, coords: { latitude: 1 } });
  });
});

describe("the place's clock", () => {
  // The tests run in UTC.
  it.each([
    ['unknown', undefined, false],
    ['the same as the device', 0, false],
    ['another', 60, true],
  ])('%s: on another clock %p', (_case, utcOffset, other) => {
    // The unknown row leaves the utcOffset key out altogether, and a place with no known clock
    // counts as on the device's. With the device at 0 minutes, an offset of 0 is the same clock
    // and 60 is another.
    expect(onAnotherClock({ ...FREMONT, ...(utcOffset === undefined ? {} : { utcOffset }) }, new Date(Date.UTC(2026, 0, 1)))).toBe(other);
  });
});

// Name, latitude and longitude are required, and one bad value among them rejects the whole place.
// Country and clock are optional: a missing country becomes an empty string, and an offset of 5000
// or '-480' is dropped while the place is kept. A name of one space counts as no name.
describe('the stored chosen place', () => {
  // Absent or damaged reads as "no chosen place": the device's position serves, nothing crashes.
  it.each([
    ['absent', null, null],
    ['a place', FREMONT, FREMONT],
    ['no country', { ...FREMONT, country: undefined }, { ...FREMONT, country: '' }],
    ['text', 'Fremont', null],
    ['a list', [FREMONT], null],
    ['no name', { ...FREMONT, name: ' ' }, null],
    ['latitude as text', { ...FREMONT, latitude: '37.5' }, null],
    ['latitude out of range', { ...FREMONT, latitude: 91 }, null],
    ['longitude missing', { ...FREMONT, longitude: undefined }, null],
    ['its clock', { ...FREMONT, utcOffset: -480 }, { ...FREMONT, utcOffset: -480 }],
    ['a clock out of range', { ...FREMONT, utcOffset: 5000 }, FREMONT],
    ['a clock as text', { ...FREMONT, utcOffset: '-480' }, FREMONT],
  ])('%s', (_case, stored, decoded) => expect(decodeChosenPlace(stored)).toEqual(decoded));

  // A hook applies to the whole describe wherever it stands, so the table above runs after a reset
  // as well.
  beforeEach(() => storage.reset());

  it('round-trips, tells listeners, and a clear goes back to the device', async () => {
    const heard: (ChosenPlace | null)[] = [];
    // Listeners hear null when the place is cleared, which is why the list of what was heard
    // allows it. The returned function ends the subscription; without that call the listener would
    // go on hearing later tests.
    const stop = ChosenPlaceStore.onChange((place) => heard.push(place));
    await ChosenPlaceStore.set(FREMONT);
    expect(await ChosenPlaceStore.get()).toEqual(FREMONT);
    expect(await ChosenPlaceStore.clear()).toBe(true);
    expect(await ChosenPlaceStore.get()).toBeNull();
    expect(heard).toEqual([FREMONT, null]);
    stop();
  });

  it('reads a value that is not JSON as no place', async () => {
    // Writing under the key directly gets round the store's own encoding, which would not produce
    // broken JSON.
    await storage.setItem(CHOSEN_PLACE_KEY, '{broken');
    expect(await ChosenPlaceStore.get()).toBeNull();
  });

  it('refuses to store a place without a position, and keeps the one it had', async () => {
    await ChosenPlaceStore.set(FREMONT);
    // NaN has the type number, so a check of the type alone would let it through. The place read
    // back afterwards shows that the refusal comes before anything is written.
    await expect(ChosenPlaceStore.set({ ...FREMONT, latitude: Number.NaN })).rejects.toThrow('not a place');
    expect(await ChosenPlaceStore.get()).toEqual(FREMONT);
  });
});

describe('Home and the alerts at a chosen place', () => {
  let requests: string[] = [];
  // Each of the 40 rounds waits for a zero-delay timer, and pending promise steps run in between,
  // so chains of follow-on work can finish. Work behind a longer timer is not waited for.
  const settle = async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // Keeps each Home a test opens so that afterEach can close it. A Home left open would go on
  // reacting to place changes made by later tests.
  const opened: HomeLoader[] = [];
  async function loaded(): Promise<HomeLoader> {
    const home = new HomeLoader();
    opened.push(home);
    // The wait after dataLoad is needed because some requests may still be under way when its
    // promise resolves.
    await home.dataLoad();
    await settle();
    return home;
  }

  beforeEach(() => {
    // Spies from the previous test are removed before `http.send` is spied on again below; in the
    // other order this would remove the new answers.
    jest.restoreAllMocks();
    storage.reset();
    permissions.reset();
    localNotifications.reset({ instant: true });
    requests = [];
    permissions.setNotifications('GRANTED');
    position.answer({ position: NEW_YORK });
    position.calls = 0;
    // Answers are picked by what the URL contains: country defaults, then the nearest masjid for a
    // query with `&lat=`, and an empty body for everything else. Each URL is recorded first, so a
    // test can also show that a request was not made.
    jest.spyOn(http, 'send').mockImplementation(async (request: HttpRequest) => {
      requests.push(request.url);
      if (request.url.includes('/defaultsetting/')) return { status: 200, text: JSON.stringify({ calcMethodCode: 'ISNA', asrMethodCode: 'Standard', hijriCalendar: 2 }) };
      if (request.url.includes('&lat=')) return { status: 200, text: JSON.stringify([{ masjid_id: '1001', title: 'Nearest' }]) };
      return { status: 200, text: '' };
    });
  });
  // splice(0) hands over the Homes and empties the list in one step, so none is closed twice.
  afterEach(() => opened.splice(0).forEach((home) => home.close()));

  it('with location refused and a chosen place: its tile, Qibla, nearest masjid and country default; the device is never asked', async () => {
    permissions.setLocation('BLOCKED');
    // The country differs on purpose from the 'USA' in the name, so the request for Canada's
    // defaults can only come from the country field.
    await ChosenPlaceStore.set({ ...FREMONT, country: 'Canada' });
    const home = await loaded();
    expect(home.state.positionSource).toBe('chosen');
    expect(home.state.chosenPlace?.name).toBe('Fremont, CA, USA');
    expect(home.state.position?.coords?.latitude).toBe(37.5485);
    // The bearing is in degrees for Fremont's coordinates, and one decimal of precision allows a
    // difference below 0.05.
    expect(home.state.qiblaBearing).toBeCloseTo(19.32, 1);
    expect(home.state.nearestMasjid?.title).toBe('Nearest');
    expect(showsCurrentLocationTile(home.state)).toBe(true);
    expect(requests.find((u) => u.includes('&lat='))).toMatch(/37\.5485.*-121\.9886/);
    expect(requests.some((u) => u.includes('/defaultsetting/Canada'))).toBe(true);
    expect(position.calls).toBe(0);
    // The device's last position stays the device's.
    expect(await storage.getItem('userLastLocation')).toBeNull();
  });

  it('with location refused and no place: no position tiles, no bearing', async () => {
    permissions.setLocation('BLOCKED');
    const home = await loaded();
    expect(home.state.positionSource).toBe('none');
    expect(usesPosition(home.state)).toBe(false);
    // With no position the bearing stays 0, which would also be the number for due north, so
    // usesPosition is what tells the two apart.
    expect(home.state.qiblaBearing).toBe(0);
    expect(requests.some((u) => u.includes('&lat='))).toBe(false);
  });

  it('granting location keeps the chosen place; dropping it moves Home to the device at once', async () => {
    permissions.setLocation('GRANTED');
    await ChosenPlaceStore.set(FREMONT);
    const home = await loaded();
    expect(home.state.positionSource).toBe('chosen');
    expect(home.state.qiblaBearing).toBeCloseTo(19.32, 1);
    // Nothing calls dataLoad again after this. The open Home has to notice the cleared place by
    // itself and move to the device.
    await ChosenPlaceStore.clear();
    await settle();
    expect(home.state.positionSource).toBe('device');
    expect(home.state.chosenPlace).toBeUndefined();
    expect(home.state.position?.coords?.latitude).toBe(40.71);
    // New York's bearing replaces Fremont's 19.32, which shows the value was computed again and
    // not carried over.
    expect(home.state.qiblaBearing).toBeCloseTo(58.48, 1);
  });

  it("a late answer for the place the user left does not become Home's nearest masjid", async () => {
    permissions.setLocation('GRANTED');
    await ChosenPlaceStore.set(FREMONT);
    let release: () => void = () => undefined;
    // This promise holds back the answer for Fremont until the test calls release, which makes the
    // order of the two answers certain.
    const late = new Promise<void>((resolve) => (release = resolve));
    // Replaces the answers set up in beforeEach for this test, so `requests` records nothing here.
    jest.spyOn(http, 'send').mockImplementation(async (request: HttpRequest) => {
      if (request.url.includes('&lat=37.5485')) {
        await late;
        return { status: 200, text: JSON.stringify([{ masjid_id: '2001', title: 'In Fremont' }]) };
      }
      if (request.url.includes('&lat=40.71')) return { status: 200, text: JSON.stringify([{ masjid_id: '1001', title: 'In New York' }]) };
      return { status: 200, text: '' };
    });
    // Home has to finish loading while the nearest-masjid request for Fremont still hangs. If
    // dataLoad waited for that answer, the test would stop here.
    const home = await loaded();
    await ChosenPlaceStore.clear();
    await settle();
    expect(home.state.nearestMasjid?.title).toBe('In New York');
    // The old answer arrives now, after New York's. Without the settle that follows, the last
    // check would run before the answer had a chance to overwrite anything.
    release();
    await settle();
    expect(home.state.nearestMasjid?.title).toBe('In New York');
  });

  it('computes the local alerts at the chosen place, not at the last device position', async () => {
    // The device's last position is New York and stays stored throughout, so the later move in the
    // alert times can come only from the chosen place.
    await storage.setItem('userLastLocation', JSON.stringify(NEW_YORK));
    await storage.setItem('userSalahPreferences', JSON.stringify({ salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' }));
    await storage.setItem('userLocalNotifications', JSON.stringify({ dhuhr: { offset: 0 } }));
    // A fixed moment, midnight UTC, lies before Zuhr on 11 March in both cities, so the first
    // alert of each list falls on the same day.
    const now = new Date(Date.UTC(2026, 2, 11, 0, 0));
    // Only the local alerts are kept, as ISO times in UTC that can be subtracted whatever the
    // place.
    const at = async () => (await NotificationService.refreshAllNotification(now)).filter((p) => p.kind === 'local').map((p) => p.date.toISOString());
    const inNewYork = await at();
    await ChosenPlaceStore.set(FREMONT);
    const inFremont = await at();
    expect(inFremont).toHaveLength(3);
    // Zuhr in Fremont comes about three hours (48° of longitude) after New York's.
    const gap = (Date.parse(inFremont[0]!) - Date.parse(inNewYork[0]!)) / 60_000;
    // The sun takes 4 minutes for each degree. From -74.01 to -121.9886 is about 47.98 degrees, or
    // 192 minutes, which lies between the two limits.
    expect(gap).toBeGreaterThan(180);
    expect(gap).toBeLessThan(200);
  });
});
