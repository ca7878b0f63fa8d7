/*
 * Tests alert scheduling in two layers. The first groups call `planNotifications` and `fitToLimit`
 * directly with hand-made inputs and a fixed clock, so exact instants can be compared. The later
 * groups fill the in-memory storage, run `NotificationService`, and read back what the fake
 * platform was given. Storage and platform are shared state, reset before each test of those
 * groups, and rebuilds go through one queue that a test must wait out before it reads the result.
 */
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { localNotifications } from '../../platform/testing/notifications';
import { storage } from '../../platform/testing/storage';
import { toTimeInfo } from '../../salah/TimeText';
import type { MasjidRecord } from '../../salah/MasjidRecord';
import { AppData, type LocalAlertConfig, type MasjidAlertConfig } from '../../state/AppData';
import { queued } from '../../state/KeyQueue';
import { LocalStore } from '../../state/LocalStore';
import { reloadFavourites } from '../../screens/home/FavouritesLoader';
import { fitToLimit, NotificationService, planNotifications, REFRESH_REMINDER_MESSAGE, type RebuildInputs } from '../NotificationService';

// The test process runs in UTC; masjid offsets are given per case.
const at = (iso: string) => new Date(iso);
/**
 * Early enough that every masjid alert of that Wednesday is still ahead; the first, Fajr at 5:30
 * less 20 minutes, rings at 05:10.
 */
const WEDNESDAY_4AM = at('2026-03-11T04:00:00Z');

/**
 * Asr has no iqamah, so its start time is used. Magrib and Isha are absent, so alerts for them
 * keep the time stored in the configuration.
 */
const masjid: MasjidRecord = {
  masjid_id: '1001',
  title: 'Masjid Amberleaf',
  timezone: '0',
  fajr_start_time: '5:05 am',
  fajr_iqama_time: '5:30 am',
  zuhr_start_time: '12:10 pm',
  zuhr_iqama_time: '1:30 pm',
  asr_start_time: '4:00 pm',
  asr_iqama_time: '',
  jumma1_azan: '12:45 pm',
  jumma1_iqama: '1:15 pm',
};

/**
 * Needs a readable time: the `!` hides an undefined `timeInfo`, and the planner would then pass
 * over the entry without a word.
 */
function alert(time: string, offset: number, isJummah = false) {
  return { time, timeInfo: toTimeInfo(time)!, offset, isJummah };
}

/**
 * The title differs from the record's on purpose, to show that the record's title is the one that
 * reaches the alert.
 */
function config(setting: MasjidAlertConfig['setting'], timezone = 0): MasjidAlertConfig {
  return { id: '1001', title: 'Old title', timezone, setting };
}

/**
 * With nothing set the plan is empty, so each test adds only the part it examines and sees no
 * alerts from elsewhere.
 */
const none: RebuildInputs = { favourites: null, masjidAlerts: null, localAlerts: null, lastLocation: null, timeZone: 'UTC', preferences: null, adjustment: null };
/**
 * The key '1001' must equal the record's id as a string; a record with another id finds no
 * configuration.
 */
const withMasjid = (setting: MasjidAlertConfig['setting'], record: MasjidRecord = masjid): RebuildInputs => ({
  ...none,
  favourites: [record],
  masjidAlerts: { '1001': config(setting) },
});
/**
 * Has no favourites, so the plan holds only local alerts and their expiry notice, without the
 * refresh reminder.
 */
const local = (codes: LocalAlertConfig): RebuildInputs => ({
  ...none,
  localAlerts: codes,
  preferences: { salahCalcMethod: 'ISNA' },
  lastLocation: { coords: { latitude: 51.5, longitude: 0, altitude: 0 } },
});

// Skipped and past alerts are logged by the planner; with no transports that output stays out of
// the test run.
beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

