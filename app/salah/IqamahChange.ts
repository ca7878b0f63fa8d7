import { DATE_PATTERNS, formatDate, parseTimeOfDay } from './DisplayPatterns';
import type { NextIqamahChange } from './MasjidRecord';

// A coming iqamah change, read the same way by a masjid's row and by the alert that announces it.

/** "h:mm a" read, "hh:mm a" shown; what cannot be read shows as it came, a missing time as empty. */
export function showStartTime(time: string | null | undefined): string {
  if (!time) return '';
  const parsed = parseTimeOfDay(time, 'h:mm a');
  return parsed ? formatDate(parsed, DATE_PATTERNS.SALAH_TIME) : time;
}

/** The part of a timetable row a change note needs. */
export interface IqamahChangeRow {
  end: string;
  changeKey?: keyof NextIqamahChange;
}

/** Whole calendar days from today to the change date; undefined when the date cannot be read. */
export function daysUntilChange(change: NextIqamahChange | null | undefined, today: Date = new Date()): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(change?.change_date ?? ''));
  if (!match) return undefined;
  const target = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const from = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((target - from) / 86_400_000);
}

export interface ChangeNote {
  after: string;
  date: string;
  time: string;
}

/** The note of a coming iqamah change on a masjid row: within five days and a different time. */
export function changeNote(row: IqamahChangeRow, change: NextIqamahChange | null | undefined, today: Date = new Date()): ChangeNote | undefined {
  if (!row.changeKey || !change) return undefined;
  const days = daysUntilChange(change, today);
  const next = change[row.changeKey];
  // A change already past (a record left from an earlier day) is no coming change.
  if (days === undefined || days < 0 || days > 5 || !next) return undefined;
  const nextShown = showStartTime(next);
  if (nextShown === showStartTime(row.end)) return undefined;
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 12);
  return { after: `After ${days} days`, date: formatDate(date, DATE_PATTERNS.ISO_DATE), time: nextShown };
}
