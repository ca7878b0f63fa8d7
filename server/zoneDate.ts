// Calendar days and offsets of a masjid's zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

export interface ZoneTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function zoneTime(zone: string, at: Date = new Date()): ZoneTime {
  const out: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(at)) if (part.type !== 'literal') out[part.type] = Number(part.value);
  return { year: out.year!, month: out.month!, day: out.day!, hour: (out.hour ?? 0) % 24, minute: out.minute!, second: out.second! };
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
