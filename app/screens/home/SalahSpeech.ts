import { clockText } from '../../salah/ClockFormat';
import { DATE_PATTERNS, formatDate, parseTimeOfDay } from '../../salah/DisplayPatterns';
import type { NextSalahInfo } from '../../salah/NextSalahInfo';

// What a screen reader says for the salah times: whole words instead of the
// "01h 12m" and "02:15 pm" the eye reads, one sentence per tile or row.

/** "2:15 pm" for "02:15 PM" ("14:15" on a 24-hour clock); the text as it came when it cannot be read. */
export function speakableTime(text: string | null | undefined, h24?: boolean): string {
  const at = parseTimeOfDay(text ?? undefined, 'h:mm a');
  if (!at) return text ?? '';
  return clockText(at.getHours(), at.getMinutes(), h24);
}

/** "Friday 25 December" for "2026-12-25": a date read as words; the text as it came when it is no date. */
export function speakableDate(text: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim());
  if (!match) return text ?? '';
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return Number.isNaN(day.getTime()) ? (text ?? '') : formatDate(day, DATE_PATTERNS.SPOKEN_DATE);
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "1 hour 13 minutes", "13 minutes", "less than a minute"; undefined without a countdown. */
export function spokenSpan(next: NextSalahInfo | undefined): string | undefined {
  const hour = Number(next?.timeLeft?.hour);
  const min = Number(next?.timeLeft?.min);
  if (next?.timeLeft?.hour === undefined || !Number.isFinite(hour) || !Number.isFinite(min)) return undefined;
  if (hour === 0 && min === 0) return 'less than a minute';
  return [hour > 0 ? plural(hour, 'hour') : '', min > 0 ? plural(min, 'minute') : ''].filter(Boolean).join(' ');
}

/**
 * The tile's summary as one sentence: "Zuhr, started at 12:07 pm, 1 hour 13
 * minutes left, ends at 2:37 pm" for the current location, "Asr iqamah at
 * 2:55 pm, in 1 hour 31 minutes" for a masjid.
 */
export function tileSpeech(next: NextSalahInfo | undefined, isMasjid: boolean): string {
  const salah = next?.salah;
  if (!salah) return 'Salah information not available.';
  const span = spokenSpan(next);
  const words = (next.text ?? '').trim();
  const start = speakableTime(next.start);
  const end = speakableTime(next.end);
  const target = speakableTime(next.nextCalcTime);
  if (isMasjid) {
    if (/started/i.test(words)) return `${salah} iqamah started at ${end}${span ? `, ${span} ago` : ''}`;
    return `${salah} iqamah at ${end}${span ? `, in ${span}` : ''}`;
  }
  if (!span) return `${salah}, starts at ${start}, ends at ${end}`;
  if (/^time left/i.test(words)) return `${salah}, started at ${start}, ${span} left, ends at ${end}`;
  if (/^starts in/i.test(words)) return `${salah}, starts at ${start}, in ${span}, ends at ${end}`;
  if (/^sunrise in/i.test(words)) return `${salah}, started at ${start}, sunrise at ${target}, in ${span}`;
  // "Zawal time, Zuhr starts in" and "Asr starts in": the coming start is named in the words.
  const coming = /^(.*?)\s*starts in$/i.exec(words)?.[1];
  if (coming) return `${salah}, started at ${start}, ${coming} starts at ${target}, in ${span}`;
  return `${salah}, ${words ? `${words} ` : ''}${span}, ends at ${end}`;
}

/** A row of a day's table: "Fajr, starts 6:02 am, iqamah 6:25 am" (or "ends" for the current location). */
export function rowSpeech(name: string, start: string, end: string, isMasjid: boolean): string {
  const parts = [name];
  if (start) parts.push(`starts ${speakableTime(start)}`);
  if (end) parts.push(`${isMasjid ? 'iqamah' : 'ends'} ${speakableTime(end)}`);
  return parts.join(', ');
}
