/*
 * Drives HomeLoader through a start of Home and checks three things: the state the screen draws
 * from, the URLs requested, and what is left in storage. The platform modules under
 * `platform/testing` are set up first, because a load reads permissions, position and storage as
 * it goes. `serve` answers the network by path, `loaded` runs one whole start, and `settle` gives
 * work that nobody awaits time to finish. Later events such as a push, a country change or a new
 * day are then sent to the loaded instance. `storage`, `requests` and the recorded alerts are
 * shared between the helpers and start afresh before a test, while storage outlives a closed
 * loader, which lets a test play a second start.
 */
import { Alert, Platform } from 'react-native';

import { AppEvents, emitAppEvent } from '../../../AppEvents';
import { resetLogTransports, setLogTransports } from '../../../log/Logger';
import { http } from '../../../platform/http';
import type { HttpRequest } from '../../../platform/http/types';
import { analytics } from '../../../platform/testing/analytics';
import { appGroup } from '../../../platform/testing/appGroup';
import { localNotifications } from '../../../platform/testing/notifications';
import { permissions } from '../../../platform/testing/permissions';
import { position } from '../../../platform/testing/position';
import { shareSheet } from '../../../platform/testing/share';
import { storage } from '../../../platform/testing/storage';
import { storeReview } from '../../../platform/testing/storeReview';
import { AppData } from '../../../state/AppData';
import { COUNTRY_CHANGED_TITLE, HomeLoader, showsCurrentLocationTile, showsNoLocationCard, startHomeLoad, takeStartedHomeLoader } from '../HomeLoader';
import { HomeUtils, SHARE_PROMPT_TITLE } from '../../../service/HomeUtils';

/**
 * The arguments of one `Alert.alert` call in their order: title, message, buttons. `press` reads
 * them by position.
 */
type AlertCall = [string, string, { text: string; onPress?: () => void }[]];
/**
 * The array is the live one the test Alert records into, not a copy, so setting its length to 0
 * empties the record. The cast is needed because React Native's own type has no `calls`.
 */
const alerts = () => (Alert as unknown as { calls: AlertCall[] }).calls;
/**
 * Acts as the user's tap: takes the first recorded alert with this title and runs the handler of
 * the named button. An alert that was never shown gives a clear error, and a button that is absent
 * or has no handler fails with a TypeError. It does not wait for what the handler starts, so
 * callers run `settle` afterwards.
 */