describe('masjid alerts', () => {
  it('rings daily before the iqamah, in the masjid\'s offset, the next day once past', () => {
    const today = planNotifications(withMasjid({ fajr: alert('5:30 am', 20) }), WEDNESDAY_4AM);
    expect(today[0]).toMatchObject({ kind: 'masjid', title: 'Masjid Amberleaf', message: '20 min. left for Fajr.', repeatType: 'day', date: at('2026-03-11T05:10:00Z') });
    // One minute after the 05:10 ring, so the daily series starts on the next day instead.
    const later = planNotifications(withMasjid({ fajr: alert('5:30 am', 20) }), at('2026-03-11T05:11:00Z'));
    expect(later[0]!.date).toEqual(at('2026-03-12T05:10:00Z'));
    // 5:30 am at +5.5 is midnight UTC, and 20 minutes earlier is 23:40 on the 10th. The clock
    // there already reads 01:30 on the 11th, so this is still the same local day. The
    // configuration's own offset of 0 is replaced by the record's.
    const east = planNotifications({ ...withMasjid({ fajr: alert('5:30 am', 20) }, { ...masjid, timezone: 5.5 }) }, at('2026-03-10T20:00:00Z'));
    expect(east[0]!.date).toEqual(at('2026-03-10T23:40:00Z'));
  });

  it('takes today\'s times from the record, falling back to the start time', () => {
    // The stored 3:45 pm is stale. The record's empty iqamah falls through to the 4:00 pm start,
    // and 10 minutes before that is 15:50.
    const plan = planNotifications(withMasjid({ asr: alert('3:45 pm', 10) }), WEDNESDAY_4AM);
    expect(plan[0]).toMatchObject({ message: '10 min. left for Asr.', date: at('2026-03-11T15:50:00Z') });
  });

  it('splits Zuhr into one weekly alert per weekday, leaving Friday to Jumu\'ah', () => {
    const zuhr = planNotifications(withMasjid({ zuhr: alert('1:30 pm', 0) }), WEDNESDAY_4AM).filter((p) => p.kind === 'masjid');
    // No sorting is needed: the planner loops over weekdays from Sunday to Saturday, whatever day
    // it is now.
    expect(zuhr.map((p) => [p.date.getUTCDay(), p.repeatType])).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => [d, 'week']));
    expect(zuhr.every((p) => p.date > WEDNESDAY_4AM && p.date.getUTCHours() === 13 && p.date.getUTCMinutes() === 30)).toBe(true);
    // It is the Jumu'ah alert in the configuration that frees Friday, not the Jumu'ah times in the
    // record, which the plan above had as well.
    const withJummah = planNotifications(withMasjid({ zuhr: alert('1:30 pm', 0), jumma1: alert('1:15 pm', 15, true) }), WEDNESDAY_4AM);
    const days = withJummah.filter((p) => p.message.includes('Zuhr')).map((p) => p.date.getUTCDay());
    expect(days).toEqual([0, 1, 2, 3, 4, 6]);
    // 1:15 pm less 15 minutes, on the coming Friday, the 13th.
    expect(withJummah.find((p) => p.message.includes("Jumu'ah I"))).toMatchObject({ repeatType: 'week', date: at('2026-03-13T13:00:00Z') });
  });

  it.each([
    // Today's record says 2:55 pm; from Friday the masjid's Asr is at 3:00 pm.
    ['a change on Friday', '2026-03-13', [['2026-03-11T14:35:00Z', undefined], ['2026-03-12T14:35:00Z', undefined], ['2026-03-13T14:40:00Z', 'day']]],
    ['a change already in force (a stored record of an earlier day)', '2026-03-10', [['2026-03-11T14:40:00Z', 'day']]],
    ['a change further off than a rebuild', '2026-03-30', [['2026-03-11T14:35:00Z', 'day']]],
  ] as const)('rings on the iqamah time of the day it rings: %s', (_case, changeDate, expected) => {
    // Both entries match today's record, which a change requires. Friday is 2 days off, so two
    // single alerts ring at 14:35 and the daily one starts at 14:40. The 10th is -1 days off, so
    // the new time holds at once. The 30th is 19 days off, beyond the 10-day horizon, so today's
    // time simply repeats. Fajr's announced time equals its present one and counts as no change.
    const record = { ...masjid, asr_iqama_time: '2:55 pm', next_iqamah_change: { change_date: changeDate, fajr_iqama_time: '5:30 am', asr_iqama_time: '3:00 pm' } };
    const plan = planNotifications(withMasjid({ asr: alert('2:55 pm', 20), fajr: alert('5:30 am', 20) }, record), WEDNESDAY_4AM).filter((p) => p.kind === 'masjid');
    expect(plan.filter((p) => p.message.includes('Asr')).map((p) => [p.date.toISOString().replace('.000', ''), p.repeatType])).toEqual(expected);
    // Fajr does not change: one daily alert.
    expect(plan.filter((p) => p.message.includes('Fajr')).map((p) => p.repeatType)).toEqual(['day']);
  });

  it('moves the weekly Zuhr alerts of the days from the change on', () => {
    // Only Wednesday and Thursday come before the change. Each gets one alert at 13:30 and then a
    // weekly one from the following week, the 18th and 19th, at 13:45. The other five weekdays
    // start weekly at the new time, which makes nine requests.
    const record = { ...masjid, next_iqamah_change: { change_date: '2026-03-13', zuhr_iqama_time: '1:45 pm' } };
    const zuhr = planNotifications(withMasjid({ zuhr: alert('1:30 pm', 0) }, record), WEDNESDAY_4AM).filter((p) => p.kind === 'masjid');
    // The plan runs by weekday; sorting these ISO strings puts them in time order.
    const shown = zuhr.map((p) => `${p.date.toISOString().slice(0, 16)} ${p.repeatType ?? 'once'}`).sort();
    expect(shown).toEqual([
      '2026-03-11T13:30 once',
      '2026-03-12T13:30 once',
      '2026-03-13T13:45 week',
      '2026-03-14T13:45 week',
      '2026-03-15T13:45 week',
      '2026-03-16T13:45 week',
      '2026-03-17T13:45 week',
      '2026-03-18T13:45 week',
      '2026-03-19T13:45 week',
    ]);
  });

  it('moves a Jumu\'ah alert set up on a Saturday to the next Friday', () => {
    // 14 March is a Saturday, so Friday the 13th is past and the first ring falls on the 20th.
    const plan = planNotifications(withMasjid({ jumma1: alert('1:15 pm', 0, true) }), at('2026-03-14T09:00:00Z'));
    expect(plan[0]!.date).toEqual(at('2026-03-20T13:15:00Z'));
  });

  it('adds the 10-day refresh reminder only with favourites, and skips masajid without a configuration', () => {
    const plan = planNotifications(withMasjid({ fajr: alert('5:30 am', 0) }), WEDNESDAY_4AM);
    // The reminder is last only because no local alerts are configured; their requests would be
    // added after it.
    expect(plan.at(-1)).toMatchObject({ kind: 'reminder', title: 'Tilvani', message: REFRESH_REMINDER_MESSAGE, date: at('2026-03-21T04:00:00Z') });
    expect(plan.at(-1)!.repeatType).toBeUndefined();
    // An empty list of favourites counts as none, so not even the reminder is planned.
    expect(planNotifications({ ...none, favourites: [], masjidAlerts: {} }, WEDNESDAY_4AM)).toEqual([]);
    // The only configuration is for 1001 and the favourite is 2002: no alert is planned, yet
    // having a favourite is enough for the reminder.
    const other = planNotifications({ ...none, favourites: [{ ...masjid, masjid_id: '2002' }], masjidAlerts: { '1001': config({ fajr: alert('5:30 am', 0) }) } }, WEDNESDAY_4AM);
    expect(other.map((p) => p.kind)).toEqual(['reminder']);
  });

  it('passes over damaged entries of the stored favourites', () => {
    // The cast lets null and a string into the list, as damaged stored data could; the valid
    // record after them must still be planned.
    const damaged = { ...withMasjid({ fajr: alert('5:30 am', 20) }), favourites: [null, 'x', masjid] as unknown as MasjidRecord[] };
    expect(planNotifications(damaged, WEDNESDAY_4AM).map((p) => p.kind)).toEqual(['masjid', 'reminder']);
  });

  it('carries the request fields the scheduler needs', () => {
    // `refreshAllNotification` removes only `kind` before scheduling, so these fields must already
    // be on the planned item.
    expect(planNotifications(withMasjid({ fajr: alert('5:30 am', 0) }), WEDNESDAY_4AM)[0]).toMatchObject({
      playSound: true,
      soundName: 'knock.mp3',
      priority: 'high',
      visibility: 'public',
      importance: 'high',
      allowWhileIdle: true,
    });
  });
});

