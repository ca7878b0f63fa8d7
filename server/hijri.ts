// Hijri dates computed offline from the platform's Islamic calendars.

export interface HijriCalendar {
  calendar_id: number;
  calendar_name: string;
  short_name: string;
  intl: string;
}

/**
 * hijriDates returns its readings in this order.
 */
export const HIJRI_CALENDARS: readonly HijriCalendar[] = [
  { calendar_id: 1, calendar_name: 'Umm al-Qura', short_name: 'UQ', intl: 'islamic-umalqura' },
  { calendar_id: 2, calendar_name: 'Islamic Civil', short_name: 'Civil', intl: 'islamic-civil' },
  { calendar_id: 3, calendar_name: 'Tabular', short_name: 'Tabular', intl: 'islamic-tbla' },
];

export interface HijriDateElement {
  day: number;
  month: number;
  year: number;
  month_name: string;
  month_name_arabic: string;
  date: string;
  calendar_id: number;
  calendar_name: string;
  short_name: string;
  notice: string;
}

/**
 * Keyed by locale and options. Two locales, three calendars and two option sets give at most
 * twelve formatters, so nothing is ever evicted.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function format(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    // UTC matches the noon UTC instant built in computeHijriDates; the host's own zone could shift
    // the day.
    f = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', ...options });
    formats.set(key, f);
  }
  return f;
}

function parts(calendar: string, locale: string, at: Date): Record<string, string> {
  const out: Record<string, string> = {};
  // Latin digits are requested so that Number() can read the parts, whatever the locale's usual
  // numerals.
  for (const p of format(`${locale}-u-ca-${calendar}-nu-latn`, { day: 'numeric', month: 'numeric', year: 'numeric' }).formatToParts(at)) {
    out[p.type] = p.value;
  }
  out.monthName = format(`${locale}-u-ca-${calendar}`, { month: 'long' }).format(at);
  return out;
}

const byDay = new Map<string, HijriDateElement[]>();

/** The Hijri reading of a Gregorian calendar day in every calendar. */
export function hijriDates(year: number, month: number, day: number): HijriDateElement[] {
  const key = `${year}-${month}-${day}`;
  let dates = byDay.get(key);
  if (!dates) {
    dates = computeHijriDates(year, month, day);
    // Every record of a search carries today's date: keep the few days in use.
    if (byDay.size > 64) byDay.clear();
    byDay.set(key, dates);
  }
  // Callers get copies, so changing a result does not alter the cached entry.
  return dates.map((d) => ({ ...d }));
}

function computeHijriDates(year: number, month: number, day: number): HijriDateElement[] {
  // Months come in as 1 to 12, while Date.UTC counts from 0.
  const at = new Date(Date.UTC(year, month - 1, day, 12));
  return HIJRI_CALENDARS.map((calendar) => {
    const en = parts(calendar.intl, 'en', at);
    const ar = parts(calendar.intl, 'ar', at);
    const hDay = Number(en.day);
    const hMonth = Number(en.month);
    // Drops any era text around the year: "1446 AH" gives 1446.
    const hYear = Number(String(en.year).replace(/\D/g, ''));
    // A different month tomorrow means today is the month's last day, whether the 29th or the
    // 30th. Name and year are taken from tomorrow, so the last day of month 12 in 1446 announces
    // month 1 of 1447.
    const tomorrow = parts(calendar.intl, 'en', new Date(at.getTime() + 86_400_000));
    const notice =
      Number(tomorrow.month) !== hMonth
        ? `${tomorrow.monthName} ${String(tomorrow.year).replace(/\D/g, '')} AH is expected to begin tomorrow, in sha Allah.`
        : '';
    return {
      day: hDay,
      month: hMonth,
      year: hYear,
      month_name: en.monthName!,
      month_name_arabic: ar.monthName!,
      date: `${String(hDay).padStart(2, '0')}-${String(hMonth).padStart(2, '0')}-${hYear}`,
      calendar_id: calendar.calendar_id,
      calendar_name: calendar.calendar_name,
      short_name: calendar.short_name,
      notice,
    };
  });
}
