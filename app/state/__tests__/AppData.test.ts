/*
 * Checks how LocalStore encodes values and how AppData builds its state on top of it, using the
 * testing doubles for storage, credentials and the app group. Most tests call an AppData operation
 * and then look at the raw text left in a double, so the stored format is checked as well as the
 * returned value. The doubles and the collected log lines are shared by the whole file and renewed
 * before each test. Failures are injected one call at a time with `failNext`, and show up as a
 * fallback value plus a log line.
 */
import { setLogTransports, resetLogTransports, type LogLine } from '../../log/Logger';
import { appGroup } from '../../platform/testing/appGroup';
import { credentials } from '../../platform/testing/credentials';
import { storage } from '../../platform/testing/storage';
import { AppData, STARTUP_KEYS, type MasjidAlertConfig } from '../AppData';
import type { StoredKey } from '../../decode/stored';
import { LocalStore } from '../LocalStore';

// The encoding is the same for every key: keys outside the table stand for any, with values of any shape.
const k = 'k' as StoredKey;
/**
 * No test writes this key, so reading it shows how absence is reported.
 */
const missing = 'missing' as StoredKey;

let lines: LogLine[];
beforeEach(() => {
  storage.reset();
  credentials.reset();
  appGroup.reset();
  lines = [];
  // The transport looks up `lines` on each call, so it pushes into the array assigned just above.
  setLogTransports([(line) => lines.push(line)]);
});
afterAll(resetLogTransports);

// Each row gives the value stored, the value read back as data and the raw text. Text is written
// without quotes, so its type is not kept: 'true' comes back as a boolean, '1' as a number, and
// 'plain' fails to parse and reads as undefined.
describe('LocalStore encoding', () => {
  it.each([
    ['text as it is (not JSON, so no value as data)', 'plain', undefined, 'plain'],
    ['"true" decodes to a boolean', 'true', true, 'true'],
    ['"1" decodes to a number', '1', 1, '1'],
    ['records as JSON', { a: [1, 2] }, { a: [1, 2] }, '{"a":[1,2]}'],
    ['numbers as JSON', 12, 12, '12'],
  ])('%s', async (_name, value, data, text) => {
    // The cast gets past the key's `StoredValue` type, since `k` has no declared shape.
    await LocalStore.storeData(k, value as never);
    expect(await LocalStore.retrieveData(k)).toEqual(data);
    expect(await LocalStore.retrieveText(k)).toBe(text);
  });

  // Null means the key is absent; undefined means it could not be read. Callers can tell the two
  // apart only while this difference holds.
  it('reads absent keys as null and a failing store as no value, logging the failure', async () => {
    expect(await LocalStore.retrieveData(missing)).toBeNull();
    storage.failNext('getItem');
    expect(await LocalStore.retrieveData(missing)).toBeUndefined();
    // The trailing "false" is the `asText` flag that `retrieveData` passes on.
    expect(lines.map((l) => l.message)).toContain('::.. Error: retrieving data...: Key: missing false');
    storage.failNext('setItem');
    // A failed write still resolves, so the log line is the only sign of it.
    await expect(LocalStore.storeData(k, 1 as never)).resolves.toBeUndefined();
    expect(lines.some((l) => l.message === '::.. Error: saving data...')).toBe(true);
  });
});

