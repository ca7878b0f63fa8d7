import { readStored } from '../../decode/stored';
import { resetLogTransports, setLogTransports, type LogLine } from '../../log/Logger';
import { appGroup } from '../../platform/testing/appGroup';
import { storage } from '../../platform/testing/storage';
import { AppData, type MasjidAlertConfig } from '../AppData';
import { LocalStore } from '../LocalStore';

// The four records the settings and the alert screens write. Every shape this
// app and its earlier builds wrote must still read back; a damaged part reads
// as absent without taking the rest of the record with it.

let lines: LogLine[];
beforeEach(() => {
  storage.reset();
  appGroup.reset();
  lines = [];
  setLogTransports([(line) => lines.push(line)]);
});
afterAll(resetLogTransports);

const fajr = { time: '5:30 am', timeInfo: { hour: 5, minutes: 30, amPm: 'am', hour24: 5 }, offset: 10, isJummah: false };
const jumma1 = { time: '1:30 pm', timeInfo: { hour: 1, minutes: 30, amPm: 'pm', hour24: 13 }, offset: '5', isJummah: true };
const five = { id: '5', title: 'Five', timezone: -8, timezoneId: 'America/Los_Angeles', setting: { fajr, jumma1 } };

describe.each([
  [
    'userSalahPreferences',
    [
      ['as the settings store it', { hijriDateMethod: 2, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard', highLatitudeRule: 'TwilightAngle' }],
      ['with codes still numbers (no choice made yet)', { hijriDateMethod: 1, salahCalcMethod: 1, asrCalcMethod: 1 }],
      ['with nulls from the country default', { hijriDateMethod: null, salahCalcMethod: 'MWL', asrCalcMethod: null }],
      ['from a build before the high-latitude rule', { salahCalcMethod: 'Karachi', asrCalcMethod: 'Hanafi' }],
      ['with a member a later build added', { salahCalcMethod: 'MWL', fajrAngle: 18 }],
      ['empty', {}],
    ],
    [
      ['an unknown rule reads as no rule, the codes stay', { salahCalcMethod: 'MWL', highLatitudeRule: 'Midnight' }, { salahCalcMethod: 'MWL' }],
      ['a code that is not a code reads as not chosen', { salahCalcMethod: { code: 'MWL' }, asrCalcMethod: 'Hanafi' }, { asrCalcMethod: 'Hanafi' }],
    ],
  ],
  [
    'adjustTime',
    [
      [
        'the country default',
        { calcMethod: 'Muslim World League', calcMethodCode: 'MWL', asrMethod: 'Standard', asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 0, Zuhr: 1, Asr: 0, Magrib: 1, Isha: 0 },
      ],
      ['offsets as the service sends them (text, null)', { Fajr: '2', Zuhr: null, Asr: -3 }],
      ['the default record', { Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 }],
    ],
    [['an offset that is not minutes reads as absent, the others stay', { calcMethodCode: 'ISNA', Fajr: [2], Zuhr: 4 }, { calcMethodCode: 'ISNA', Zuhr: 4 }]],
  ],
  [
    'userSalahNotifications',
    [
      ['as the alert setup writes it', { '5': five, '7': { id: '7', title: 'Seven', timezone: 5.5, setting: {} } }],
      ['with an alert key a later build added', { '5': { ...five, setting: { fajr, tahajjud: { offset: 5 } } } }],
    ],
    [
      // An offset that was not a number was written as null by JSON.
      ['an offset written as null reads as absent', { '5': { ...five, timezone: null } }, { '5': { ...five, timezone: undefined } }],
      ['an alert without readable time stays, to be read again at the next refresh', { '5': { ...five, setting: { fajr: { ...fajr, timeInfo: { hour: null } } } } }, { '5': { ...five, setting: { fajr: { ...fajr, timeInfo: undefined } } } }],
      ['an alert without minutes is dropped, the others stay', { '5': { ...five, setting: { fajr: { time: '5:30 am' }, jumma1 } } }, { '5': { ...five, setting: { fajr: undefined, jumma1 } } }],
      ['a masjid without a setting is dropped, the others stay', { '5': five, '6': { id: '6', title: 'Six' }, '8': 'eight' }, { '5': five }],
    ],
  ],
  [
    'userLocalNotifications',
    [
      ['as the local alerts write them', { tahajjud: { offset: 25 }, fajr: { offset: 10 }, isha: { offset: 0 } }],
      ['with minutes as text', { fajr: { offset: '10' } }],
      ['empty (all off)', {}],
    ],
    [['an entry that is not a record is dropped, the others stay', { fajr: { offset: 10 }, zawal: true }, { fajr: { offset: 10 } }]],
  ],
] as const)('the stored %s', (key, kept, mended) => {
  it.each(kept)('reads %s as written', (_name, value) => {
    expect(readStored(key, value)).toEqual(value);
  });

  it.each(mended)('%s', (_name, value, read) => {
    expect(readStored(key, value)).toEqual(read);
  });

  it.each([['a text', 'ISNA'], ['a list', [1, 2]], ['null', null], ['a number', 3]])('reads %s as no record', (_name, value) => {
    expect(readStored(key, value)).toBeUndefined();
  });
});

describe('the stored position', () => {
  const coords = { latitude: 37.5, longitude: -122.1, altitude: null, accuracy: 5 };
  it.each([
    ['as the position provider gives it', { coords, timestamp: 1 }, { coords, timestamp: 1 }],
    ['with degrees as text', { coords: { latitude: '37.5', longitude: '-122.1' } }, { coords: { latitude: 37.5, longitude: -122.1 } }],
    ['without a longitude', { coords: { latitude: 37.5 } }, undefined],
    ['with degrees that are not numbers', { coords: { latitude: 'north', longitude: '' } }, undefined],
    ['without coordinates', { timestamp: 1 }, undefined],
  ])('reads one %s', (_name, value, read) => {
    expect(readStored('userLastLocation', value)).toEqual(read);
  });
});

describe('a damaged copy in the store', () => {
  it('loses only the damaged masjid when another masjid is set up', async () => {
    storage.data.set('userSalahNotifications', JSON.stringify({ '5': five, '6': { id: '6', setting: 'on' } }));
    const seven: MasjidAlertConfig = { id: '7', title: 'Seven', timezone: 5.5, setting: {} };
    const map = await AppData.updateUserSalahNotifications(seven);
    expect(map).toEqual({ '5': five, '7': seven });
    expect(JSON.parse(storage.data.get('userSalahNotifications')!)).toEqual({ '5': five, '7': seven });
  });

  it('reads a value that is not JSON as nothing stored, and says so in the log', async () => {
    storage.data.set('userLocalNotifications', '{"fajr":');
    storage.data.set('userSalahPreferences', '[1');
    expect(await AppData.getUserLocalNotifications()).toEqual({});
    expect(await AppData.getUserSalahPreferences()).toBeNull();
    expect(lines.map((l) => l.message)).toEqual(['::.. Error: retrieving data...: Key: userLocalNotifications false', '::.. Error: retrieving data...: Key: userSalahPreferences false']);
  });

  it('does not write an adjustment text that is not a record, and keeps the one stored', async () => {
    await AppData.storeAdjustTimeConfig({ Fajr: 2 });
    await AppData.storeAdjustTimeConfig('[2]');
    expect(storage.data.get('adjustTime')).toBe('{"Fajr":2}');
    expect(lines.map((l) => l.message)).toContain('::.. AppData adjustTime not stored: not a record of its shape');
  });
});

describe('reading by key', () => {
  it.each([
    ['a text key', 'appVersion', '3.0.5'],
    ['a text key that looks like JSON', 'v1MigrationDone', '1'],
    ["a tile's flag", 'tileStateKey.state.Detail.12', true],
    ['a list', 'favMasajid', ['12', '7']],
    ['a count', 'appStartCount', 3],
  ] as const)('reads back %s as written, alone and from a batch', async (_name, key, value) => {
    await LocalStore.storeData(key, value as never);
    expect(await LocalStore.read(key)).toEqual(value);
    expect(LocalStore.decodePair(key, (await LocalStore.retrieveMulti([key]))?.[0])).toEqual(value);
    expect(lines).toEqual([]);
  });
});