const press = (title: string, button: string) => {
  const call = alerts().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert ${title}`);
  call[2].find((b) => b.text === button)!.onPress!();
};
/**
 * Gives up the thread for 40 timer turns, and pending promise callbacks run between them. It
 * stands for "everything in the background is done" without knowing the promises involved; a chain
 * needing more turns would be seen half finished.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
};
const eventNames = () => analytics.events.map((e) => e.name);

/**
 * The names change on the way in: `hijriCalendar` 2 ends up as `hijriDateMethod` 2, `fajrOffset` 1
 * as `Fajr` 1 and `maghribOffset` 3 as `Magrib` 3. The three non-zero offsets differ, so a mix-up
 * between prayers would show.
 */
const COUNTRY_DEFAULT = { calcMethod: 'Islamic Society of North America', calcMethodCode: 'ISNA', asrMethod: 'Hanafi', asrMethodCode: 'Hanafi', fajrOffset: 1, zuhrOffset: 2, asrOffset: 0, maghribOffset: 3, ishaOffset: 0, hijriCalendar: 2 };
/**
 * The loader is expected to lift `next_iqamah_change` out of this record and hold it whole as
 * `nextIqamahChange`.
 */
const NEAREST = { masjid_id: '1001', title: 'Nearest', supported: '1', next_iqamah_change: { change_date: '2026-12-25', asr_iqama_time: '3:15 pm' } };
/**
 * The service answers with a list, while the state is keyed by `calendar_id`, so this entry is
 * read back as `hijriDates['1']`.
 */
const HIJRI = [{ calendar_id: 1, month_name: 'Rajab', day: 3, year: 1448, short_name: 'UAQ' }];

// The service as the loader meets it, answered by path; `requests` records every URL.
let requests: string[] = [];
/**
 * A key is a piece of the URL, not a pattern. A route that returns an Error makes the request
 * itself fail, unlike an answer with a bad status or body.
 */
let routes: Record<string, (url: string) => { status: number; text: string } | Error>;
/**
 * Rebuilds the whole table, so a second call drops the overrides of the first. An override with a
 * default's key replaces that default; one with a new key comes after the defaults and is tried
 * last. `requests` is left alone, so a test that wants only later URLs must empty it itself.
 */
function serve(overrides: typeof routes = {}) {
  routes = {
    '/salahsettings/defaultsetting/': () => ({ status: 200, text: JSON.stringify(COUNTRY_DEFAULT) }),
    '&lat=': () => ({ status: 200, text: JSON.stringify([NEAREST]) }),
    '/hijridate/': () => ({ status: 200, text: JSON.stringify(HIJRI) }),
    ...overrides,
  };
  // Spying again on a method that is already spied reuses the spy, so calling `serve` in the
  // middle of a test simply swaps the answers.
  jest.spyOn(http, 'send').mockImplementation(async (request: HttpRequest) => {
    requests.push(request.url);
    // The first key found in the URL wins, in the order the table was built.
    const route = Object.keys(routes).find((path) => request.url.includes(path));
    // A path without a route gets status 200 and an empty body, so requests a test does not care
    // about still complete.
    const answer = route ? routes[route]!(request.url) : { status: 200, text: '' };
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

// With no transports the log lines of the failure cases go nowhere.
beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);
beforeEach(() => {
  // Has to come before `serve()`, since it would take the spy on `http.send` away again and
  // requests would go to the real method.
  jest.restoreAllMocks();
  storage.reset();
  analytics.reset();
  appGroup.reset();
  permissions.reset();
  shareSheet.reset();
  storeReview.reset();
  localNotifications.reset({ instant: true });
  alerts().length = 0;
  requests = [];
  // The ordinary start: both permissions granted and a device in New York. Tests change this
  // before they call `loaded`, as the load reads it then.
  permissions.setLocation('GRANTED');
  permissions.setNotifications('GRANTED');
  position.answer({ position: { coords: { latitude: 40.71, longitude: -74.01, altitude: 10 }, timestamp: 0 } });
  serve();
});

/**
 * Loaders to close after the test, also when an assertion threw before its own `home.close()`. A
 * loader left open would go on hearing the app events of later tests. Since many tests close
 * theirs as well, `close` must bear being called twice.
 */
const opened: HomeLoader[] = [];
afterEach(() => opened.splice(0).forEach((home) => home.close()));

/**
 * One full start of Home. The loader is registered before the load, so it is closed even if
 * `dataLoad` rejects. `settle` follows because `dataLoad` may resolve while requests are still
 * under way.
 */
async function loaded(): Promise<HomeLoader> {
  const home = new HomeLoader();
  opened.push(home);
  await home.dataLoad();
  await settle();
  return home;
}

describe('the data load', () => {
  it('started before the screen, goes to the first screen only, and runs once', async () => {
    const located = startHomeLoad();
    // The same promise comes back, not merely an equal one: a second call joins the load that is
    // running.
    expect(startHomeLoad()).toBe(located);
    // Taking the loader hands it over. The second take below finds nothing, so a Home screen
    // opened later has to make its own.
    const early = takeStartedHomeLoader();
    expect(early?.loadStarted).toBe(true);
    // What the first frame may wait for: the position is in the state when it settles.
    await located;
    expect(early?.state.position?.coords?.latitude).toBe(40.71);
    expect(takeStartedHomeLoader()).toBeUndefined();
    // This loader did not come from `loaded`, so it is registered by hand to be closed.
    opened.push(early!);
    await settle();
    expect(showsCurrentLocationTile(early!.state)).toBe(true);
    // One request for the default after two calls of `startHomeLoad` shows that only one load ran.
    expect(requests.filter((url) => url.includes('/salahsettings/defaultsetting/'))).toHaveLength(1);
  });

  it.each([
    ['location refused', () => permissions.setLocation('DENIED')],
    ['a position request that fails', () => position.answer({ error: { code: 2, message: 'no fix' } })],
  ])('settles its first look for the position with %s, holding nothing up', async (_, arrange) => {
    // Runs before the loader is made, so the refusal or the failure is already in place when the
    // load first looks.
    arrange();
    const home = new HomeLoader();
    opened.push(home);
    // Left unawaited on purpose: the test waits for `located` alone. If that promise stayed open
    // when there is no position, the test would time out.
    void home.dataLoad();
    await home.located;
    expect(showsCurrentLocationTile(home.state)).toBe(false);
  });

  it('takes the position, the Qibla, the nearest masjid and the Hijri dates, and stores the last position', async () => {
    const home = await loaded();
    // The second argument is the number of decimals, so the bearing must lie within 0.05 of 58.48.
    expect(home.state.qiblaBearing).toBeCloseTo(58.48, 1);
    // On an eight-point compass NE spans 22.5° to 67.5°, which takes in 58.48°. With sixteen
    // points the same bearing would be ENE.
    expect(home.state.qiblaDirection).toBe('NE');
    expect(home.state.nearestMasjid?.title).toBe('Nearest');
    expect(home.state.nextIqamahChange).toEqual(NEAREST.next_iqamah_change);
    expect(home.state.hijriDates?.['1']?.month_name).toBe('Rajab');
    // False because these dates came from the service in this load, not from the stored copy.
    expect(home.state.hijriStored).toBe(false);
    expect(home.state.busy).toBe(false);
    expect(showsCurrentLocationTile(home.state)).toBe(true);
    expect(requests.find((u) => u.includes('&lat='))).toMatch(/40\.71.*-74\.01/);
    // Finding a nearest masjid must not make it a favourite. Null means the list was never
    // written, which differs from an empty one.
    expect(await AppData.getUserFavMasjid()).toBeNull();
    expect(JSON.parse((await storage.getItem('userLastLocation'))!).coords.latitude).toBe(40.71);
    home.close();
  });

  it('stores the country default for "USA" on a first start and then never asks again', async () => {
    const home = await loaded();
    // Storage holds no country at this point, and the request then goes out for "USA".
    expect(requests.filter((u) => u.includes('/defaultsetting/USA'))).toHaveLength(1);
    expect(home.state.salahPreferences).toEqual({ hijriDateMethod: 2, salahCalcMethod: 'ISNA', asrCalcMethod: 'Hanafi' });
    // `toMatchObject` compares just the named fields, so the stored record may hold more. `Magrib`
    // is the spelling of the stored key.
    expect(await AppData.getAdjustTimeConfig()).toMatchObject({ calcMethodCode: 'ISNA', Fajr: 1, Zuhr: 2, Magrib: 3 });
    // Storing the default is not another start: the share and rate prompts go by this count.
    expect(await storage.getItem('appStartCount')).toBe('1');
    home.close();
    // Emptied so that the check below sees only the second start, which works on the storage the
    // first one filled.
    requests = [];
    (await loaded()).close();
    expect(requests.some((u) => u.includes('/defaultsetting/'))).toBe(false);
  });

  it('asks for the stored country and changes nothing on a broken answer', async () => {
    await storage.setItem('userCurrentCountry', 'Canada');
    // Status 200 with a body that is not JSON: the status alone does not make the answer usable,
    // and nothing of it may be stored.
    serve({ '/salahsettings/defaultsetting/': () => ({ status: 200, text: '<html>' }) });
    const home = await loaded();
    expect(requests.some((u) => u.includes('/defaultsetting/Canada'))).toBe(true);
    expect(await AppData.getAdjustTimeConfig()).toBeNull();
    expect(home.state.salahPreferences).toEqual({});
    home.close();
  });

  it.each([
    ['DENIED', 'GRANTED', 'loc'],
    ['DENIED', 'DENIED', 'both'],
    ['GRANTED', 'DENIED', 'notify'],
    ['GRANTED', 'GRANTED', 'none'],
  ])('location %s and notifications %s give the prompt tile %p', async (loc, notify, type) => {
    permissions.setLocation(loc);
    permissions.setNotifications(notify);
    // Compared with the count before the load, because the setup in this file does not zero it.
    const asked = position.calls;
    const home = await loaded();
    expect(home.state.permissionTileType).toBe(type);
    expect(home.state.permissionTileShown).toBe(type !== 'none');
    // Without location and without a chosen place Home explains instead of showing tiles.
    expect(showsNoLocationCard(home.state)).toBe(loc !== 'GRANTED');
    // Without permission the device must not even be asked, and with no position there is nothing
    // to look up a nearest masjid for.
    if (loc !== 'GRANTED') {
      expect(position.calls).toBe(asked);
      expect(showsCurrentLocationTile(home.state)).toBe(false);
      expect(home.state.nearestMasjid).toBeUndefined();
    }
    home.close();
  });

  it('with a chosen place and no location sharing shows the place, not the card that asks for one', async () => {
    permissions.setLocation('BLOCKED');
    await storage.setItem('chosenPlace', JSON.stringify({ name: 'London, UK', latitude: 51.5072, longitude: -0.1276, country: 'UK', timezoneId: 'Europe/London' }));
    const home = await loaded();
    // The permission tile goes by the permissions alone, so a chosen place does not remove it.
    // Only the card that asks for a place goes away.
    expect(home.state.permissionTileType).not.toBe('none');
    expect(showsNoLocationCard(home.state)).toBe(false);
    expect(showsCurrentLocationTile(home.state)).toBe(true);
    home.close();
  });

  it('falls back to the stored position when the position fails: no bearing, no masjid request', async () => {
    await storage.setItem('userLastLocation', JSON.stringify({ coords: { latitude: 51.5, longitude: -0.12, altitude: 0 } }));
    position.answer({ error: { code: 3, message: 'timeout' } });
    const home = await loaded();
    // -1 marks a bearing that could not be worked out, and the direction carries the same mark as
    // text. The stored position is good enough for the tile, but not for the Qibla or a masjid
    // search.
    expect(home.state.qiblaBearing).toBe(-1);
    expect(home.state.qiblaDirection).toBe('-1');
    expect(home.state.position?.coords?.latitude).toBe(51.5);
    expect(showsCurrentLocationTile(home.state)).toBe(true);
    expect(requests.some((u) => u.includes('&lat='))).toBe(false);
    home.close();
  });

  it.each([
    [{ latitude: null, longitude: null }],
    [{ latitude: '', longitude: '' }],
    [{ latitude: 'north', longitude: 3 }],
  ])('a damaged stored position %p shows no current-location tile when the position fails', async (coords) => {
    await storage.setItem('userLastLocation', JSON.stringify({ coords }));
    position.answer({ error: { code: 2, message: 'unavailable' } });
    const home = await loaded();
    // `Number(null)` and `Number('')` are both 0, so a check that merely converts would place the
    // user at latitude 0, longitude 0. 'north' covers text that gives NaN.
    expect(showsCurrentLocationTile(home.state)).toBe(false);
  });

  // Three ways to carry no calendar: an empty list, an object where a list belongs, and text that
  // is not JSON. All three come with status 200.
  it.each([['[]'], ['{"error":"down"}'], ['<html>']])('a Hijri answer %p without a calendar keeps the stored dates, which Home shows', async (body) => {
    const stored = JSON.stringify({ '1': { calendar_id: 1, month_name: 'Rajab', day: 3, year: 1448 } });
    await storage.setItem('hijriDateConfig', stored);
    serve({ '/hijridate/': () => ({ status: 200, text: body }) });
    const home = await loaded();
    // Compares the raw text, so even rewriting the same dates in another form would fail here.
    expect(await storage.getItem('hijriDateConfig')).toBe(stored);
    // The stored entry has no `islamicDate`. It is put together from month, day and year when the
    // copy is taken over: Rajab, 3 and 1448 give "Rajab 3, 1448 AH".
    expect(home.state.hijriDates?.['1']?.islamicDate).toBe('Rajab 3, 1448 AH');
    // A stored copy may be another day's: the tile does not hold its Ramadan box by it.
    expect(home.state.hijriStored).toBe(true);
  });

  it('keeps the nearest masjid it had when a later answer is empty, and reports the miss', async () => {
    const home = await loaded();
    // Swapped only after the first load, so the loader already holds a masjid that the empty list
    // could wipe out.
    serve({ '&lat=': () => ({ status: 200, text: '[]' }) });
    await home.refreshOnFocus();
    await settle();
    expect(home.state.nearestMasjid?.title).toBe('Nearest');
    expect(eventNames()).toContain('onGetNearByMasajidDataError');
    home.close();
  });

  it('survives a dead network: no crash, the stored favourites and preferences still taken over', async () => {
    await storage.setItem('favMasajid', JSON.stringify(['12']));
    await storage.setItem('userSalahPreferences', JSON.stringify({ salahCalcMethod: 'MWL' }));
    // Takes away the spy set by `serve`, then makes every request reject with the kind of error
    // `fetch` gives when the network is down.
    jest.restoreAllMocks();
    jest.spyOn(http, 'send').mockRejectedValue(new TypeError('Failed to fetch'));
    const home = await loaded();
    expect(home.state.favouriteIds).toEqual(['12']);
    expect(home.state.salahPreferences).toEqual({ salahCalcMethod: 'MWL' });
    expect(home.state.nearestMasjid).toBeUndefined();
    // The position comes from the device and not the network, so its tile is unaffected.
    expect(showsCurrentLocationTile(home.state)).toBe(true);
    home.close();
  });

  it('hands the favourites section a new list on every focus refresh', async () => {
    await storage.setItem('favMasajid', JSON.stringify(['12', '34']));
    const home = await loaded();
    const first = home.state.favouriteIds;
    await home.refreshOnFocus();
    expect(home.state.favouriteIds).toEqual(['12', '34']);
    // Equal contents but another array: a section that compares by reference notices a refresh
    // only if the list is replaced, never changed in place.
    expect(home.state.favouriteIds).not.toBe(first);
    expect(eventNames()).toContain('TabDidFocus');
    home.close();
  });

  it('on a new day asks again for the Hijri date, the favourites and the nearest masjid, without asking for the position', async () => {
    await storage.setItem('favMasajid', JSON.stringify(['12', '34']));
    const home = await loaded();
    const first = home.state.favouriteIds;
    const asked = position.calls;
    requests = [];
    // The title differs from the first answer, so the check below cannot pass on the masjid
    // already held.
    serve({ '&lat=': () => ({ status: 200, text: JSON.stringify([{ ...NEAREST, title: 'Nearest, new day' }]) }) });
    await home.onNewDay();
    await settle();
    expect(home.state.favouriteIds).toEqual(['12', '34']);
    expect(home.state.favouriteIds).not.toBe(first);
    expect(home.state.nearestMasjid?.title).toBe('Nearest, new day');
    expect(requests.some((u) => u.includes('/hijridate/'))).toBe(true);
    // The new day's masjid search uses the position the loader already has.
    expect(position.calls).toBe(asked);
    home.close();
  });

  it('refreshes on a return to the foreground, not on other state changes', async () => {
    const home = await loaded();
    // The refresh is replaced by one that does nothing, because only the decision to call it
    // matters here.
    const spy = jest.spyOn(home, 'refreshOnFocus').mockResolvedValue();
    // An 'active' with no 'background' before it is not a return. The loader therefore has to
    // remember the previous state rather than react to the word alone.
    home.onAppStateChange('active');
    expect(spy).not.toHaveBeenCalled();
    home.onAppStateChange('background');
    home.onAppStateChange('active');
    expect(spy).toHaveBeenCalledTimes(1);
    home.close();
  });
});

describe('the current-location tile switch', () => {
  it('hides and shows by the locate button, and the next start keeps it', async () => {
    const home = await loaded();
    await home.toggleCurrentLocationTile();
    expect(showsCurrentLocationTile(home.state)).toBe(false);
    // The switch is kept as the text '0' or '1', and the next loader takes it into `tileSwitch` as
    // it stands.
    expect(await storage.getItem('showCurrentLocationSalahTile')).toBe('0');
    home.close();
    const again = await loaded();
    expect(again.state.tileSwitch).toBe('0');
    await again.toggleCurrentLocationTile();
    expect(again.state.tileSwitch).toBe('1');
    expect(eventNames()).toEqual(expect.arrayContaining(['CurrentSalahInfoTileStateChange_Hide', 'CurrentSalahInfoTileStateChange_Show']));
    again.close();
  });

  it("follows the tile's own close", async () => {
    const home = await loaded();
    emitAppEvent(AppEvents.TILE_STATE_CHANGED, { tileState: '0' });
    // Checked straight after the event with no wait, so the listener must change the state
    // synchronously.
    expect(home.state.tileSwitch).toBe('0');
    home.close();
  });
});

describe('a change of country', () => {
  it('"Yes" replaces the adjustment and preferences with the new country\'s defaults', async () => {
    const home = await loaded();
    // Storage is brought into line with the event's `newCountry`, so both name the UK when the
    // default is asked for.
    await storage.setItem('userCurrentCountry', 'UK');
    // The three codes differ from those of the first load, so the preferences below can only come
    // from this second answer.
    serve({ '/salahsettings/defaultsetting/': () => ({ status: 200, text: JSON.stringify({ ...COUNTRY_DEFAULT, calcMethodCode: 'MWL', asrMethodCode: 'Standard', hijriCalendar: 1 }) }) });
    emitAppEvent(AppEvents.USER_COUNTRY_UPDATE, { newCountry: 'UK', oldCountry: 'USA' });
    press(COUNTRY_CHANGED_TITLE, 'Yes');
    await settle();
    expect(requests.some((u) => u.includes('/defaultsetting/UK'))).toBe(true);
    expect(home.state.salahPreferences).toEqual({ hijriDateMethod: 1, salahCalcMethod: 'MWL', asrCalcMethod: 'Standard' });
    expect(eventNames()).toEqual(expect.arrayContaining(['LocationProcessedCountryChange', 'LocationProcessedCountryChangeAccepted']));
    home.close();
  });

  it('"No" keeps everything; an event without both countries asks nothing', async () => {
    const home = await loaded();
    // With no old country there is nothing to change from, so the user must not be asked whether
    // to replace settings.
    emitAppEvent(AppEvents.USER_COUNTRY_UPDATE, { newCountry: 'UK', oldCountry: null });
    expect(alerts()).toHaveLength(0);
    emitAppEvent(AppEvents.USER_COUNTRY_UPDATE, { newCountry: 'UK', oldCountry: 'USA' });
    press(COUNTRY_CHANGED_TITLE, 'No');
    await settle();
    expect(eventNames()).toContain('LocationProcessed-CountryChange-Declined');
    // ISNA is what the first load stored, so declining leaves the adjustment as it was.
    expect(await AppData.getAdjustTimeConfig()).toMatchObject({ calcMethodCode: 'ISNA' });
    home.close();
  });

  it('is not heard after the screen closed', async () => {
    const home = await loaded();
    home.close();
    emitAppEvent(AppEvents.USER_COUNTRY_UPDATE, { newCountry: 'UK', oldCountry: 'USA' });
    expect(alerts()).toHaveLength(0);
  });
});

describe('pushes and the first generation of the app', () => {
  it('a push reloads the favourites and hands the section a new list', async () => {
    await storage.setItem('favMasajid', JSON.stringify(['12', '34']));
    const home = await loaded();
    const before = home.state.favouriteIds;
    // The ids go out in one request, joined by a comma.
    serve({ '/masjids/12,34': () => ({ status: 200, text: '[]' }) });
    emitAppEvent(AppEvents.REMOTE_PUSH_RECEIVED, { notificationContent: {} });
    await settle();
    // The id list must end at a query or at the end of the URL; a longer one such as `12,345`
    // would not match.
    expect(requests.some((u) => /\/masjids\/12,34(\?|$)/.test(u))).toBe(true);
    // The service answered with an empty list, yet the ids stay: what the user marked does not
    // depend on what comes back.
    expect(home.state.favouriteIds).toEqual(['12', '34']);
    expect(home.state.favouriteIds).not.toBe(before);
    expect(eventNames()).toContain('PushNotificationEventReceived');
  });

  it('a favourite added on another screen reaches the section at once', async () => {
    const home = await loaded();
    // No refresh is called here, so the loader must hear of the change from AppData itself.
    await AppData.addUserFavMasjid('1003');
    await settle();
    expect(home.state.favouriteIds).toEqual(['1003']);
  });

  it('on iOS moves the favourites the first generation left in the shared store, once', async () => {
    const os = Platform.OS;
    // `Platform` is shared by the whole file, so the `finally` puts the old value back even when a
    // check fails. Otherwise later tests would run as iOS.
    (Platform as { OS: string }).OS = 'ios';
    try {
      appGroup.reset({ masjidIdsJson: JSON.stringify([12, 34]) });
      const home = await loaded();
      // The old store holds numbers and the favourites are text, so [12, 34] must become ['12',
      // '34'].
      expect(await AppData.getUserFavMasjid()).toEqual(['12', '34']);
      expect(await storage.getItem('v1MigrationDone')).toBe('1');
      expect(home.state.favouriteIds).toEqual(['12', '34']);
      expect(appGroup.reloads).toBeGreaterThan(0);
    } finally {
      (Platform as { OS: string }).OS = os;
    }
  });
});

describe('the share and rating prompts', () => {
  // Plays start number `n` and reports which prompts were asked for. The load counts itself, so `n
  // - 1` is stored first: for 10 it stores '9'. Both prompts are replaced, so nothing is shown and
  // only the calls count.
  async function startNumber(n: number) {
    await storage.setItem('appStartCount', String(n - 1));
    const share = jest.spyOn(HomeUtils, 'requestUserToShareApp').mockResolvedValue();
    const rate = jest.spyOn(HomeUtils, 'requestUserToRateApp').mockResolvedValue();
    (await loaded()).close();
    // Jest numbers calls across all mocks, so the two orders can be compared. If rate was never
    // called, Infinity makes any share call come first; if share was never called, the comparison
    // with undefined is false.
    return { share: share.mock.calls.length, rate: rate.mock.calls.length, shareFirst: share.mock.invocationCallOrder[0]! < (rate.mock.invocationCallOrder[0] ?? Infinity) };
  }

  it.each([
    [10, 1, 0],
    [15, 0, 1],
    [20, 1, 0],
    [30, 1, 1],
    [7, 0, 0],
  ])('start %p: share %p, rate %p', async (n, share, rate) => {
    // The rows fit sharing on multiples of 10 and rating on multiples of 15. 30 is both, and there
    // the share prompt must come first; 7 is neither.
    const calls = await startNumber(n);
    expect([calls.share, calls.rate]).toEqual([share, rate]);
    if (share && rate) expect(calls.shareFirst).toBe(true);
  });

  it('the first prompt sends count 0, stores 1 and shows the prompt; "Sure" shares', async () => {
    shareSheet.answer({ action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' });
    await HomeUtils.requestUserToShareApp({ userSharedTilvani: '0', userShareTilvaniPromptCount: '0' }, 0);
    // The event carries the count before this prompt and storage the count after it: 0 is sent,
    // '1' is stored.
    expect(analytics.events[0]).toEqual({ name: 'Auto_shareTilvani', params: { count: 0 } });
    expect(await storage.getItem('userShareTilvaniPromptCount')).toBe('1');
    press(SHARE_PROMPT_TITLE, 'Sure');
    // `press` does not return the handler's promise, so the share and the writes after it need
    // this wait.
    await settle();
    expect(shareSheet.shared).toHaveLength(1);
    expect(eventNames()).toContain('Auto_shareTilvani_com.apple.UIKit.activity.Message');
    expect(await storage.getItem('userSharedTilvani')).toBe('1');
  });

  it('does nothing once the user has shared', async () => {
    await HomeUtils.requestUserToShareApp({ userSharedTilvani: '1', userShareTilvaniPromptCount: '4' }, 0);
    expect(analytics.events).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
    // Null shows that the prompt count was not even written, so the early exit comes before any
    // side effect.
    expect(await storage.getItem('userShareTilvaniPromptCount')).toBeNull();
  });

  it.each([
    [{ action: 'sharedAction' as const, activityType: null }, 'Auto_shareTilvani_UnkownActivityType', null],
    [{ action: 'dismissedAction' as const }, 'Auto_shareTilvani_dismissedAction', null],
    [new Error('no sheet'), 'Auto_shareTilvani_Error', null],
  ])('a share outcome %p sends %p and leaves the shared flag unset', async (outcome, event, flag) => {
    shareSheet.answer(outcome);
    await HomeUtils.openTilvaniShare();
    expect(eventNames()).toContain(event);
    // A share counts only if an activity type comes with it, as in the "Sure" test above. A share
    // without one, a dismissal and an error leave the flag unwritten, so the user can be asked
    // again. The event name is matched as spelled, `Unkown` included.
    expect(await storage.getItem('userSharedTilvani')).toBe(flag);
  });

  it('asks for a review only where the store offers one', async () => {
    await HomeUtils.requestUserToRateApp();
    storeReview.setAvailable(false);
    await HomeUtils.requestUserToRateApp();
    // Two calls but one request: the first ran while a review was available, the second after it
    // was switched off.
    expect(storeReview.requests()).toBe(1);
  });
});
