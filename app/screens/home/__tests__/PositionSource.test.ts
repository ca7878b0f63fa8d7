/*
 * Checks which position the app works from and that Home and the alerts both follow it. A place
 * the user chose comes first, then the device if location is granted, otherwise there is none. The
 * first groups test that choice, the lookup of a time zone and the decoding and storing of a place
 * on their own. The last group runs HomeLoader and NotificationService on top of the same store.
 * There the permission and the place are set before the load, and a later change reaches an open
 * Home through the store's listeners.
 */
import { resetLogTransports, setLogTransports } from '../../../log/Logger';
import { http } from '../../../platform/http';
import type { HttpRequest } from '../../../platform/http/types';
import { localNotifications } from '../../../platform/testing/notifications';
import { permissions } from '../../../platform/testing/permissions';
import { position } from '../../../platform/testing/position';
import { storage } from '../../../platform/testing/storage';
import { NotificationService } from '../../../alerts/NotificationService';
import { HomeLoader, showsCurrentLocationTile, usesPosition } from '../HomeLoader';
import { CHOSEN_PLACE_KEY, ChosenPlaceStore, decodeChosenPlace, positionSource, sourcePosition, zoneAt, zoneOf, type ChosenPlace } from '../../../service/PositionSource';

/**
 * Has no `timezoneId`, so the tests can tell when the store worked one out and added it.
 */
const FREMONT: ChosenPlace = { name: 'Fremont, CA, USA', latitude: 37.5485, longitude: -121.9886, country: 'USA' };
/**
 * Far enough from Fremont that latitude, bearing and prayer times all show which of the two
 * positions was used.
 */
const NEW_YORK = { coords: { latitude: 40.71, longitude: -74.01, altitude: 10 }, timestamp: 0 };

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

describe('the position source', () => {
  it.each`
    place        | chosen     | granted  | kind
    ${'Fremont'} | ${FREMONT} | ${false} | ${'chosen'}
    ${'Fremont'} | ${FREMONT} | ${true}  | ${'chosen'}
    ${'none'}    | ${null}    | ${true}  | ${'device'}
    ${'none'}    | ${null}    | ${false} | ${'none'}
  `('chosen place $place, location granted $granted → $kind', ({ chosen, granted, kind }) => {
    // The permission makes no difference once a place is chosen; it only decides between the
    // device and nothing. The `place` column is there for the test title.
    expect(positionSource(chosen, granted).kind).toBe(kind);
  });

  it.each`
    kind        | asksDevice | latitude
    ${'chosen'} | ${false}   | ${37.5485}
    ${'device'} | ${true}    | ${40.71}
    ${'none'}   | ${false}   | ${undefined}
  `('$kind gives latitude $latitude; the device is asked: $asksDevice', async ({ kind, asksDevice, latitude }) => {
    // This group has no setup of its own, so the count is zeroed here for the exact comparison
    // below.
    position.calls = 0;
    position.answer({ position: NEW_YORK });
    // Only the chosen kind carries a place; the other two are told apart by `kind` alone.
    const source = kind === 'chosen' ? { kind, place: FREMONT } : { kind };
    const result = await sourcePosition(source);
    expect(result?.coords?.latitude).toBe(latitude);
    expect(position.calls).toBe(asksDevice ? 1 : 0);
  });

  // A device failure comes back as a value instead of a rejection. It holds the error code
  // together with the coordinates of the last position passed in, so a caller must look at
  // `isError` before taking them as current.
  it('hands the device error on with the last position it knew', async () => {
    position.answer({ error: { code: 3, message: 'timeout' } });
    const result = await sourcePosition({ kind: 'device' }, { userLastLocation: { coords: { latitude: 1, longitude: 2, altitude: 0 } } });
    expect(result).toMatchObject({ isError: true, errorCode: 3, coords: { latitude: 1 } });
  });
});

describe("the place's clock", () => {
  // Found offline from the position; the device's own position keeps the device's zone (UTC in these tests).
  it.each([
    ['London', 51.5074, -0.1278, 'Europe/London'],
    ['Karachi', 24.8607, 67.0011, 'Asia/Karachi'],
    ['Fremont', 37.5485, -121.9886, 'America/Los_Angeles'],
    ['the Chatham Islands', -43.9535, -176.5597, 'Pacific/Chatham'],
    ['Tromsø', 69.6492, 18.9553, 'Europe/Oslo'],
  ])('%s keeps %s', async (_name, latitude, longitude, zone) => {
    // Dividing longitude by 15 would not do. The Chatham Islands lie at -176.56°, which gives
    // nearly 12 hours behind UTC, yet their clock runs more than 12 hours ahead.
    expect(await zoneAt(latitude, longitude)).toBe(zone);
  });

  it('is the chosen place\'s zone, else the device\'s', () => {
    expect(zoneOf({ kind: 'chosen', place: { ...FREMONT, timezoneId: 'America/Los_Angeles' } })).toBe('America/Los_Angeles');
    expect(zoneOf({ kind: 'device' })).toBe('UTC');
    // Without a position there is still a clock to show, so this falls back to the device's zone
    // too.
    expect(zoneOf({ kind: 'none' })).toBe('UTC');
  });
});

