import { logger } from '../log/Logger';

const log = logger('ZoneClock');

/** A date and time as it reads on the wall clock of some zone. */
export interface WallClock {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

// Building a DateTimeFormat costs far more than using one, and the tiles read
// the clock every minute for every masjid, so keep one per zone.
function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      log.warn(`unknown time zone "${timeZone}", reading the device clock instead`);
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function deviceClock(now: Date): WallClock {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
  };
}

function offsetClock(now: Date, offsetHours: number): WallClock {
  const shifted = new Date(now.getTime() + offsetHours * 3_600_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** Reads "MM/DD/YYYY, HH:mm:ss" for engines whose Intl lacks formatToParts. */
function parseFormatted(text: string): WallClock | undefined {
  const match = /(\d{1,2})\/(\d{1,2})\/(\d{4}),?\s+(\d{1,2}):(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [, month, day, year, hour, minute, second] = match.map(Number) as number[];
  return { year: year!, month: month!, day: day!, hour: hour! % 24, minute: minute!, second: second! };
}

/** The zone's clock as Intl reads it; undefined where this engine's Intl cannot write it. */
function intlClock(formatter: Intl.DateTimeFormat, now: Date): WallClock | undefined {
  if (typeof formatter.formatToParts === 'function') {
    const clock: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const part of formatter.formatToParts(now)) {
      if (part.type in clock) clock[part.type as keyof WallClock] = Number(part.value);
    }
    // Some engines write midnight as hour 24 even with h23.
    clock.hour %= 24;
    if (clock.year && clock.month && clock.day) return clock;
  }
  return parseFormatted(formatter.format(now));
}

/**
 * The present date and time as they read in `timeZone` (an IANA name).
 * When the zone cannot be read (unknown name, or a JavaScript engine whose
 * Intl has no time-zone data), a numeric UTC offset is used if one is given,
 * else the device's own clock.
 */
export function wallClock(timeZone: string | null | undefined, now: Date = new Date(), fallbackOffsetHours?: number | string): WallClock {
  const formatter = timeZone ? formatterFor(timeZone) : null;
  // Read through the zone's kept offsets: Intl is asked once a day per zone, not at every reading.
  if (formatter) return offsetClock(now, zoneOffsetMs(timeZone, now.getTime()) / 3_600_000);
  const offset = fallbackOffsetHours === undefined || fallbackOffsetHours === '' ? NaN : Number(fallbackOffsetHours);
  return Number.isFinite(offset) ? offsetClock(now, offset) : deviceClock(now);
}

/** The wall clock read back as a device-local date, for display and formatting. */
export function wallClockDate(clock: WallClock): Date {
  return new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** The wall clock as milliseconds in a zone-free frame, for spans between wall times. */
export function wallClockMs(clock: WallClock, hour = clock.hour, minute = clock.minute, second = clock.second): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, hour, minute, second);
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The zone's offset from UTC at an instant, in milliseconds (whole seconds), read from Intl (else the device's). */
function readOffsetMs(formatter: Intl.DateTimeFormat, ms: number): number {
  const clock = intlClock(formatter, new Date(ms));
  if (!clock) return -new Date(ms).getTimezoneOffset() * MINUTE_MS;
  return wallClockMs(clock) - Math.floor(ms / 1000) * 1000;
}

/** One UTC day of a zone: its offset, and where it changes within the day, the instant and the new offset. */
interface DayOffset {
  before: number;
  after: number;
  /** The first instant of the new offset; Infinity on a day without a change. */
  changeAt: number;
}

const MAX_DAYS_KEPT = 4096;
const dayOffsets = new Map<string, Map<number, DayOffset>>();

// Reading a zone through Intl costs microseconds, and the engine asks for a
// dozen instants a day: keep each UTC day's offset, and on a day the clocks
// change, the minute they change (found once by halving the day).
function dayOffset(timeZone: string, formatter: Intl.DateTimeFormat, day: number): DayOffset {
  let days = dayOffsets.get(timeZone);
  if (!days) {
    days = new Map();
    dayOffsets.set(timeZone, days);
  }
  let entry = days.get(day);
  if (entry) return entry;
  const start = day * DAY_MS;
  const before = readOffsetMs(formatter, start);
  const after = readOffsetMs(formatter, start + DAY_MS);
  let changeAt = Infinity;
  if (before !== after) {
    let lo = start;
    let hi = start + DAY_MS;
    while (hi - lo > MINUTE_MS) {
      const mid = lo + Math.floor((hi - lo) / 2 / MINUTE_MS) * MINUTE_MS;
      if (readOffsetMs(formatter, mid) === before) lo = mid;
      else hi = mid;
    }
    changeAt = hi;
  }
  entry = { before, after, changeAt };
  if (days.size >= MAX_DAYS_KEPT) days.clear();
  days.set(day, entry);
  return entry;
}

/**
 * The offset of `timeZone`'s wall clock from UTC at an instant, in
 * milliseconds (east positive). Without a readable zone, a numeric UTC offset
 * in hours is used if one is given, else the device's own zone.
 */
export function zoneOffsetMs(timeZone: string | null | undefined, instant: number, fallbackOffsetHours?: number | string): number {
  const day = Math.floor(instant / DAY_MS);
  // The engine asks a dozen times a day for the same zone and day.
  if (timeZone === last.zone && day === last.day) {
    return instant < last.entry.changeAt ? last.entry.before : last.entry.after;
  }
  // Another day of the same zone: its kept days are at hand.
  let entry = timeZone === last.zone ? last.days?.get(day) : undefined;
  if (!entry) {
    const formatter = timeZone ? formatterFor(timeZone) : null;
    if (!formatter) {
      const offset = fallbackOffsetHours === undefined || fallbackOffsetHours === '' ? NaN : Number(fallbackOffsetHours);
      // The device's own zone is read afresh: it moves with the device.
      return Number.isFinite(offset) ? offset * 3_600_000 : -new Date(instant).getTimezoneOffset() * MINUTE_MS;
    }
    entry = dayOffset(timeZone as string, formatter, day);
  }
  last = { zone: timeZone, day, entry, days: dayOffsets.get(timeZone as string) };
  return instant < entry.changeAt ? entry.before : entry.after;
}

// The zone and day last read: only zones Intl reads are kept.
let last: { zone: string | null | undefined; day: number; entry: DayOffset; days?: Map<number, DayOffset> } = {
  zone: null,
  day: NaN,
  entry: { before: 0, after: 0, changeAt: Infinity },
};

let steady: { zone: string | null | undefined; from: number; to: number; offset: number } = { zone: null, from: 0, to: 0, offset: 0 };

/**
 * The zone's offset (ms) in force all through the instants `from` to `to`,
 * or undefined where the clocks change between them. The span kept from the
 * last answer grows with each one, so day after day costs a comparison.
 */
export function steadyOffsetMs(timeZone: string | null | undefined, from: number, to: number): number | undefined {
  if (timeZone === steady.zone && from >= steady.from && to < steady.to) return steady.offset;
  const first = Math.floor(from / DAY_MS);
  const lastDay = Math.floor(to / DAY_MS);
  const offset = zoneOffsetMs(timeZone, from);
  for (let day = first; day <= lastDay; day += 1) {
    const entry = lastDayEntry(timeZone, day);
    if (!entry || entry.changeAt !== Infinity || entry.before !== offset) return undefined;
  }
  const start = first * DAY_MS;
  const end = (lastDay + 1) * DAY_MS;
  const joins = timeZone === steady.zone && offset === steady.offset && start <= steady.to && end >= steady.from;
  steady = joins ? { zone: timeZone, from: Math.min(start, steady.from), to: Math.max(end, steady.to), offset } : { zone: timeZone, from: start, to: end, offset };
  return offset;
}

/** The kept day of a zone (read now if need be); undefined for a zone known only by a numeric offset. */
function lastDayEntry(timeZone: string | null | undefined, day: number): DayOffset | undefined {
  zoneOffsetMs(timeZone, day * DAY_MS);
  return last.zone === timeZone && last.day === day ? last.entry : undefined;
}

/**
 * The instant at which the wall clock of `timeZone` reads the given date and
 * time: the one conversion from a wall time to an instant, so that spans
 * between such instants are real elapsed time, also across a change of the
 * clocks. A wall time the clocks skip moves on by the gap (02:30 on a night
 * the clocks go from 02:00 to 03:00 is 03:30); a wall time the clocks pass
 * twice is its first occurrence (the offset before the change). Without a
 * readable zone a numeric UTC offset is used if one is given, else the
 * device's own zone, under the same rules.
 */
export function wallClockInstant(
  timeZone: string | null | undefined,
  fallbackOffsetHours: number | string | undefined,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  // The offsets a day either side: no zone changes its clocks twice in two days.
  const earlier = zoneOffsetMs(timeZone, wall - DAY_MS, fallbackOffsetHours);
  const later = zoneOffsetMs(timeZone, wall + DAY_MS, fallbackOffsetHours);
  const first = wall - earlier;
  if (earlier === later || zoneOffsetMs(timeZone, first, fallbackOffsetHours) === earlier) return first;
  // Not yet reached by the earlier offset: the later one reads this wall time, or, in a gap, none does
  // and the earlier offset's instant is the one past the gap.
  const byLater = wall - later;
  return zoneOffsetMs(timeZone, byLater, fallbackOffsetHours) === later ? byLater : first;
}

/** The calendar day after the wall clock's, as year, month and day. */
export function nextDay(clock: Pick<WallClock, 'year' | 'month' | 'day'>): { year: number; month: number; day: number } {
  const d = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