describe('local alerts', () => {
  it('covers three days, drops past ones and ends with the expiry reminder at the last alert', () => {
    const noon = at('2026-03-11T12:00:00Z');
    // Two alerts over three days make six; today's Fajr is behind noon, which leaves five. Within
    // a day they follow the order of the configuration's keys.
    const plan = planNotifications(local({ fajr: { offset: 10 }, isha: { offset: 0 } }), noon);
    const alerts = plan.filter((p) => p.kind === 'local');
    // Today's Fajr is past: Isha today, then both on the next two days.
    expect(alerts.map((p) => p.message)).toEqual(['0 min. left for Isha.', '10 min. left for Fajr.', '0 min. left for Isha.', '10 min. left for Fajr.', '0 min. left for Isha.']);
    expect(alerts.every((p) => p.title === 'Salah time alert' && p.repeatType === undefined && p.date > noon)).toBe(true);
    // The expiry notice shares the instant of the last alert, so it appears just as the planned
    // days run out.
    expect(plan.at(-1)).toMatchObject({ kind: 'expiry', title: 'Salah time alerts update', date: alerts.at(-1)!.date });
    expect(alerts.at(-1)!.date.getUTCDate()).toBe(13);
  });

  it.each([
    ['no position', { lastLocation: null }],
    ['no preferences', { preferences: null }],
    ['no configuration', { localAlerts: null }],
  ])('schedules none, and no expiry reminder, with %s', (_name, change) => {
    // Each missing input ends local planning before any day is computed, so no last alert exists
    // for an expiry notice to sit on.
    expect(planNotifications({ ...local({ fajr: { offset: 0 } }), ...change }, WEDNESDAY_4AM)).toEqual([]);
  });

  it('rings an Isha written after midnight in the night after its evening, by the chosen high-latitude rule', () => {
    // Reykjavik in June keeps UTC, the zone of this suite: Isha falls after midnight.
    const reykjavik = { ...local({ isha: { offset: 0 } }), lastLocation: { coords: { latitude: 64.1466, longitude: -21.9426 } } };
    // The three dates covered are 21 to 23 June, but each Isha belongs to the night after its date
    // and so rings on the 22nd to the 24th.
    const noon = at('2026-06-21T12:00:00Z');
    const middle = planNotifications({ ...reykjavik, preferences: { salahCalcMethod: 'Karachi' } }, noon).filter((p) => p.kind === 'local');
    // Half of the 171-minute night after the 00:04 sunset is about 85 minutes, which gives 01:30.
    expect(middle.map((p) => p.date.toISOString().slice(0, 16))).toEqual(['2026-06-22T01:30', '2026-06-23T01:30', '2026-06-24T01:30']);
    const seventh = planNotifications({ ...reykjavik, preferences: { salahCalcMethod: 'Karachi', highLatitudeRule: 'SeventhOfTheNight' } }, noon).filter((p) => p.kind === 'local');
    // A seventh of the 2 h 51 min night after the 00:04 sunset.
    expect(seventh[0]!.date.toISOString().slice(0, 16)).toBe('2026-06-22T00:28');
  });

  it('takes a position at latitude 0 as a position', () => {
    // Zero is falsy, so the planner compares coordinates with null and undefined; a plain truth
    // test would drop this position and plan nothing.
    const equator = { ...local({ dhuhr: { offset: 5 } }), lastLocation: { coords: { latitude: 0, longitude: 0 } } };
    expect(planNotifications(equator, WEDNESDAY_4AM).filter((p) => p.kind === 'local')).toHaveLength(3);
  });
});