// Damage is weighed by what it spoils. A blank name, or a coordinate that is absent, is text or is
// out of range, rejects the whole place; text such as '37.5' is not converted. An absent country
// becomes '' and an unknown zone is dropped, while the place itself survives. `toEqual` ignores
// properties that are undefined, so a dropped zone may still be present as undefined.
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
    ['its zone', { ...FREMONT, timezoneId: 'America/Los_Angeles' }, { ...FREMONT, timezoneId: 'America/Los_Angeles' }],
    ['a zone no clock knows', { ...FREMONT, timezoneId: 'Mars/Olympus' }, FREMONT],
    ['a zone that is no text', { ...FREMONT, timezoneId: -480 }, FREMONT],
  ])('%s', (_case, stored, decoded) => expect(decodeChosenPlace(stored)).toEqual(decoded));

  // Applies to the whole group although it stands below the table, since Jest registers hooks
  // before it runs any test.
  beforeEach(() => storage.reset());

  it('round-trips with its zone, tells listeners, and a clear goes back to the device', async () => {
    const heard: (ChosenPlace | null)[] = [];
    const stop = ChosenPlaceStore.onChange((place) => heard.push(place));
    await ChosenPlaceStore.set(FREMONT);
    // `set` finds the zone before it stores or announces the place, so storage, `get` and the
    // listeners all see the same completed record.
    const withZone = { ...FREMONT, timezoneId: 'America/Los_Angeles' };
    expect(JSON.parse((await storage.getItem(CHOSEN_PLACE_KEY))!)).toEqual(withZone);
    expect(await ChosenPlaceStore.get()).toEqual(withZone);
    expect(await ChosenPlaceStore.clear()).toBe(true);
    expect(await ChosenPlaceStore.get()).toBeNull();
    // A clear is announced as null, in the same channel as a new place.
    expect(heard).toEqual([withZone, null]);
    // Ends the subscription, so changes in later tests do not reach this list.
    stop();
  });

  it('works the zone out again for a place stored without one (or with one no clock knows)', async () => {
    // Written straight to storage, because `set` would have added the zone itself.
    await storage.setItem(CHOSEN_PLACE_KEY, JSON.stringify({ name: 'London, UK', latitude: 51.5074, longitude: -0.1278, country: 'UK' }));
    expect((await ChosenPlaceStore.get())?.timezoneId).toBe('Europe/London');
    await storage.setItem(CHOSEN_PLACE_KEY, JSON.stringify({ name: 'London, UK', latitude: 51.5074, longitude: -0.1278, timezoneId: 'Nowhere/Else' }));
    expect((await ChosenPlaceStore.get())?.timezoneId).toBe('Europe/London');
  });

  it('reads a value that is not JSON as no place', async () => {
    await storage.setItem(CHOSEN_PLACE_KEY, '{broken');
    expect(await ChosenPlaceStore.get()).toBeNull();
  });

  it('refuses to store a place without a position, and keeps the one it had', async () => {
    await ChosenPlaceStore.set(FREMONT);
    // JSON would turn NaN into null, so the check has to come before the write; by then the good
    // place would have been overwritten.
    await expect(ChosenPlaceStore.set({ ...FREMONT, latitude: Number.NaN })).rejects.toThrow('not a place');
    // A partial match, since the stored place also has the zone that `set` added.
    expect(await ChosenPlaceStore.get()).toMatchObject(FREMONT);
  });
});

