import { wallClock, type WallClock } from '../app/salah/ZoneClock';

// Calendar days and offsets of a masjid's zone.

export type ZoneTime = WallClock;

/** The wall clock of a zone (the app's own reader, shared with the service). */
export function zoneTime(zone: string, at: Date = new Date()): ZoneTime {
  return wallClock(zone, at);
}

export const isoDay = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** The zone's date today as "YYYY-MM-DD". */
export function zoneToday(zone: string, at: Date = new Date()): string {
  const t = zoneTime(zone, at);
  return isoDay(t.year, t.month, t.day);
}

/** UTC offset of the zone at that instant, in hours east. */
export function zoneOffsetHours(zone: string, at: Date = new Date()): number {
  const t = zoneTime(zone, at);
  const asUtc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  return Math.round((asUtc - Math.floor(at.getTime() / 1000) * 1000) / 60_000) / 60;
}

export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d! + days));
  return isoDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}