describe('the platform limit', () => {
  it('keeps the refresh reminder and the soonest deliveries, and counts what it left out', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ ...masjid, masjid_id: String(1001 + i) }));
    // Each masjid yields four daily alerts, six weekly Zuhr alerts without Friday, and one
    // Jumu'ah: 55 for the five, before the reminder, the local alerts and the expiry notice are
    // added.
    const setting = { fajr: alert('5:30 am', 5), zuhr: alert('1:30 pm', 5), asr: alert('4:00 pm', 5), magrib: alert('6:10 pm', 5), isha: alert('7:30 pm', 5), jumma1: alert('1:15 pm', 5, true) };
    const inputs: RebuildInputs = {
      ...local({ tahajjud: { offset: 0 }, fajr: { offset: 0 }, sunrise: { offset: 0 }, dhuhr: { offset: 0 }, asr: { offset: 0 }, maghrib: { offset: 0 }, isha: { offset: 0 } }),
      favourites: five,
      masjidAlerts: Object.fromEntries(five.map((m) => [m.masjid_id, { ...config(setting), id: String(m.masjid_id) }])),
    };
    const plan = planNotifications(inputs, WEDNESDAY_4AM);
    expect(plan.length).toBeGreaterThan(64);
    const { kept, leftOut } = fitToLimit(plan, 64);
    expect(kept).toHaveLength(64);
    expect(leftOut).toBe(plan.length - 64);
    expect(kept.filter((p) => p.kind === 'reminder')).toHaveLength(1);
    // The reminder is set aside because it is kept whatever its date, here ten days ahead.
    const latestKept = Math.max(...kept.filter((p) => p.kind !== 'reminder').map((p) => p.date.getTime()));
    // `includes` compares by identity, which works because `fitToLimit` passes on the planned
    // objects themselves.
    const earliestDropped = Math.min(...plan.filter((p) => !kept.includes(p)).map((p) => p.date.getTime()));
    // Equal times are allowed: the five masajid ring at the same minutes, so the cut can fall
    // between alerts of one instant, where plan order decides.
    expect(latestKept).toBeLessThanOrEqual(earliestDropped);
    expect(fitToLimit(plan, undefined)).toEqual({ kept: plan, leftOut: 0 });
  });
});