describe('init and the snapshot', () => {
  // The snapshot mixes types: the start counter is a number, the other counters and flags stay
  // text, and `appVersion` is no version but whether the version changed.
  it('gives the first-run snapshot and writes the counters', async () => {
    const snapshot = await AppData.init();
    expect(snapshot).toMatchObject({
      appStartCount: 1,
      appVersion: false,
      favMasajid: [],
      favMasajidData: [],
      userSalahNotifications: {},
      v1MigrationDone: '0',
      showCurrentLocationSalahTile: '1',
      userShareTilvaniPromptCount: '0',
      userSharedTilvani: '0',
      userUDID: null,
    });
    // Array equality is ordered, so the snapshot must list its keys exactly in the order of
    // `STARTUP_KEYS`.
    expect(Object.keys(snapshot!)).toEqual([...STARTUP_KEYS]);
    expect(storage.data.get('appVersion')).toBe('3.0.5');
    expect((await AppData.init())!.appStartCount).toBe(2);
  });

  // Only a stored version that differs counts as a change and sets the review count back to '0'.
  // With no version stored there is nothing to compare, so the '7' survives.
  it.each([
    ['another version', '3.0.4', true, '0'],
    ['the same version', '3.0.5', false, '7'],
    ['no version', null, false, '7'],
  ])('with %s stored, reports the change and resets the review count accordingly', async (_name, version, changed, reviewCount) => {
    // The spread leaves the key out altogether when there is no version, instead of storing a
    // null.
    storage.reset({ userReviewedPromptCount: '7', ...(version ? { appVersion: version } : {}) });
    const snapshot = await AppData.init();
    expect(snapshot!.appVersion).toBe(changed);
    expect(storage.data.get('userReviewedPromptCount')).toBe(reviewCount);
  });

  // One damaged value must not spoil the batch: the cut-off list and the bad location fall back to
  // their empty defaults, while the intact count still goes from 4 to 5.
  it('reads a value that is not JSON as absent and keeps every other key', async () => {
    storage.reset({ favMasajid: '["12"', adjustTime: '{"Fajr":2}', userLastLocation: 'oops', appStartCount: '4' });
    const snapshot = await AppData.init();
    expect(snapshot).toMatchObject({ favMasajid: [], adjustTime: { Fajr: 2 }, userLastLocation: {}, appStartCount: 5 });
    // Matched by its start because the message goes on with the `asText` flag; exactly one line
    // means the value was decoded once.
    expect(lines.filter((l) => l.message.startsWith('::.. Error: retrieving data...: Key: favMasajid')).length).toBe(1);
    // The damaged text stays in the store; reading it does not overwrite it with the default.
    expect(storage.data.get('favMasajid')).toBe('["12"');
  });

  // A failed batch must not pass for a first run: if it did, the counter would be written as 1
  // over the real count.
  it('returns null when the batch read fails, without counting the start', async () => {
    storage.failNext('multiGet');
    expect(await AppData.init()).toBeNull();
    expect(lines.map((l) => l.message)).toContain('::.. Error: retrieving AppData-Data...');
    expect(storage.data.has('appStartCount')).toBe(false);
  });

  // Each start reads the counter and writes it back raised by one. Without queueing, several
  // starts could read the same number and the total would fall short of 20.
  it('counts every one of concurrent starts', async () => {
    await Promise.all(Array.from({ length: 20 }, () => AppData.init()));
    expect(storage.data.get('appStartCount')).toBe('20');
  });
});

describe('favourites', () => {
  // Ids are compared whole and as text: '1' is added although '12' contains it, and the number 12
  // matches the stored '12', so nothing is added. With the third argument true, an id already in
  // the list is removed.
  it('appends, keeps or toggles whole ids', async () => {
    await LocalStore.storeData('favMasajid', ['12']);
    const seen: string[][] = [];
    expect(await AppData.addUserFavMasjid('1', (l) => seen.push(l))).toEqual(['12', '1']);
    expect(await AppData.addUserFavMasjid(12)).toEqual(['12', '1']);
    expect(await AppData.addUserFavMasjid('12', undefined, true)).toEqual(['1']);
    expect(await AppData.addUserFavMasjid('1', undefined, true)).toEqual([]);
    // Removing the last favourite stores an empty list; the key itself stays.
    expect(storage.data.get('favMasajid')).toBe('[]');
    // Only the first call passed a callback, hence the single entry.
    expect(seen).toEqual([['12', '1']]);
  });

  it('starts a list when none is stored and tells the listeners after writing', async () => {
    const stored: (string | undefined)[] = [];
    // The listener reads the store at the moment it is told, so it would record undefined if it
    // were called before the write.
    const stop = AppData.onFavouritesChanged(() => stored.push(storage.data.get('favMasajid')));
    await AppData.addUserFavMasjid('7');
    stop();
    expect(stored).toEqual(['["7"]']);
  });

  // No call is awaited inside the loop, so all 100 overlap, while `expected` and `alerts` model
  // the same calls run in order. Id '2' is toggled 9 times and ends as a favourite; id '1' is
  // toggled 10 times and does not.
  it('ends a burst of interleaved toggles and alert updates as sequential execution would', async () => {
    const ops: Promise<unknown>[] = [];
    const expected = new Set<string>();
    const alerts = new Map<string, number>();
    for (let i = 0; i < 100; i += 1) {
      const id = String(i % 7);
      if (i % 3 === 0) {
        // `n` is an extra field marking which update wrote the entry; for id '1' the last one is
        // 99.
        ops.push(AppData.updateUserSalahNotifications({ id, title: `M${id}`, timezone: -8, setting: {}, n: i } as MasjidAlertConfig));
        alerts.set(id, i);
      } else {
        ops.push(AppData.addUserFavMasjid(id, undefined, true));
        if (expected.has(id)) expected.delete(id);
        else expected.add(id);
      }
    }
    await Promise.all(ops);
    // Compared as sets, so the order of the list does not matter here.
    expect(new Set(await AppData.getUserFavMasjid())).toEqual(expected);
    const map = (await AppData.getUserSalahNotifications()) as unknown as Record<string, { n: number }>;
    expect(Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v.n]))).toEqual(Object.fromEntries(alerts));
  });
});

