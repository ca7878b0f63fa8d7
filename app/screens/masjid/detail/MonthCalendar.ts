import { parseTimeOfDay } from '../../../salah/DisplayPatterns';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { wallClockInstant } from '../../../salah/ZoneClock';
import { speakableTime } from '../../home/SalahSpeech';
import { dayOf, TABLE_SALAH } from './Timetables';

// A month of a masjid's iqamah times as an iCalendar file (RFC 5545): one
// 15-minute event per salah and day. Times are written in UTC, worked out from
// the masjid's own zone, so no calendar has to know the zone's rules.

export const EVENT_MINUTES = 15;

const CRLF = '\r\n';

/**
 * TEXT values escape backslash, semicolon and comma and write each line break
 * (CRLF, LF or a bare CR) as \n; the other control characters, which TEXT
 * cannot hold, are dropped (a tab may stay).
 */
export function escapeText(value: string): string {
  return (
    value
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- these are the characters to drop
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  );
}

/** Lines longer than 75 octets continue on the next line after a space, never inside a UTF-8 character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    // The first line holds 75 octets, the continued ones 74 after their leading space.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 20260309T143500Z */
export function utcStamp(at: Date): string {
  return `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`;
}

const given = (part: unknown): part is string => typeof part === 'string' && part.trim() !== '';

/**
 * Where the events take place, as a calendar's map search finds it: the name,
 * the street, the city, then state and zip ("…, Fremont, CA 94538"). The
 * service keeps the street alone in `address`; without the city a calendar
 * looks the street up near the user instead.
 */
export function placeOf(masjid: MasjidRecord): string {
  const region = [masjid.state, masjid.zip].filter(given).map((p) => p.trim()).join(' ');
  return [masjid.title, masjid.address, masjid.city, region].filter(given).map((p) => p.trim()).join(', ');
}

export interface MonthCalendarOptions {
  /** The moment the file is made (DTSTAMP). */
  now?: Date;
}

/** The .ics text of the month's iqamah times; days or salah without a readable iqamah are left out. */
export function monthCalendar(masjid: MasjidRecord, days: readonly SalahDayRecord[], { now = new Date() }: MonthCalendarOptions = {}): string {
  const name = masjid.title?.trim() || 'Masjid';
  const id = String(masjid.masjid_id ?? 'masjid');
  const zone = masjid.timezoneId || undefined;
  const place = placeOf(masjid);
  const stamp = utcStamp(now);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Tilvani//Iqamah times//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', `X-WR-CALNAME:${escapeText(`${name} iqamah times`)}`];
  for (const record of days) {
    const day = dayOf(record);
    if (!day) continue;
    for (const salah of TABLE_SALAH) {
      const iqamah = parseTimeOfDay(record[salah.iqamah], 'h:mm a');
      if (!iqamah) continue;
      const start = new Date(wallClockInstant(zone, masjid.timezone, day.getFullYear(), day.getMonth() + 1, day.getDate(), iqamah.getHours(), iqamah.getMinutes()));
      const end = new Date(start.getTime() + EVENT_MINUTES * 60_000);
      const starts = record[salah.start] ? speakableTime(record[salah.start]) : undefined;
      const description = [starts ? `${salah.label} starts at ${starts}.` : undefined, `Iqamah at ${speakableTime(record[salah.iqamah])}.`]
        .filter(Boolean)
        .join(' ');
      const date = `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
      lines.push(
        'BEGIN:VEVENT',
        `UID:${id}-${date}-${salah.key}@tilvani`,
        `DTSTAMP:${stamp}`,
        `DTSTART:${utcStamp(start)}`,
        `DTEND:${utcStamp(end)}`,
        `SUMMARY:${escapeText(`${salah.label} iqamah — ${name}`)}`,
        `DESCRIPTION:${escapeText(description)}`,
        ...(place ? [`LOCATION:${escapeText(place)}`] : []),
        'TRANSP:TRANSPARENT',
        'END:VEVENT',
      );
    }
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "masjid-silverpine-2026-03.ics" */
export function calendarFileName(masjid: MasjidRecord, year: string, month: string): string {
  const slug = (masjid.title ?? 'masjid')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug || 'masjid'}-${year}-${month}.ics`;
}

const HIJRI_CALENDAR = 'en-u-ca-islamic-umalqura';

/** "Ramadan – Shawwal 1447 AH" for a Gregorian month; undefined where the platform has no Hijri calendar. */
export function hijriMonthSpan(year: number, month: number): string | undefined {
  try {
    const format = new Intl.DateTimeFormat(HIJRI_CALENDAR, { month: 'long', year: 'numeric', timeZone: 'UTC' });
    const parts = (at: Date) => {
      const found = format.formatToParts(at);
      const monthName = found.find((p) => p.type === 'month')?.value;
      const hYear = found.find((p) => p.type === 'year')?.value?.replace(/\D/g, '');
      return monthName && hYear ? { monthName, hYear } : undefined;
    };
    const first = parts(new Date(Date.UTC(year, month - 1, 1, 12)));
    const last = parts(new Date(Date.UTC(year, month, 0, 12)));
    if (!first || !last || /^\d+$/.test(first.monthName)) return undefined;
    if (first.hYear !== last.hYear) return `${first.monthName} ${first.hYear} – ${last.monthName} ${last.hYear} AH`;
    if (first.monthName !== last.monthName) return `${first.monthName} – ${last.monthName} ${last.hYear} AH`;
    return `${first.monthName} ${first.hYear} AH`;
  } catch {
    return undefined;
  }
}
