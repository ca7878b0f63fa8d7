/*
 * Exercises two sides of the alerts: finding, telling and remembering near iqamah changes, and
 * describing the alerts that wait to ring. Masjid records built here go either straight into
 * comingChanges or through tellIqamahChanges, which reads the stored state, presents notifications
 * and stores what it told. Stored state and presented notifications outlive a single call, so the
 * order of calls inside a test matters, and both are reset before each test.
 */
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { localNotifications } from '../../platform/testing/notifications';
import { storage } from '../../platform/testing/storage';
import type { MasjidRecord } from '../../salah/MasjidRecord';
import { LocalStore } from '../../state/LocalStore';
import { comingChanges, decodeIqamahChangeState, IQAMAH_CHANGE_KEY, IQAMAH_CHANGE_TITLE, setIqamahChangeAlerts, tellIqamahChanges } from '../iqamahChangeAlerts';
import { limitText, permissionView, upcomingDeliveries } from '../upcomingAlerts';

// Wednesday 23 December 2026, noon (the process runs in UTC).
const WEDNESDAY = new Date('2026-12-23T12:00:00Z');

const silverpine = (change: MasjidRecord['next_iqamah_change']): MasjidRecord => ({
  masjid_id: '7',
  title: 'Masjid Silverpine',
  fajr_iqama_time: '6:30 am',
  zuhr_iqama_time: '1:00 pm',
  asr_iqama_time: '2:45 pm',
  magrib_iqama_time: '4:59 pm',
  isha_iqama_time: '6:45 pm',
  next_iqamah_change: change,
});
/**
 * Against silverpine only Asr (2:45 to 3:00) and Magrib (4:59 to 5:01) differ, so a lone Asr
 * message also shows that Magrib is skipped. The spelling "03:00 PM" makes shortTime do its work:
 * the leading zero goes and the letters become lower case.
 */
const asrMoves = (date: string) =>
  silverpine({ change_date: date, fajr_iqama_time: '6:30 am', zuhr_iqama_time: '1:00 pm', asr_iqama_time: '03:00 PM', magrib_iqama_time: '5:01 pm', isha_iqama_time: '6:45 pm' });

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);
beforeEach(() => {
  // Several tests tell the same key, 7|asr|2026-12-25; a key left in storage would silence the
  // next one.
  storage.reset();
  localNotifications.reset();
});

describe('coming iqamah changes', () => {
  // The window includes both ends: from the 23rd, the 28th is five days off and told, the 29th is
  // six and dropped. The 20th gives a negative day count.
  it.each([
    ['in two days', '2026-12-25', ['Masjid Silverpine: Asr iqamah moves to 3:00 pm on Fri 25 Dec']],
    ['today', '2026-12-23', ['Masjid Silverpine: Asr iqamah moves to 3:00 pm on Wed 23 Dec']],
    ['in five days', '2026-12-28', ['Masjid Silverpine: Asr iqamah moves to 3:00 pm on Mon 28 Dec']],
    ['in six days', '2026-12-29', []],
    ['already past', '2026-12-20', []],
    ['an unreadable date', 'soon', []],
  ])('a change %s: %j (Magrib, which follows sunset, is never told)', (_name, date, expected) => {
    expect(comingChanges([asrMoves(date)], WEDNESDAY).map((c) => c.message)).toEqual(expected);
  });

  it('passes over records without a change or without an id', () => {
    // The third record has a near Asr change, so its missing id alone must keep it out; the id is
    // the first part of the remembered key.
    expect(comingChanges([null, silverpine(undefined), { ...asrMoves('2026-12-25'), masjid_id: undefined }], WEDNESDAY)).toEqual([]);
  });
});

