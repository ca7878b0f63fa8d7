import { DATE_PATTERNS, formatDate, parseTimeOfDay } from '../../salah/DisplayPatterns';
import { SALAH_INITAIL, SALAH_TIMES_ENUM, type SalahAdjustment } from '../../salah/SalahTables';
import { SalahTimeEngine, type DaySalahTimes, type SalahPreferences } from '../../salah/SalahTimeEngine';
import { INVALID_TIME } from '../../salah/TimeText';
import type { AdjustTimeConfig } from '../../state/AppData';

export type OffsetName = keyof SalahAdjustment;

/** The five rows: the label is also the offset's name in the stored record. */
export const ADJUST_ROWS: readonly { name: OffsetName; key: keyof DaySalahTimes }[] = [
  { name: SALAH_TIMES_ENUM.FAJR.label as OffsetName, key: 'fajr' },
  { name: SALAH_TIMES_ENUM.ZUHR.label as OffsetName, key: 'dhuhr' },
  { name: SALAH_TIMES_ENUM.ASR.label as OffsetName, key: 'asr' },
  { name: SALAH_TIMES_ENUM.MAGRIB.label as OffsetName, key: 'maghrib' },
  { name: SALAH_TIMES_ENUM.ISHA.label as OffsetName, key: 'isha' },
];

export type Offsets = Record<OffsetName, number>;

/** Today's times at the position, on the clock of its zone, without any adjustment, as 12-hour salah texts. */
export function baseTimes(preferences: SalahPreferences | null | undefined, latitude: number, longitude: number, zone: string, now: Date = new Date()): Partial<DaySalahTimes> {
  const engine = new SalahTimeEngine(preferences);
  return engine.salah24to12HourTimes(engine.getTimes(now, [latitude, longitude], zone));
}

/** The stored offsets; a missing or unreadable one counts as 0, like a record never stored. */
export function offsetsFrom(record: AdjustTimeConfig | null | undefined): Offsets {
  const source = record ?? SALAH_INITAIL;
  const offsets = { ...SALAH_INITAIL } as Offsets;
  for (const { name } of ADJUST_ROWS) {
    const n = Math.round(Number(source[name]));
    offsets[name] = Number.isFinite(n) ? n : 0;
  }
  return offsets;
}

export const plus = (offset: number) => offset + 1;
/** Never below 0: a negative stored offset jumps to 0 at the first minus. */
export const minus = (offset: number) => (offset > 0 ? offset - 1 : 0);

/** The base time as it reads with the offset, in the locale's short form ("5:09 AM"). */
export function shiftedTime(base: string | undefined, offset: number, today: Date = new Date()): string {
  const at = parseTimeOfDay(base, 'h:mm A', today);
  if (!at) return INVALID_TIME;
  return formatDate(at.getTime() + offset * 60_000, DATE_PATTERNS.LOCALE_TIME);
}

/** What Save stores: every other field as it was, the five offsets from the rows. */
export function savedRecord(stored: AdjustTimeConfig | null | undefined, offsets: Offsets): AdjustTimeConfig {
  return { ...(stored ?? {}), ...offsets };
}