describe('alert configurations', () => {
  // The callback gets the favourites, empty here as none were stored, together with the updated
  // map. Integer-like keys are enumerated in ascending order in JavaScript, so ['5', '7'] says
  // nothing about which was written first.
  it('replaces one masjid\'s entry whole and keeps the others', async () => {
    const five = { id: '5', title: 'Five', timezone: -8, setting: { fajr: { time: '5:30 am', timeInfo: { hour: 5, minutes: 30, amPm: 'am', hour24: 5 }, offset: 10, isJummah: false } } } as MasjidAlertConfig;
    await AppData.updateUserSalahNotifications(five);
    await AppData.updateUserSalahNotifications({ id: '7', title: 'Seven', timezone: 5.5, setting: {} });
    const map = await AppData.updateUserSalahNotifications({ id: '7', title: 'Seven again', timezone: 5.5, setting: {} }, (favs, m) => {
      expect(favs).toEqual([]);
      expect(Object.keys(m)).toEqual(['5', '7']);
    });
    expect(map['7']!.title).toBe('Seven again');
    expect(map['5']).toEqual(five);
  });

  it('hands the refresh its six inputs from one batch, absent ones as null', async () => {
    await AppData.storeUserSalahPreferences({ salahCalcMethod: 'ISNA' });
    // Passed as JSON text, yet handed to the refresh below as a decoded record.
    await AppData.storeAdjustTimeConfig('{"Fajr":2}');
    // The inputs arrive as callback arguments, so the promise resolves with all of them, and their
    // positions can be checked.
    const received = await new Promise<unknown[]>((resolve) => {
      void AppData.getAllUserSalahNotificationsInfo((...args) => resolve(args));
    });
    expect(received).toEqual([null, null, null, null, { salahCalcMethod: 'ISNA' }, { Fajr: 2 }]);
  });
});

describe('mirroring into the shared store', () => {
  // The writers are wrapped in functions because the table is built before `beforeEach` runs; a
  // direct call would write too early and be wiped by the reset.
  it.each([
    ['adjustTime', () => AppData.storeAdjustTimeConfig({ Fajr: 1 }), '{"Fajr":1}'],
    ['userSalahPreferences', () => AppData.storeUserSalahPreferences({ asrCalcMethod: 'Hanafi' }), '{"asrCalcMethod":"Hanafi"}'],
    ['favMasajidData', () => AppData.storeUserFavMasjidData([{ masjid_id: '1' }]), '[{"masjid_id":"1"}]'],
    ['userLastLocation', () => AppData.storeUserLastLocation({ coords: { latitude: 1, longitude: 2, altitude: 0 } }), '{"coords":{"latitude":1,"longitude":2,"altitude":0}}'],
  ])('writes %s to both stores with the same value', async (key, write, value) => {
    await write();
    expect(appGroup.data.get(key)).toBe(value);
    expect(storage.data.get(key)).toBe(value);
  });

  it('keeps the current place for the widget and for the app, which reads it back when the lookup fails', async () => {
    await AppData.storeUserCurrentLocation({ place: 'Fremont, CA', country: 'USA' });
    expect(appGroup.data.get('userCurrentLocation')).toBe('{"place":"Fremont, CA","country":"USA"}');
    expect(await AppData.getUserCurrentLocation()).toEqual({ place: 'Fremont, CA', country: 'USA' });
    // Written straight to the store to plant a place of the wrong shape: it is valid JSON, but
    // reads back as an empty record.
    await storage.setItem('userCurrentLocation', '{"place":{"x":1}}');
    expect(await AppData.getUserCurrentLocation()).toEqual({});
  });
});

