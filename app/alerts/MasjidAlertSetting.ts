import type { MasjidRecord } from '../salah/MasjidRecord';
import { FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM } from '../salah/SalahTables';
import { toTimeInfo } from '../salah/TimeText';
import { AppData, type AlertEntry, type MasjidAlertConfig } from '../state/AppData';

// The rows of a masjid's alert setup and the configuration they save.

export type MasjidAlertKey = keyof MasjidAlertConfig['setting'];

export const MASJID_ALERT_KEYS: readonly MasjidAlertKey[] = ['fajr', 'zuhr', 'asr', 'magrib', 'isha', 'jumma1', 'jumma2'];

export const MASJID_ALERT_MINUTES: readonly { label: string; value: number }[] = [
  { label: '25 min', value: 25 },
  { label: '20 min', value: 20 },
  { label: '15 min', value: 15 },
  { label: '10 min', value: 10 },
  { label: '05 min', value: 5 },
  { label: '00 min', value: 0 },
];

const DEFAULT_MINUTES = 20;

export interface MasjidAlertRow {
  key: MasjidAlertKey;
  label: string;
  on: boolean;
  minutes: number;
}

const isJummah = (key: MasjidAlertKey) => key === 'jumma1' || key === 'jumma2';
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
const field = (record: MasjidRecord, name: string) => (record as Record<string, unknown>)[name];

/** Where a row finds its times in the masjid record: iqamah first, start as the fallback. */
function timeFields(key: MasjidAlertKey): { iqamah: string; start: string } {
  return isJummah(key) ? { iqamah: `${key}_iqama`, start: `${key}_azan` } : { iqamah: `${key}_iqama_time`, start: `${key}_start_time` };
}

/** The rows the setup shows, with the choices of the stored configuration (off at 20 minutes without one). */
export function masjidAlertRows(record: MasjidRecord, config?: Pick<MasjidAlertConfig, 'setting'> | null): MasjidAlertRow[] {
  const setting = config?.setting && typeof config.setting === 'object' ? config.setting : {};
  return MASJID_ALERT_KEYS.filter((key) => !isJummah(key) || hasValue(field(record, `${key}_iqama`))).map((key) => {
    const entry = setting[key];
    const stored = Number(entry?.offset);
    // A stored value outside the choices is what rings, so it is what shows (minutesOptions adds it).
    const minutes = entry && Number.isFinite(stored) && stored >= 0 ? stored : DEFAULT_MINUTES;
    return { key, label: FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM.getOnCode(key)?.label ?? key, on: !!entry, minutes };
  });
}

/** The picker's choices for a row: the usual ones, and a stored value outside them in its place by size. */
export function minutesOptions(minutes: number): readonly { label: string; value: number }[] {
  if (MASJID_ALERT_MINUTES.some((m) => m.value === minutes)) return MASJID_ALERT_MINUTES;
  const extra = { label: `${String(minutes).padStart(2, '0')} min`, value: minutes };
  return [...MASJID_ALERT_MINUTES, extra].sort((a, b) => b.value - a.value);
}

/**
 * The configuration the scheduler gets: one entry per row that is on and has
 * a time in the record. An empty setting is a real answer: all alerts off.
 */
export function buildMasjidAlertConfig(record: MasjidRecord, rows: readonly MasjidAlertRow[]): MasjidAlertConfig {
  const setting: MasjidAlertConfig['setting'] = {};
  for (const row of rows) {
    if (!row.on) continue;
    const { iqamah, start } = timeFields(row.key);
    const time = [field(record, iqamah), field(record, start)].find(hasValue);
    const timeInfo = typeof time === 'string' ? toTimeInfo(time) : undefined;
    // An unreadable time could never ring: left out like a missing one.
    if (typeof time !== 'string' || !timeInfo || !Number.isFinite(timeInfo.hour24) || !Number.isFinite(timeInfo.minutes)) continue;
    const entry: AlertEntry = { time, timeInfo, offset: row.minutes, isJummah: isJummah(row.key) };
    setting[row.key] = entry;
  }
  const timezoneId = typeof record.timezoneId === 'string' && record.timezoneId ? { timezoneId: record.timezoneId } : {};
  return { timezone: Number(record.timezone), ...timezoneId, title: record.title ?? '', id: String(record.masjid_id), setting };
}

/**
 * The scheduler rings only for masajid whose record is kept with the
 * favourites. A masjid made a favourite on its detail screen has no record
 * there until the favourites are next reloaded, so its alerts would stay
 * silent until then: keep the record the setup was opened with.
 */
export async function keepFavouriteRecord(record: MasjidRecord): Promise<boolean> {
  const id = String(record.masjid_id);
  const [ids, records] = await Promise.all([AppData.getUserFavMasjid(), AppData.getUserFavMasjidData()]);
  if (!ids?.includes(id) || records.some((r) => String(r.masjid_id) === id)) return false;
  const byId = new Map([...records, record].map((r) => [String(r.masjid_id), r]));
  await AppData.storeUserFavMasjidData(ids.flatMap((f) => byId.get(f) ?? []));
  return true;
}