describe('Home and the alerts at a chosen place', () => {
  let requests: string[] = [];
  // Lets 40 timer turns pass so that requests and listeners nobody awaits can finish.
  const settle = async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // Closed after the test even if a check fails, so an old loader does not react to the next
  // test's change of place.
  const opened: HomeLoader[] = [];
  async function loaded(): Promise<HomeLoader> {
    const home = new HomeLoader();
    opened.push(home);
    await home.dataLoad();
    await settle();
    return home;
  }

  beforeEach(() => {
    // Comes before the new spy on `http.send`, which it would otherwise remove.
    jest.restoreAllMocks();
    storage.reset();
    permissions.reset();
    localNotifications.reset({ instant: true });
    requests = [];
    permissions.setNotifications('GRANTED');
    position.answer({ position: NEW_YORK });
    // Zeroed so that a test can claim the device was never asked, not just no more often than
    // before.
    position.calls = 0;
    // Location permission is left to the tests that depend on it. URLs that fit neither condition,
    // such as the Hijri dates, get an empty body with status 200.
    jest.spyOn(http, 'send').mockImplementation(async (request: HttpRequest) => {
      requests.push(request.url);
      if (request.url.includes('/defaultsetting/')) return { status: 200, text: JSON.stringify({ calcMethodCode: 'ISNA', asrMethodCode: 'Standard', hijriCalendar: 2 }) };
      if (request.url.includes('&lat=')) return { status: 200, text: JSON.stringify([{ masjid_id: '1001', title: 'Nearest' }]) };
      return { status: 200, text: '' };
    });
  });
  afterEach(() => opened.splice(0).forEach((home) => home.close()));

  it('with location refused and a chosen place: its tile, Qibla, nearest masjid and country default; the device is never asked', async () => {
    permissions.setLocation('BLOCKED');
    // The country is changed to Canada because "USA" is also what a start without a stored country
    // asks for. With Fremont's own country the check below could not tell the two apart.
    await ChosenPlaceStore.set({ ...FREMONT, country: 'Canada' });
    const home = await loaded();
    expect(home.state.positionSource).toBe('chosen');
    expect(home.state.chosenPlace?.name).toBe('Fremont, CA, USA');
    expect(home.state.position?.coords?.latitude).toBe(37.5485);
    // From New York the bearing is 58.48, so this value proves the place was used.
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
    // 0 is the bearing when there is no source at all; a device that was asked and failed gives -1
    // instead.
    expect(home.state.qiblaBearing).toBe(0);
    expect(requests.some((u) => u.includes('&lat='))).toBe(false);
  });

  it('granting location keeps the chosen place; dropping it moves Home to the device at once', async () => {
    permissions.setLocation('GRANTED');
    await ChosenPlaceStore.set(FREMONT);
    const home = await loaded();
    expect(home.state.positionSource).toBe('chosen');
    expect(home.state.qiblaBearing).toBeCloseTo(19.32, 1);
    // Nothing on Home is called after this, so the move to the device must come from the store's
    // change event.
    await ChosenPlaceStore.clear();
    await settle();
    expect(home.state.positionSource).toBe('device');
    expect(home.state.chosenPlace).toBeUndefined();
    expect(home.state.position?.coords?.latitude).toBe(40.71);
    expect(home.state.qiblaBearing).toBeCloseTo(58.48, 1);
  });

  it("a late answer for the place the user left does not become Home's nearest masjid", async () => {
    permissions.setLocation('GRANTED');
    await ChosenPlaceStore.set(FREMONT);
    // The promise's executor runs at once, so the real `resolve` is in place before the spy is
    // set. The empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    // Holds back the answer for Fremont until `release` is called, while New York is answered at
    // once. That fixes the order: the newer request finishes first.
    jest.spyOn(http, 'send').mockImplementation(async (request: HttpRequest) => {
      if (request.url.includes('&lat=37.5485')) {
        await late;
        return { status: 200, text: JSON.stringify([{ masjid_id: '2001', title: 'In Fremont' }]) };
      }
      if (request.url.includes('&lat=40.71')) return { status: 200, text: JSON.stringify([{ masjid_id: '1001', title: 'In New York' }]) };
      return { status: 200, text: '' };
    });
    // Must return while the Fremont answer is still held, so the load may not wait for the nearest
    // masjid.
    const home = await loaded();
    await ChosenPlaceStore.clear();
    await settle();
    expect(home.state.nearestMasjid?.title).toBe('In New York');
    // Only now does the Fremont answer arrive. It has to be dropped because Home's position has
    // changed since it was asked for.
    release();
    await settle();
    expect(home.state.nearestMasjid?.title).toBe('In New York');
  });

  it('computes the local alerts at the chosen place, not at the last device position', async () => {
    // With no place chosen yet, the first run computes from this position. It stays stored during
    // the second run, where the chosen place has to win over it.
    await storage.setItem('userLastLocation', JSON.stringify(NEW_YORK));
    await storage.setItem('userSalahPreferences', JSON.stringify({ salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' }));
    await storage.setItem('userLocalNotifications', JSON.stringify({ dhuhr: { offset: 0 } }));
    // Early morning in both places: three days of Zuhr to come on each one's own clock.
    const now = new Date(Date.UTC(2026, 2, 11, 12, 0));
    // Recomputes the whole plan for the same `now`, so only the position differs between the two
    // calls. Alerts of other kinds are left out.
    const at = async () => (await NotificationService.refreshAllNotification(now)).filter((p) => p.kind === 'local').map((p) => p.date.toISOString());
    const inNewYork = await at();
    await ChosenPlaceStore.set(FREMONT);
    const inFremont = await at();
    expect(inFremont).toHaveLength(3);
    // Zuhr in Fremont comes about three hours (48° of longitude) after New York's.
    const gap = (Date.parse(inFremont[0]!) - Date.parse(inNewYork[0]!)) / 60_000;
    // The sun moves 1° in 4 minutes. From -74.01° to -121.99° is 47.98°, or about 192 minutes,
    // which lies between the two limits. A plan still made for New York would give 0.
    expect(gap).toBeGreaterThan(180);
    expect(gap).toBeLessThan(200);
  });
});
