import { SALAH_TIMES_ENUM, salahRows } from '../salah/SalahTables';
import type { MasjidRecord } from '../salah/MasjidRecord';
import { SalahTimeEngine, type DaySalahTimes, type SalahPreferences } from '../salah/SalahTimeEngine';
import { INVALID_TIME } from '../salah/TimeText';
import type { LocalAlertConfig, MasjidAlertConfig } from '../state/AppData';
import { LocalStore, type RawPair } from '../state/LocalStore';
import { isPlainRecord } from '../decode/fields';

/** One row per salah of the full table, keyed by the engine's code. */
export const LOCAL_ALERT_ROWS: readonly { label: string; key: string }[] = salahRows(SALAH_TIMES_ENUM).map((e) => ({ label: e.label, key: e.prayerTimeCode }));

export const MINUTE_CHOICES: readonly number[] = [25, 20, 15, 10, 5, 0];
export const MINUTE_OPTIONS: readonly { label: string; value: number }[] = MINUTE_CHOICES.map((value) => ({ label: `${value} min`, value }));

export interface RowState {
  on: boolean;
  minutes: number;
}
export type LocalRows = Record<string, RowState>;

const minutesOf = (value: unknown) => {
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

/** Every stored key on with its minutes; every other key off at 0. */
export function rowsFrom(config: LocalAlertConfig | null | undefined): LocalRows {
  const rows: LocalRows = {};
  for (const { key } of LOCAL_ALERT_ROWS) {
    const stored = config?.[key];
    rows[key] = stored && typeof stored === 'object' ? { on: true, minutes: minutesOf(stored.offset) } : { on: false, minutes: 0 };
  }
  return rows;
}

/** The stored form: the rows that are on, in row order. */
export function configFrom(rows: LocalRows): LocalAlertConfig {
  const config: LocalAlertConfig = {};
  for (const { key } of LOCAL_ALERT_ROWS) if (rows[key]?.on) config[key] = { offset: rows[key]!.minutes };
  return config;
}

const capitalise = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);

export const remindLine = (key: string, minutes: unknown) => `Remind ${capitalise(key)} ${String(minutes)} min. before salah.`;

export interface OverviewTile {
  title: string;
  lines: string[];
}
export interface MasjidTile extends OverviewTile {
  record: MasjidRecord;
  setting: MasjidAlertConfig['setting'];
}
export interface Overview {
  masjidTiles: MasjidTile[];
  local?: OverviewTile;
}


const linesOf = (setting: Record<string, unknown>) => Object.entries(setting).map(([key, entry]) => remindLine(key, isPlainRecord(entry) ? entry.offset : ''));

/**
 * The overview from the raw favourites data, masjid alert map and local
 * configuration: a tile per favourite whose setup has at least one alert, in
 * the favourites' order, and the local tile whenever a local configuration is stored.
 */
export function overviewFrom(pairs: RawPair[] | undefined): Overview {
  const favourites = LocalStore.decodePair('favMasajidData', pairs?.[0]);
  const map = LocalStore.decodePair('userSalahNotifications', pairs?.[1]);
  const local = LocalStore.decodePair('userLocalNotifications', pairs?.[2]);
  const masjidTiles: MasjidTile[] = [];
  if (favourites && map) {
    for (const record of favourites) {
      const setting = map[String(record.masjid_id)]?.setting;
      if (!setting || Object.keys(setting).length === 0) continue;
      masjidTiles.push({ record, setting, title: String(record.title ?? ''), lines: linesOf(setting) });
    }
  }
  return { masjidTiles, ...(local ? { local: { title: 'Local Salah Alerts', lines: linesOf(local) } } : {}) };
}

/** Shown on an alert row whose time the sky does not give today (Duha in a northern winter). */
export const NOT_AVAILABLE_TODAY = 'Not available today: the sun does not climb high enough.';

/**
 * The alert rows that have no time today at the position (today on the clock
 * of `zone`, the place's), by the user's own preferences; empty without a
 * readable position.
 */
export function unavailableToday(
  preferences: SalahPreferences | null | undefined,
  location: { latitude?: number | string; longitude?: number | string } | null | undefined,
  zone: string,
  now: Date = new Date(),
): string[] {
  const latitude = Number(location?.latitude);
  const longitude = Number(location?.longitude);
  if (location?.latitude === undefined || location?.longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  const times = new SalahTimeEngine(preferences).getTimes(now, [latitude, longitude], zone);
  return LOCAL_ALERT_ROWS.filter(({ key }) => {
    const text = times[key as keyof DaySalahTimes];
    return text === undefined || text === INVALID_TIME;
  }).map(({ key }) => key);
}
