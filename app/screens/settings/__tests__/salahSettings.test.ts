/*
 * Covers the model under the salah settings screen: the rows it offers, the selections it starts
 * from and how a choice is stored. Stored pairs go through fromSalahConfig, and withAdjustment
 * then lays the adjustment record over the result. storeChoice goes the other way, writing one
 * member back into that record. The local store and the app group are both in memory and emptied
 * before each test.
 */
import { resetLogTransports, setLogTransports } from '../../../log/Logger';
import { appGroup } from '../../../platform/testing/appGroup';
import { storage } from '../../../platform/testing/storage';
import { CALCULATION_METHODS } from '../../../salah/CalculationMethods';
import { AppData } from '../../../state/AppData';
import {
  CALCULATION_METHOD_ROWS,
  fromSalahConfig,
  hijriRows,
  INITIAL_SELECTIONS,
  sameCalendar,
  storeChoice,
  withAdjustment,
} from '../salahSettingsModel';

/**
 * The keys are text while calendar_id is a number, which is why ids are compared through
 * sameCalendar.
 */
const hijri = {
  '2': { calendar_id: 2, calendar_name: 'Civil', month_name: 'Ramadan', day: 20, year: 1447 },
  '1': { calendar_id: 1, calendar_name: 'Umm al-Qura', month_name: 'Ramadan', day: 21, year: 1447 },
};
/**
 * Gives undefined for a key that was not written, apart from a stored null.
 */
const stored = (key: string) => (storage.data.has(key) ? JSON.parse(storage.data.get(key)!) : undefined);

beforeEach(() => {
  storage.reset();
  appGroup.reset();
  setLogTransports([]);
});
afterAll(resetLogTransports);

describe('the rows', () => {
  it('offers exactly the engine methods, with their angles', () => {
    // Compared in order, so an engine method without a row, a row without a method or a changed
    // order fails here.
    expect(CALCULATION_METHOD_ROWS.map((m) => m.code)).toEqual(Object.keys(CALCULATION_METHODS));
    expect(CALCULATION_METHOD_ROWS.map((m) => m.description)).toEqual([
      'Fajr at 18°, and Isha at 17°',
      'Fajr at 15°, and Isha at 15°',
      'Fajr at 19.5°, and Isha at 17.5°',
      'Fajr at 18.5°, and Isha is after 90 min.',
      'Fajr at 18°, and Isha at 18°',
    ]);
  });

  it('lists the stored calendars by id, and none without a configuration', () => {
    expect(hijriRows(hijri as never)).toEqual([
      { id: 1, label: 'Umm al-Qura Calender', subLabel: 'Ramadan 21, 1447 AH' },
      { id: 2, label: 'Civil Calender', subLabel: 'Ramadan 20, 1447 AH' },
    ]);
    expect(hijriRows(undefined)).toEqual([]);
    // '2' and 2 count as the same calendar, but an undefined id is not taken for 0.
    expect([sameCalendar('2', 2), sameCalendar(1, 2), sameCalendar(undefined, 0)]).toEqual([true, false, false]);
  });
});

describe('what the screen selects after its two reads', () => {
  // Builds the [key, text] pairs of a multiGet, where an absent key comes back as null.
  const pairs = (preferences: unknown, config: unknown): [string, string | null][] => [
    ['userSalahPreferences', preferences === undefined ? null : JSON.stringify(preferences)],
    ['hijriDateConfig', config === undefined ? null : JSON.stringify(config)],
  ];
  // The columns are preferences, calendar configuration, adjustment record and expected
  // selections. In the second case the record's MWL replaces ISNA, while Standard and calendar 2
  // stay because the record does not mention them. A 1 in the expected column of a member that no
  // source sets is its starting value.
  it.each([
    ['nothing stored: no row matches', undefined, undefined, null, { salahCalcMethod: 1, asrCalcMethod: 1, hijriDateMethod: 1 }],
    ['the adjustment record wins over the preferences', { salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard', hijriDateMethod: 2 }, hijri, { calcMethodCode: 'MWL' }, { salahCalcMethod: 'MWL', asrCalcMethod: 'Standard', hijriDateMethod: 2 }],
    // What shows checked is what the engine computes by, calendar rows or not.
    ['preferences without a Hijri configuration are taken too', { salahCalcMethod: 'ISNA', highLatitudeRule: 'TwilightAngle' }, undefined, null, { salahCalcMethod: 'ISNA', asrCalcMethod: 1, hijriDateMethod: 1, highLatitudeRule: 'TwilightAngle' }],
    ['the adjustment record alone', undefined, undefined, { asrMethodCode: 'Hanafi', hijriCalendar: 2 }, { salahCalcMethod: 1, asrCalcMethod: 'Hanafi', hijriDateMethod: 2 }],
  ])('%s', (_name, preferences, config, adjustment, expected) => {
    const read = fromSalahConfig(pairs(preferences, config), INITIAL_SELECTIONS);
    // The order gives the record the last word: preferences first, then the adjustment laid over
    // them.
    expect(withAdjustment(read.selections, adjustment as never)).toEqual(expected);
    expect(read.hijri).toEqual(config);
  });

  it('reads an unreadable stored value as absent', () => {
    // toBe asks for the very same object, so unreadable preferences must hand the given selections
    // back untouched.
    expect(fromSalahConfig([['userSalahPreferences', '{oops'], ['hijriDateConfig', '{}']], INITIAL_SELECTIONS).selections).toBe(INITIAL_SELECTIONS);
  });
});

describe('storing a choice in the adjustment record', () => {
  const record = { calcMethod: 'x', calcMethodCode: 'ISNA', asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 2 };

  it('keeps both of two quick choices, and every other field', async () => {
    await AppData.storeAdjustTimeConfig(record);
    // The three writes start without waiting for one another. If they all read the record before
    // any had written, the last would undo the others, so the changes have to be applied one after
    // another.
    await Promise.all([storeChoice('asrMethodCode', 'Hanafi'), storeChoice('hijriCalendar', 2), storeChoice('calcMethodCode', 'MWL')]);
    expect(stored('adjustTime')).toEqual({ ...record, asrMethodCode: 'Hanafi', hijriCalendar: 2, calcMethodCode: 'MWL' });
  });

  it('writes the calculation method to the local store only, the Asr method to both', async () => {
    await AppData.storeAdjustTimeConfig(record);
    await storeChoice('calcMethodCode', 'Karachi');
    // storeAdjustTimeConfig put ISNA in the app group, and the choice of a calculation method
    // leaves that copy as it was.
    expect(JSON.parse(appGroup.data.get('adjustTime')!).calcMethodCode).toBe('ISNA');
    await storeChoice('asrMethodCode', 'Hanafi');
    // The Asr choice sends the whole record, so the Karachi held back until now reaches the app
    // group along with it.
    expect(JSON.parse(appGroup.data.get('adjustTime')!)).toMatchObject({ asrMethodCode: 'Hanafi', calcMethodCode: 'Karachi' });
  });

  it('creates no record when none is stored', async () => {
    await storeChoice('asrMethodCode', 'Hanafi');
    // Without a record the choice is dropped here rather than starting a partial record.
    expect(storage.data.has('adjustTime')).toBe(false);
  });
});
