import type { MasjidRecord } from './MasjidRecord';
import type { NextSalahInfo } from './NextSalahInfo';
import { SALAH_TIMES_ENUM } from './SalahTables';
import { hourMinsTimeLeft, spanParts, type TimeLeft } from './TimeLeft';
import { clockNumberToMinutes, timeToNumber_, toTimeInfo } from './TimeText';
import { nextDay, wallClock, wallClockInstant } from './ZoneClock';

/** Minutes after an iqamah during which it reads as started. */
const STARTED_WINDOW_MINUTES = 10;

/**
 * Time to (or, once started, since) a 12-hour salah text on the masjid's wall
 * clock. The target is taken on the masjid's own calendar day, so a device in
 * another zone whose date already differs still gets the right span; a target
 * already past is the next day's. Both are read as instants in the masjid's
 * zone, so the span is real time also on the night the clocks change.
 */
export function calculateTimeLeft(
  time: string | null | undefined,
  timezoneId: string | null | undefined,
  started: boolean,
  now: Date = new Date(),
  fallbackOffsetHours?: number | string,
): TimeLeft {
  if (!time) return {};
  const info = toTimeInfo(time);
  if (!info || !Number.isFinite(info.hour24) || !Number.isFinite(info.minutes)) return {};
  const clock = wallClock(timezoneId, now, fallbackOffsetHours);
  const present = Math.floor(now.getTime() / 1000) * 1000;
  const at = (date: { year: number; month: number; day: number }) =>
    wallClockInstant(timezoneId, fallbackOffsetHours, date.year, date.month, date.day, info.hour24, info.minutes, clock.second);
  let target = at(clock);
  if (!started && present > target) target = at(nextDay(clock));
  const span = Math.abs(present - target);
  if (started) {
    const parts = spanParts(span);
    return { ...parts, display: `${parts.min} Mins ago` };
  }
  return hourMinsTimeLeft(span);
}

interface MasjidSalahRow {
  salah: string;
  iqamah: keyof MasjidRecord;
  start: keyof MasjidRecord;
}

// Maghrib has no separate iqamah for counting: its start time serves.
const ROWS: readonly MasjidSalahRow[] = [
  { salah: SALAH_TIMES_ENUM.FAJR.label, iqamah: 'fajr_iqama_time', start: 'fajr_start_time' },
  { salah: SALAH_TIMES_ENUM.ZUHR.label, iqamah: 'zuhr_iqama_time', start: 'zuhr_start_time' },
  { salah: SALAH_TIMES_ENUM.ASR.label, iqamah: 'asr_iqama_time', start: 'asr_start_time' },
  { salah: SALAH_TIMES_ENUM.MAGRIB.label, iqamah: 'magrib_start_time', start: 'magrib_start_time' },
  { salah: SALAH_TIMES_ENUM.ISHA.label, iqamah: 'isha_iqama_time', start: 'isha_start_time' },
];

function text(record: MasjidRecord, key: keyof MasjidRecord): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** The masjid's salah to count to, on the masjid's own clock, counting to iqamah. */
export function computeNextPrayer(record: MasjidRecord | null | undefined, now: Date = new Date()): NextSalahInfo {
  if (!record) return { text: '', timeLeft: {} };
  const clock = wallClock(record.timezoneId, now, record.timezone);
  const present = clock.hour * 60 + clock.minute;
  // A missing iqamah still orders the day by the start time.
  const minutes = ROWS.map((row) => {
    const iqamah = timeToNumber_(text(record, row.iqamah));
    return clockNumberToMinutes(Number.isFinite(iqamah) ? iqamah : timeToNumber_(text(record, row.start)));
  });

  let chosen = -1;
  let started = false;
  let label = '';
  for (let i = 0; i < ROWS.length; i += 1) {
    const at = minutes[i] as number;
    if (present <= at) {
      chosen = i;
      label = 'Iqamah in';
      break;
    }
    if (present > at && present <= at + STARTED_WINDOW_MINUTES) {
      chosen = i;
      started = true;
      label = i === 0 ? 'Iqamah started ' : 'Iqamah started';
      break;
    }
  }
  if (chosen < 0 && present > (minutes[4] as number) + STARTED_WINDOW_MINUTES) {
    chosen = 0;
    label = 'Iqamah in ';
  }
  if (chosen < 0) return { text: '', timeLeft: {} };

  const row = ROWS[chosen] as MasjidSalahRow;
  const iqamahText = text(record, row.iqamah);
  const timeLeft = calculateTimeLeft(iqamahText, record.timezoneId, started, now, record.timezone);
  return {
    nextCalcTime: iqamahText,
    start: text(record, row.start),
    end: iqamahText,
    text: timeLeft.display === undefined ? '' : label,
    salah: row.salah,
    timeLeft,
  };
}

/** Minutes of the day of a 12-hour salah text, or not-a-number. */
export function salahTextMinutes(time: string | null | undefined): number {
  const info = toTimeInfo(time);
  return info ? info.hour24 * 60 + info.minutes : NaN;
}
