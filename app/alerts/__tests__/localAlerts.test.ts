/*
 * Checks how stored alert settings become what the screens show: rows for the local alerts, and
 * tiles with reminder lines for the overview. Rows are read from a stored setup and turned back
 * into one, while the overview is built from key and JSON text pairs for favourites, masjid alerts
 * and local alerts.
 */
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { configFrom, LOCAL_ALERT_ROWS, overviewFrom, rowsFrom } from '../localAlertsModel';

/**
 * An undefined argument becomes null, a key with nothing stored, while {} is stored as an empty
 * setup; the overview treats the two differently for local alerts.
 */
const pairs = (favourites: unknown, map: unknown, local: unknown): [string, string | null][] => [
  ['favMasajidData', favourites === undefined ? null : JSON.stringify(favourites)],
  ['userSalahNotifications', map === undefined ? null : JSON.stringify(map)],
  ['userLocalNotifications', local === undefined ? null : JSON.stringify(local)],
];
/**
 * The time stays 5:30 am whatever the salah, since the expected lines depend on the offset alone.
 */
const entry = (offset: number) => ({ time: '5:30 am', timeInfo: { hour: 5, minutes: 30, amPm: 'am', hour24: 5 }, offset, isJummah: false });
beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

const favourites = [
  { masjid_id: '1003', title: 'Riverside Masjid' },
  { masjid_id: '1001', title: 'Brightwater Islamic Center' },
];

describe('the local alert rows', () => {
  it('are the ten salah of the table, keyed by the engine code', () => {
    expect(LOCAL_ALERT_ROWS.map((r) => r.key)).toEqual(['tahajjud', 'fajr', 'sunrise', 'ishraq', 'chasht', 'zawal', 'dhuhr', 'asr', 'maghrib', 'isha']);
    expect(LOCAL_ALERT_ROWS.find((r) => r.key === 'chasht')!.label).toBe('Duha (Chasht)');
  });

  it('start off at 0 minutes, take the stored keys on, and store only the rows that are on, in row order', () => {
    expect(Object.values(rowsFrom(null)).every((r) => !r.on && r.minutes === 0)).toBe(true);
    // Isha is given first on purpose: the stored text below must still begin with Fajr.
    const rows = rowsFrom({ isha: { offset: 5 }, fajr: { offset: 10 } });
    expect([rows.fajr, rows.isha, rows.asr]).toEqual([{ on: true, minutes: 10 }, { on: true, minutes: 5 }, { on: false, minutes: 0 }]);
    // Compared as text because toEqual ignores the order of object keys.
    expect(JSON.stringify(configFrom(rows))).toBe('{"fajr":{"offset":10},"isha":{"offset":5}}');
    expect(configFrom(rowsFrom(null))).toEqual({});
  });
});

describe('the alert overview', () => {
  // Columns after the name: favourites, masjid alerts and local alerts as stored, then the
  // expected masjid tiles and the expected local lines.
  it.each([
    ['favourites without any alert setup and no local alerts', favourites, undefined, undefined, [], undefined],
    ['only local alerts', favourites, {}, { fajr: { offset: 10 } }, [], ['Remind Fajr 10 min. before salah.']],
    ['an empty local setup still has its tile', undefined, undefined, {}, [], []],
    [
      'masjid tiles in the favourites order; an empty setting and a former favourite get none',
      favourites,
      {
        '1001': { id: '1001', title: 'Brightwater Islamic Center', timezone: -8, setting: { fajr: entry(20), jumma1: entry(15) } },
        '1003': { id: '1003', title: 'Riverside Masjid', timezone: -8, setting: {} },
        '2000': { id: '2000', title: 'Old favourite', timezone: -8, setting: { isha: entry(5) } },
      },
      { maghrib: { offset: 0 } },
      [['Brightwater Islamic Center', ['Remind Fajr 20 min. before salah.', 'Remind Jumma1 15 min. before salah.']]],
      ['Remind Maghrib 0 min. before salah.'],
    ],
  ])('%s', (_name, favs, map, local, masjidTiles, localLines) => {
    const overview = overviewFrom(pairs(favs, map, local));
    expect(overview.masjidTiles.map((t) => [t.title, t.lines])).toEqual(masjidTiles);
    // Without a local tile this yields undefined, which keeps "no tile" apart from a tile with no
    // lines, [].
    expect(overview.local?.lines).toEqual(localLines);
    if (overview.local) expect(overview.local.title).toBe('Local Salah Alerts');
  });

  it('passes over damaged stored values', () => {
    // Three kinds of damage: a valid list with unusable entries, JSON text that breaks off, and a
    // list where an object belongs. Each must lead to no tile, not to an error.
    expect(overviewFrom([['favMasajidData', '[null, 3]'], ['userSalahNotifications', '{"x":'], ['userLocalNotifications', '[1]']])).toEqual({ masjidTiles: [] });
    expect(overviewFrom(undefined)).toEqual({ masjidTiles: [] });
  });
});
