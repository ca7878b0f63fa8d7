/*
 * Checks the path from a masjid record to stored alert settings. `masjidAlertRows` turns a record
 * and an earlier configuration into rows, the tests switch some on, and `buildMasjidAlertConfig`
 * turns those rows back into a configuration. The last group runs `keepFavouriteRecord` against
 * the in-memory storage, which it resets before each test.
 */
import { storage } from '../../platform/testing/storage';
import type { MasjidRecord } from '../../salah/MasjidRecord';
import { buildMasjidAlertConfig, keepFavouriteRecord, MASJID_ALERT_MINUTES, masjidAlertRows, minutesOptions } from '../MasjidAlertSetting';

/**
 * The gaps matter: Asr has a start time but an empty iqamah, Isha has neither field, and the
 * second Jumu'ah has only empty strings.
 */
const masjid: MasjidRecord = {
  masjid_id: 1001,
  title: 'Brightwater Islamic Center',
  timezone: '-8',
  fajr_start_time: '5:50 am',
  fajr_iqama_time: '6:15 am',
  zuhr_start_time: '12:07 pm',
  zuhr_iqama_time: '12:30 pm',
  asr_start_time: '2:36 pm',
  asr_iqama_time: '',
  magrib_start_time: '4:54 pm',
  magrib_iqama_time: '4:59 pm',
  jumma1_azan: '12:45 pm',
  jumma1_iqama: '1:15 pm',
  jumma2_azan: '',
  jumma2_iqama: '',
};

/**
 * Switches on the named rows and leaves the others as they were. Without `minutes`, each row keeps
 * its own value, 20 for a fresh one.
 */
const on = (rows: ReturnType<typeof masjidAlertRows>, keys: string[], minutes?: number) =>
  rows.map((r) => (keys.includes(r.key) ? { ...r, on: true, minutes: minutes ?? r.minutes } : r));

describe('the masjid alert rows', () => {
  it('start off at 20 minutes, with a Jumu\'ah row only where the masjid has one', () => {
    const rows = masjidAlertRows(masjid, undefined);
    expect(rows.map((r) => [r.key, r.label, r.on, r.minutes])).toEqual([
      ['fajr', 'Fajr', false, 20],
      ['zuhr', 'Zuhr', false, 20],
      ['asr', 'Asr', false, 20],
      ['magrib', 'Magrib', false, 20],
      ['isha', 'Isha', false, 20],
      ['jumma1', "Jumu'ah I", false, 20],
    ]);
    // The azan is still 12:45 pm here, so an iqamah is what earns Jumu'ah its row.
    expect(masjidAlertRows({ ...masjid, jumma1_iqama: '' }, null)).toHaveLength(5);
  });

  it('take the stored choices, a stored value outside the picker\'s choices as it is', () => {
    const saved = buildMasjidAlertConfig(masjid, on(masjidAlertRows(masjid), ['fajr', 'jumma1'], 10));
    // An offset of 7 is not among the picker's own choices, so it can only come from storage.
    saved.setting.zuhr = { ...saved.setting.fajr!, offset: 7 };
    const rows = masjidAlertRows(masjid, saved);
    expect(rows.filter((r) => r.on).map((r) => [r.key, r.minutes])).toEqual([
      ['fajr', 10],
      ['zuhr', 7],
      ['jumma1', 10],
    ]);
    // The extra 7 is slotted in by size and padded to two digits like the others.
    expect(minutesOptions(7).map((o) => o.label)).toEqual(['25 min', '20 min', '15 min', '10 min', '07 min', '05 min', '00 min']);
    // `toBe` checks identity: a value already among the choices gets the shared list itself, not a
    // copy.
    expect(minutesOptions(10)).toBe(MASJID_ALERT_MINUTES);
  });
});

describe('the saved configuration', () => {
  it('holds Fajr alone at 20 minutes after the first setup switches it on', () => {
    // Two types change on the way: the record's timezone '-8' becomes the number -8, and its
    // numeric id 1001 becomes a string.
    expect(buildMasjidAlertConfig(masjid, on(masjidAlertRows(masjid), ['fajr']))).toEqual({
      timezone: -8,
      title: 'Brightwater Islamic Center',
      id: '1001',
      setting: { fajr: { time: '6:15 am', timeInfo: { hour: 6, minutes: 15, amPm: 'am', hour24: 6 }, offset: 20, isJummah: false } },
    });
  });

  it('uses the start time where there is no iqamah, the azan for Jumu\'ah, and leaves out rows without a time', () => {
    const { setting } = buildMasjidAlertConfig(masjid, on(masjidAlertRows(masjid), ['asr', 'isha', 'jumma1']));
    expect(Object.keys(setting)).toEqual(['asr', 'jumma1']);
    expect(setting.asr).toMatchObject({ time: '2:36 pm', isJummah: false });
    expect(setting.jumma1).toMatchObject({ time: '1:15 pm', isJummah: true, timeInfo: { hour24: 13, minutes: 15 } });
    // The row is written by hand because `masjidAlertRows` makes none for a Jumu'ah without an
    // iqamah.
    const startOnly = buildMasjidAlertConfig({ ...masjid, jumma1_iqama: '' , jumma1_azan: '12:45 pm' }, [{ key: 'jumma1', label: '', on: true, minutes: 5 }]);
    expect(startOnly.setting.jumma1).toMatchObject({ time: '12:45 pm', offset: 5 });
  });

  it('is empty when every row is off, whatever minutes were chosen', () => {
    const rows = masjidAlertRows(masjid).map((r) => ({ ...r, minutes: 5 }));
    expect(buildMasjidAlertConfig(masjid, rows).setting).toEqual({});
  });

  it('leaves out a time that cannot be read', () => {
    // The rows come from the intact record and only the times differ, so it is the unreadable
    // 'soon' that drops Fajr.
    expect(buildMasjidAlertConfig({ ...masjid, fajr_iqama_time: 'soon', fajr_start_time: '' }, on(masjidAlertRows(masjid), ['fajr'])).setting).toEqual({});
  });
});

describe('the favourite record the scheduler needs', () => {
  // A key that was never written reads as null, which tells "nothing stored" from an empty list.
  const stored = (key: string) => JSON.parse(storage.data.get(key) ?? 'null') as unknown;
  beforeEach(() => storage.reset());

  it('is kept, in favourites order, for a favourite whose record is not stored yet', async () => {
    storage.reset({ favMasajid: '["1003","1001"]', favMasajidData: '[{"masjid_id":"1003","title":"Mission Terrace Masjid"}]' });
    expect(await keepFavouriteRecord(masjid)).toBe(true);
    // The new record lands second because 1001 is second in `favMasajid`. Its id stays a number
    // although the favourites list holds strings, so the two must be matched across types.
    expect((stored('favMasajidData') as MasjidRecord[]).map((r) => r.masjid_id)).toEqual(['1003', 1001]);
  });

  it('leaves the stored records alone when the record is there or the masjid is no favourite', async () => {
    storage.reset({ favMasajid: '["1001"]', favMasajidData: '[{"masjid_id":"1001","title":"Fresh"}]' });
    expect(await keepFavouriteRecord(masjid)).toBe(false);
    // The title 'Fresh' shows that the stored record was not overwritten by the one passed in.
    expect(stored('favMasajidData')).toEqual([{ masjid_id: '1001', title: 'Fresh' }]);
    storage.reset({ favMasajid: '["1003"]' });
    expect(await keepFavouriteRecord(masjid)).toBe(false);
    expect(stored('favMasajidData')).toBeNull();
  });
});