describe('rebuilding through the scheduler', () => {
  // Both fakes keep their contents between tests, so leftovers would otherwise spoil the counts
  // and the scheduled lists.
  beforeEach(() => {
    storage.reset();
    localNotifications.reset();
  });

  // Stores everything that masjid and local planning need. The record has no Isha, so that alert
  // rings at the configuration's own 8:00 pm.
  async function seed() {
    await AppData.storeUserFavMasjidData([masjid]);
    await AppData.updateUserSalahNotifications(config({ fajr: alert('5:30 am', 20), isha: alert('8:00 pm', 0) }));
    await AppData.updateUserLocalNotifications({ fajr: { offset: 10 } });
    await AppData.storeUserSalahPreferences({ salahCalcMethod: 'MWL' });
    await AppData.storeUserLastLocation({ coords: { latitude: 51.5, longitude: 0, altitude: 0 } });
  }

  it('cancels, schedules the plan and stores the refresh time', async () => {
    await seed();
    const kept = await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
    expect(localNotifications.scheduled()).toHaveLength(kept.length);
    expect(localNotifications.scheduled().map((r) => r.message)).toEqual(kept.map((p) => p.message));
    // One cancel clears the whole old set before scheduling; the rebuild does not cancel per
    // alert.
    expect(localNotifications.cancelCount()).toBe(1);
    // The stamp is the time handed to the rebuild, not the real clock, so it can be compared
    // exactly.
    expect(await AppData.getLastNotificationUpdateTime()).toBe('March 11th 2026, 4:00:00 am');
    expect(await NotificationService.getLeftOutCount()).toBe(0);
  });

  it('leaves exactly one rebuild\'s set when rebuilds start together', async () => {
    await seed();
    // The background task neither waits for its rebuild nor passes a time, so that one plans from
    // the real clock.
    await Promise.all([NotificationService.refreshAllNotification(WEDNESDAY_4AM), NotificationService.refreshAllNotification(WEDNESDAY_4AM), NotificationService.backgroundFetchSalahAndIqamahTimes()]);
    // Joins the queue behind the background rebuild, so the set that remains is planned from the
    // fixed time and can be predicted.
    await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
    const once = planNotifications(
      await new Promise<RebuildInputs>((resolve) =>
        void AppData.getAllUserSalahNotificationsInfo((favourites, masjidAlerts, localAlerts, lastLocation, preferences, adjustment) =>
          resolve({ favourites, masjidAlerts, localAlerts, lastLocation, timeZone: 'UTC', preferences, adjustment }),
        ),
      ),
      WEDNESDAY_4AM,
    );
    // Two rebuilds mixing their cancels and schedules would leave repeated or missing messages in
    // this list.
    expect(localNotifications.scheduled().map((r) => r.message)).toEqual(once.map((p) => p.message));
  });

  it('stores a masjid\'s configuration and rebuilds', async () => {
    await AppData.storeUserFavMasjidData([masjid]);
    await NotificationService.scheduleSalahNotifications(config({ fajr: alert('5:30 am', 5) }));
    // This rebuild runs on the real clock, so only the message is checked; a daily alert has a
    // next ring at whatever hour the test runs.
    expect(localNotifications.scheduled().some((r) => r.message === '5 min. left for Fajr.')).toBe(true);
    expect(Object.keys((await AppData.getUserSalahNotifications()) as object)).toEqual(['1001']);
  });

  it('records how many alerts a limited platform left out', async () => {
    // Three places leave room for the reminder and the two soonest alerts.
    localNotifications.reset({ maxPending: 3 });
    await seed();
    await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
    expect(localNotifications.scheduled()).toHaveLength(3);
    expect(await NotificationService.getLeftOutCount()).toBeGreaterThan(0);
    // The count is stored as a number under this key, where the debug view looks it up.
    expect(await LocalStore.retrieveData('notificationsLeftOut')).toBe(await NotificationService.getLeftOutCount());
  });
});

