import { DATE_PATTERNS, formatDate, parseTimeOfDay } from '../../../salah/DisplayPatterns';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { SALAH_TIMES_ENUM } from '../../../salah/SalahTables';
import { speakableTime } from '../../home/SalahSpeech';

// What the week, month and full-month tables show, apart from how they look.

export type TableKind = 'Week' | 'Month' | 'FullView';

type TimeField = keyof Omit<SalahDayRecord, 'date' | 'jumma'>;

export interface TableSalah {
  key: 'fajr' | 'zuhr' | 'asr' | 'magrib' | 'isha';
  label: string;
  start: TimeField;
  iqamah: TimeField;
}

export const TABLE_SALAH: readonly TableSalah[] = [
  { key: 'fajr', label: SALAH_TIMES_ENUM.FAJR.label, start: 'fajr_start_time', iqamah: 'fajr_iqama' },
  { key: 'zuhr', label: SALAH_TIMES_ENUM.ZUHR.label, start: 'zuhr_start_time', iqamah: 'zuhr_iqama' },
  { key: 'asr', label: SALAH_TIMES_ENUM.ASR.label, start: 'asr_start_time', iqamah: 'asr_iqama' },
  { key: 'magrib', label: SALAH_TIMES_ENUM.MAGRIB.label, start: 'magrib_start_time', iqamah: 'maghrib_iqama' },
  { key: 'isha', label: SALAH_TIMES_ENUM.ISHA.label, start: 'isha_start_time', iqamah: 'isha_iqama' },
];

/** Minutes of the day of a 12-hour text, or undefined when missing or unreadable. */
function minutesOf(text: string | undefined): number | undefined {
  const at = parseTimeOfDay(text, 'h:mm a');
  return at ? at.getHours() * 60 + at.getMinutes() : undefined;
}

/** An iqamah that moved five minutes or more, either way, since the previous day. */
export function iqamahChanged(previous: string | undefined, current: string | undefined): boolean {
  const before = minutesOf(previous);
  const now = minutesOf(current);
  if (before === undefined || now === undefined) return false;
  const difference = now - before;
  return difference >= 5 || difference < -4;
}

/** "05:07" for "5:07 AM"; "-" when there is no readable time. */
export function tableTime(text: string | undefined): string {
  const at = parseTimeOfDay(text, 'h:mm A');
  return at ? formatDate(at, DATE_PATTERNS.TABLE_TIME) : '-';
}

/** The calendar day of a record (its date-time text read as a local date). */
export function dayOf(record: SalahDayRecord | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(record?.date?.date ?? '').trim());
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function rowDay(record: SalahDayRecord | undefined): string {
  const day = dayOf(record);
  return day ? formatDate(day, DATE_PATTERNS.ROW_DAY) : '-';
}

export function cardDate(record: SalahDayRecord | undefined): string {
  const day = dayOf(record);
  return day ? formatDate(day, DATE_PATTERNS.CARD_DATE) : '';
}

/** "Monday 9": the row's day as a screen reader says it. */
export function spokenRowDay(record: SalahDayRecord | undefined): string {
  const day = dayOf(record);
  return day ? formatDate(day, DATE_PATTERNS.SPOKEN_DAY) : 'Unknown day';
}

/** "Monday 9 March 2026": a day card's date as a screen reader says it. */
export function spokenCardDate(record: SalahDayRecord | undefined): string {
  const day = dayOf(record);
  return day ? formatDate(day, DATE_PATTERNS.SPOKEN_FULL_DATE) : '';
}

/** "Fajr starts 6:02 am, iqamah 6:20 am": one salah's times as one phrase (spoken times already in the user's clock). */
export function salahSpeech(label: string, spokenStart: string, spokenIqamah: string): string {
  const times = [spokenStart ? `starts ${spokenStart}` : '', spokenIqamah ? `iqamah ${spokenIqamah}` : ''].filter(Boolean).join(', ');
  return times ? `${label} ${times}` : `${label}, no time`;
}

export interface TableCell {
  start: string;
  iqamah: string;
  /** "6:10 am": the form read aloud. */
  spokenStart: string;
  spokenIqamah: string;
  changed: boolean;
}

export interface TableRow {
  day: string;
  /** "Monday 9" */
  spokenDay: string;
  cells: TableCell[];
}

/** One cell read aloud: the salah, its times, and a change mark when there is one. */
export function cellSpeech(salah: TableSalah, cell: TableCell, changeWords: string): string {
  return `${salahSpeech(salah.label, cell.spokenStart, cell.spokenIqamah)}${cell.changed ? `, ${changeWords}` : ''}`;
}

/** A whole row read aloud: "Monday 9, Fajr starts 6:16 am, iqamah 6:35 am, Zuhr starts …". */
export function rowSpeech(row: TableRow, changeWords: string): string {
  return [row.spokenDay, ...row.cells.map((cell, i) => cellSpeech(TABLE_SALAH[i]!, cell, changeWords))].join(', ');
}

/**
 * The rows of a table: the week shows the first seven days, the others every
 * record. Each iqamah is compared with the previous row's (the first row with
 * itself); the month summary never marks Maghrib, whose iqamah follows sunset.
 */
export function timetableRows(list: readonly SalahDayRecord[] | null | undefined, kind: TableKind): TableRow[] {
  if (!Array.isArray(list)) return [];
  const records = (kind === 'Week' ? list.slice(0, 7) : list).map((r) => (r && typeof r === 'object' ? r : {}));
  return records.map((record, i) => {
    const previous = records[i - 1] ?? record;
    return {
      day: rowDay(record),
      spokenDay: spokenRowDay(record),
      cells: TABLE_SALAH.map((salah) => ({
        start: tableTime(record[salah.start]),
        iqamah: tableTime(record[salah.iqamah]),
        spokenStart: record[salah.start] ? speakableTime(record[salah.start]) : '',
        spokenIqamah: record[salah.iqamah] ? speakableTime(record[salah.iqamah]) : '',
        changed: !(kind === 'Month' && salah.key === 'magrib') && iqamahChanged(previous[salah.iqamah], record[salah.iqamah]),
      })),
    };
  });
}

const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const MONTH_OPTIONS: readonly { label: string; value: string }[] = MONTH_LABELS.map((label, i) => ({
  label,
  value: String(i + 1).padStart(2, '0'),
}));

/** Six years: the previous one first, four ahead of this one last. */
export function yearOptions(now: Date = new Date()): { label: string; value: string }[] {
  const year = now.getFullYear();
  return Array.from({ length: 6 }, (_, i) => {
    const text = formatDate(new Date(year - 1 + i, 0, 1), DATE_PATTERNS.YEAR);
    return { label: text, value: text };
  });
}

/** The date a full-month request asks for: the first of the chosen month. */
/** The month a Full View address names ("2027-02"), when it is one of the pickers' choices. */
export function fullViewMonth(text: unknown, now: Date = new Date()): { year: string; month: string } | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [, year, month] = match as unknown as [string, string, string];
  if (!yearOptions(now).some((y) => y.value === year) || !MONTH_OPTIONS.some((m) => m.value === month)) return undefined;
  return { year, month };
}

export function fullViewDate(year: string, month: string): string {
  return `${year}/${month}/01`;
}