describe('the signed-in user', () => {
  const user = { auth_token: 'secret-token-123', email: 'a@b.test', first_name: 'A', last_name: 'B', userId: '9', isSuperAdmin: '0', loginFrom: 'app' };

  // The stored record and the token live apart, and `getUserInfo` joins them again. The record is
  // passed as JSON text here and as an object in later tests; both forms are accepted.
  it('keeps the token in the credential store only', async () => {
    await AppData.storeUserInfo(JSON.stringify(user));
    expect(credentials.secrets.get('auth_token')).toBe('secret-token-123');
    // Joins every stored value, so the token would be found under whichever key it had slipped
    // into.
    expect([...storage.data.values()].join('\n')).not.toContain('secret-token-123');
    expect(await AppData.getUserInfo()).toEqual(user);
    expect(JSON.stringify(await AppData.getAllData())).not.toContain('secret-token-123');
  });

  it('moves a token an older build left in the stored record', async () => {
    storage.reset({ user_info: JSON.stringify(user) });
    // Called before `getUserInfo`, so the token must be kept out of the dump even while the record
    // was stored with it inside.
    expect(JSON.stringify(await AppData.getAllData())).not.toContain('secret-token-123');
    expect((await AppData.getUserInfo())!.auth_token).toBe('secret-token-123');
    expect(storage.data.get('user_info')).not.toContain('secret-token-123');
    expect(credentials.secrets.get('auth_token')).toBe('secret-token-123');
  });

  // Clearing has to empty the credential store too, or the token would outlive the record. The
  // user is then stored again so that `resetUserInfo` has something to remove.
  it('signs out, and a cleared store behaves like a first start', async () => {
    await AppData.storeUserInfo(user);
    await AppData.addUserFavMasjid('3');
    await AppData.clearAsyncStorage();
    expect(await AppData.getUserInfo()).toBeNull();
    expect(credentials.secrets.size).toBe(0);
    expect((await AppData.getAllData())!.every(([, v]) => v === null)).toBe(true);
    await AppData.storeUserInfo(user);
    await AppData.resetUserInfo();
    expect(await AppData.getUserInfo()).toBeNull();
  });

  // Because the token is kept apart from the record, storing a record without one must also drop
  // the old token; otherwise the next user would be joined with the previous user's token.
  it('replaces the record whole: a new record without a token does not inherit the last one', async () => {
    await AppData.storeUserInfo(user);
    await AppData.storeUserInfo({ email: 'next@b.test', loginFrom: 'app' });
    expect(await AppData.getUserInfo()).toEqual({ email: 'next@b.test', loginFrom: 'app', auth_token: null });
  });
});

describe('small counters and texts', () => {
  // The callback gets the value that was stored before the write: null the first time, then 'USA'.
  it('stores the country and hands back the previous one', async () => {
    const previous: (string | null)[] = [];
    await AppData.storeUserCurrentCountry('USA', (p) => previous.push(p));
    await AppData.storeUserCurrentCountry('Canada', (p) => previous.push(p));
    expect(previous).toEqual([null, 'USA']);
  });

  // The count comes in as stored text and goes out as a number: '4' gives 5, and null counts as
  // zero and gives 1.
  it('counts share prompts and records sharing as numbers', async () => {
    expect(await AppData.updateSharePromptTilvaniAppCount('4')).toBe(5);
    expect(await AppData.updateSharePromptTilvaniAppCount(null)).toBe(1);
    await AppData.updateUserSharedTilvaniApp(null);
    expect(storage.data.get('userSharedTilvani')).toBe('0');
  });

  // `LocalStore.encode` would turn undefined into the text "null", so the absent key shows that
  // the write was skipped.
  it('keeps a subscriber id only when one is given', async () => {
    await AppData.setSubscriberId(undefined);
    expect(storage.data.has('subscriberId')).toBe(false);
    await AppData.setSubscriberId('sub-1');
    expect(await AppData.getSubscriberId()).toBe('sub-1');
  });
});