describe('what reaches the platform', () => {
  beforeEach(() => {
    storage.reset();
    localNotifications.reset();
  });

  // Saturday 7 March 2026 in Fremont, the day before the clock change; 9:00 am PDT on Sunday 8 March.
  const SUNDAY_9AM_PDT = at('2026-03-08T16:00:00Z');
  // Fajr at 6:25 less 20 minutes rings at 06:05. The offset of -8 is the winter one, and there is
  // no zone name unless a case adds it.
  const fremont: MasjidRecord = { ...masjid, title: 'Masjid Silverpine', timezone: -8, fajr_iqama_time: '6:25 am' };
  // Returns a function that does the storing, hence the second pair of brackets where a case calls
  // it.
  const fajrOnly = (record: MasjidRecord) => async () => {
    await AppData.storeUserFavMasjidData([record]);
    await AppData.updateUserSalahNotifications({ ...config({ fajr: alert('6:25 am', 20) }, -8), title: 'Masjid Silverpine' });
  };
  // Stores one local alert, Asr with no offset, so any shift in its ring comes from the settings a
  // case changes.
  const localAsr = async (adjustment?: object) => {
    await AppData.updateUserLocalNotifications({ asr: { offset: 0 } });
    await AppData.storeUserSalahPreferences({ salahCalcMethod: 'MWL', asrCalcMethod: 'Standard' });
    await AppData.storeUserLastLocation({ coords: { latitude: 51.5, longitude: 0, altitude: 0 } });
    if (adjustment) await AppData.storeAdjustTimeConfig(adjustment);
  };
  const messages = () => localNotifications.scheduled().map((r) => r.message);
  // Finds the first match in scheduling order, which for local alerts is the earliest day;
  // undefined when no alert has that message.
  const firstOf = (message: string) => localNotifications.scheduled().find((r) => r.message === message)?.date.toISOString();

  it.each([
    {
      name: 'the last favourite removed: the list is stored empty, its alerts and the reminder are gone',
      arrange: async () => {
        await fajrOnly(fremont)();
        await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
        // Proves the alert was there first, so the empty list at the end means it was removed, not
        // that it never existed.
        expect(messages()).toContain('20 min. left for Fajr.');
        await LocalStore.storeData('favMasajid', []);
        await reloadFavourites([]);
      },
      check: async () => {
        expect(await AppData.getUserFavMasjidData()).toEqual([]);
        // No local alerts are stored in this case, so nothing at all may remain.
        expect(messages()).toEqual([]);
      },
    },
    {
      name: 'an empty list passed while favourites are stored wipes nothing',
      arrange: async () => {
        await fajrOnly(fremont)();
        // The stored list still names 1001 although an empty one is passed in; the check expects
        // the record to survive.
        await LocalStore.storeData('favMasajid', ['1001']);
        await reloadFavourites([]);
      },
      check: async () => expect(await AppData.getUserFavMasjidData()).toHaveLength(1),
    },
    {
      name: 'Asr adjusted by +5: the local Asr alert moves 5 minutes',
      arrange: async () => {
        await localAsr();
        await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
        const before = new Date(firstOf('0 min. left for Asr.')!).getTime();
        // Only Asr is non-zero, and the alert must move by exactly that: 5 × 60,000 ms.
        await AppData.storeAdjustTimeConfig({ Fajr: 0, Zuhr: 0, Asr: 5, Magrib: 0, Isha: 0 });
        await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
        expect(new Date(firstOf('0 min. left for Asr.')!).getTime() - before).toBe(5 * 60_000);
      },
      // At 04:00 none of the three days' Asr times has passed, so all three alerts remain.
      check: async () => expect(messages().filter((m) => m.includes('Asr'))).toHaveLength(3),
    },
    {
      name: 'Hanafi chosen: the local Asr alert comes later',
      arrange: async () => {
        await localAsr();
        await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
        const before = new Date(firstOf('0 min. left for Asr.')!).getTime();
        await AppData.storeUserSalahPreferences({ salahCalcMethod: 'MWL', asrCalcMethod: 'Hanafi' });
        await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
        // Hanafi Asr begins when a shadow has grown by twice the object's height instead of once,
        // which in March at this latitude is well over half an hour later.
        expect(new Date(firstOf('0 min. left for Asr.')!).getTime()).toBeGreaterThan(before + 30 * 60_000);
      },
      check: async () => undefined,
    },
    {
      name: 'after the clock change, a record with its zone name rings at 06:05 PDT',
      arrange: async () => {
        await fajrOnly({ ...fremont, timezoneId: 'America/Los_Angeles' })();
        await NotificationService.refreshAllNotification(SUNDAY_9AM_PDT);
      },
      // Sunday's 06:05 is already past at 9:00, so the next ring is Monday. At UTC-7, 06:05 is
      // 13:05Z.
      check: async () => expect(firstOf('20 min. left for Fajr.')).toBe('2026-03-09T13:05:00.000Z'),
    },
    {
      name: 'without a zone name, the stored offset holds (06:05 at -8)',
      arrange: async () => {
        await fajrOnly(fremont)();
        await NotificationService.refreshAllNotification(SUNDAY_9AM_PDT);
      },
      // With the offset fixed at -8, the same 06:05 is 14:05Z, an hour later than with the zone
      // name.
      check: async () => expect(firstOf('20 min. left for Fajr.')).toBe('2026-03-09T14:05:00.000Z'),
    },
    {
      name: 'a record with neither a zone name nor an offset gets no alert, the reminder still',
      arrange: async () => {
        // The configuration still holds -8, but the missing value from the record replaces it. No
        // valid date results, and the planner skips the alert while going on to add the reminder.
        await fajrOnly({ ...fremont, timezone: undefined })();
        await NotificationService.refreshAllNotification(SUNDAY_9AM_PDT);
      },
      check: async () => expect(messages()).toEqual([REFRESH_REMINDER_MESSAGE]),
    },
    {
      name: 'a platform that keeps 64: 64 scheduled, the reminder among them, the rest counted',
      arrange: async () => {
        // Replaces the reset made before each test, to give this platform a limit.
        localNotifications.reset({ maxPending: 64 });
        const six = Array.from({ length: 6 }, (_, i) => ({ ...masjid, masjid_id: String(1001 + i) }));
        // Without a Jumu'ah alert Zuhr keeps its Friday, hence seven weekly alerts per masjid in
        // the count below.
        const setting = { fajr: alert('5:30 am', 5), zuhr: alert('1:30 pm', 5), asr: alert('4:00 pm', 5), magrib: alert('6:10 pm', 5), isha: alert('7:30 pm', 5) };
        await AppData.storeUserFavMasjidData(six);
        for (const m of six) await AppData.updateUserSalahNotifications({ ...config(setting), id: String(m.masjid_id) });
        await NotificationService.refreshAllNotification(WEDNESDAY_4AM);
      },
      check: async () => {
        expect(localNotifications.scheduled()).toHaveLength(64);
        expect(messages()).toContain(REFRESH_REMINDER_MESSAGE);
        // 6 masajid × (4 daily + 7 weekly Zuhr) + the reminder = 67.
        expect(await NotificationService.getLeftOutCount()).toBe(3);
      },
    },
  ])('$name', async ({ arrange, check }) => {
    await arrange();
    // Rebuilds started without waiting run in one queue: wait for it.
    await queued('notifications.rebuild', async () => undefined);
    // Only now are the scheduled list and the stored count final; read earlier, they could belong
    // to a rebuild still under way.
    await check();
  });
});