describe('telling a change', () => {
  it('tells each change once, remembered by masjid, salah and date', async () => {
    const told = await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY);
    expect(told.map((c) => c.key)).toEqual(['7|asr|2026-12-25']);
    expect(localNotifications.presented().map((p) => [p.request.title, p.request.message, p.request.playSound])).toEqual([
      [IQAMAH_CHANGE_TITLE, 'Masjid Silverpine: Asr iqamah moves to 3:00 pm on Fri 25 Dec', true],
    ]);
    // The first call stored its key, so this one filters the change out before anything is
    // presented.
    expect(await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY)).toEqual([]);
    // A later change of the same salah is news again.
    expect(await tellIqamahChanges([asrMoves('2026-12-26')], WEDNESDAY)).toHaveLength(1);
    // One from the first call and one from the third; the repeat in between added none.
    expect(localNotifications.presented()).toHaveLength(2);
  });

  it('remembers nothing while notifications may not show, and tells the change once they may', async () => {
    localNotifications.permissions = { alert: false, badge: false, sound: false };
    try {
      expect(await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY)).toEqual([]);
      // With nothing shown, tellIqamahChanges returns before it stores, so the change stays
      // untold.
      expect(decodeIqamahChangeState(await LocalStore.retrieveData(IQAMAH_CHANGE_KEY)).told).toEqual([]);
    } finally {
      // Restored even when an expectation above throws; the call below needs the permissions to
      // present.
      localNotifications.permissions = { alert: true, badge: true, sound: true };
    }
    expect((await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY)).map((c) => c.key)).toEqual(['7|asr|2026-12-25']);
    expect(localNotifications.presented()).toHaveLength(1);
  });

  it('tells nothing for a masjid switched off, and again once switched on', async () => {
    await setIqamahChangeAlerts('7', false);
    expect(await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY)).toEqual([]);
    await setIqamahChangeAlerts('7', true);
    // A switched-off masjid is filtered out without its change being marked as told, which is why
    // it is still news here.
    expect(await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY)).toHaveLength(1);
  });

  it('reads a damaged record as all on and nothing told, and forgets month-old changes', async () => {
    expect(decodeIqamahChangeState('x')).toEqual({ off: [], told: [] });
    // Each field is repaired by itself: the number 2 is dropped from off while '1' stays, and the
    // text in told becomes an empty list.
    expect(decodeIqamahChangeState({ off: ['1', 2], told: 'all' })).toEqual({ off: ['1'], told: [] });
    await LocalStore.storeData(IQAMAH_CHANGE_KEY, { off: [], told: ['7|asr|2026-10-01', '7|isha|2026-12-20'] });
    // Old keys are pruned only when something new was told, so this call needs a fresh change.
    // Thirty days before 23 December is 2026-11-23: the October key falls before it, the one of 20
    // December does not.
    await tellIqamahChanges([asrMoves('2026-12-25')], WEDNESDAY);
    expect(await LocalStore.retrieveData(IQAMAH_CHANGE_KEY)).toEqual({ off: [], told: ['7|isha|2026-12-20', '7|asr|2026-12-25'] });
  });
});

describe('the upcoming alerts, read back', () => {
  const now = WEDNESDAY.getTime();
  const hour = 3_600_000;
  it('lists the next 48 hours soonest first, a daily alert twice, and counts the rest still to ring', () => {
    const { deliveries, later } = upcomingDeliveries(
      [
        { id: 'a', title: 'Masjid Silverpine', message: '20 min. left for Fajr.', next: now - 30 * hour, repeatType: 'day' },
        { id: 'b', title: 'Salah time alert', message: '0 min. left for Asr.', next: now + 3 * hour },
        { id: 'c', title: 'Tilvani', message: 'reminder', next: now + 240 * hour },
        { id: 'd', title: 'Masjid Silverpine', message: 'weekly', next: now + 100 * hour, repeatType: 'week' },
        { id: 'e', title: 'gone', message: 'past', next: now - hour },
      ],
      now,
    );
    // The daily alert last fell 30 hours ago; steps of 24 give -6, 18, 42 and 66, of which 18 and
    // 42 lie within the 48 hours.
    expect(deliveries.map((d) => [d.message, (d.at - now) / hour])).toEqual([
      ['0 min. left for Asr.', 3],
      ['20 min. left for Fajr.', 18],
      ['20 min. left for Fajr.', 42],
    ]);
    expect(deliveries[0]!.when).toBe('Wed 23 Dec, 3:00 pm');
    // These are the alerts at 100 and 240 hours; the one an hour ago has no repeat and counts
    // nowhere.
    expect(later).toBe(2);
  });

  it('says what the permission and the platform limit mean', () => {
    expect(permissionView('GRANTED').action).toBeUndefined();
    expect(permissionView('DENIED').action?.kind).toBe('ask');
    expect(permissionView('BLOCKED').action?.kind).toBe('settings');
    expect(limitText(3, 64)).toMatch(/^3 left out: this phone keeps at most 64 alerts waiting/);
    expect(limitText(0, undefined)).toMatch(/^None left out/);
  });
});
