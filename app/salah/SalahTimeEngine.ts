import { logger } from '../log/Logger';
import {
  asrFactor,
  CALCULATION_METHODS,
  DEFAULT_METHOD,
  FALLBACK_METHOD,
  isMethodCode,
  isMinutes,
  leadingNumber,
  type CalculationMethod,
} from './CalculationMethods';
import { arcsin, arctan2, cos, fixAngle, fixHour, sin } from './DMath';
import type { DaySalahTimeKey, DaySalahTimes } from './DaySalahTimes';
import { addDays, calendarDateOf, instantOf, isSalahDays, type CalendarDate, type SalahDays } from './SalahDays';
import { nightPortion, POLAR_FALLBACK_LATITUDE, readHighLatitudeRule, type HighLatitudeRule } from './HighLatitude';
import { buildFastEvent, decideFastEvent, type NextFastEvent } from './FastEvent';
import type { MasjidRecord } from './MasjidRecord';
import { salahTextMinutes } from './MasjidNextSalah';
import type { NextSalahInfo } from './NextSalahInfo';
import { SALAH_TIMES_ENUM, type SalahAdjustment } from './SalahTables';
import { fastTimeLeft, hourMinsTimeLeft, spanToNext, type TimeLeft } from './TimeLeft';
import {
  canonicalMinutes,
  clockNumberToMinutes,
  INVALID_TIME,
  timeToNumber,
  to12HourTime,
  twoDigitsFormat,
} from './TimeText';
import { nextDay, wallClock, wallClockInstant } from './ZoneClock';

const log = logger('SalahTimeEngine');

/** The stored salah preferences, as far as the engine reads them. */
export interface SalahPreferences {
  salahCalcMethod?: string | null;
  asrCalcMethod?: string | null;
  hijriDateMethod?: string | number | null;
  /** Absent in records stored before the rule could be chosen: middle of the night. */
  highLatitudeRule?: HighLatitudeRule | null;
}

export type { DaySalahTimeKey, DaySalahTimes } from './DaySalahTimes';

/** A calendar date, or an instant whose date on the device is taken. */
export type SalahDate = Date | { year: number; month: number; day: number };

export type Coordinates =
  | readonly [number | string, number | string]
  | { latitude: number | string; longitude: number | string };

const TWELVE_HOUR_KEYS: readonly DaySalahTimeKey[] = [
  'tahajjud',
  'imsak',
  'fajr',
  'sunrise',
  'ishraq',
  'chasht',
  'zawal',
  'dhuhr',
  'asr',
  'sunset',
  'maghrib',
  'isha',
  'midnight',
];

const ADJUSTED_KEYS: readonly [keyof SalahAdjustment, DaySalahTimeKey][] = [
  ['Fajr', 'fajr'],
  ['Zuhr', 'dhuhr'],
  ['Asr', 'asr'],
  ['Magrib', 'maghrib'],
  ['Isha', 'isha'],
];

/** Imsak is a fixed ten minutes before Fajr, Dhuhr a fixed 0 minutes after mid-day. */
const IMSAK_MINUTES = 10;
const DHUHR_MINUTES = 0;
const ZAWAL_MINUTES = 10;
const ISHRAQ_MINUTES = 15;
/** Tahajjud is taken with the sun this much deeper than the Fajr angle. */
const TAHAJJUD_EXTRA_DEGREES = 13;
/** Sunrise and sunset: refraction plus the sun's radius. */
// 34′ of mean refraction at the horizon and 16′ of semi-diameter, the Astronomical Almanac's 0°50′.
const RISE_SET_ANGLE = 0.833;
const CHASHT_ALTITUDE = 45;
/** Minutes before a salah in which the tile announces it. */
const ANNOUNCE_MINUTES = 10;

// Every "HH:mm" of the day, so that formatting thirteen times a day allocates nothing.
const CLOCK_TEXTS: readonly string[] = Array.from(
  { length: 1440 },
  (_, i) => `${twoDigitsFormat(Math.floor(i / 60))}:${twoDigitsFormat(i % 60)}`,
);

/** UTC offset in hours (east positive) in force at 12:00 local time on that date. */
export function gmtOffset(year: number, month: number, day: number): number {
  const minutesWest = new Date(year, month - 1, day, 12, 0, 0, 0).getTimezoneOffset();
  return minutesWest === 0 ? 0 : -minutesWest / 60;
}

// Meeus, Astronomical Algorithms (2nd ed.), eq. 7.1, Gregorian calendar.
export function julianDay(year: number, month: number, day: number): number {
  if (month <= 2) {
    year -= 1;
    month += 12;
  }
  const a = Math.floor(year / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (year + 4716)) + Math.floor(30.6001 * (month + 1)) + day + b - 1524.5;
}

/** Declination and noon of the sun at one Julian day, with the sines the angle times need. */
interface SunAt {
  declination: number;
  sinDecl: number;
  cosDecl: number;
  /** Solar mid-day in hours: 12 less the equation of time. */
  noon: number;
}

// The U.S. Naval Observatory's low-precision solar coordinates ("Approximate Solar Coordinates"): mean
// anomaly g, mean longitude q, ecliptic longitude l and obliquity e, good to about 1′ for 1950–2050.
function sunAt(jd: number): SunAt {
  const d = jd - 2451545.0;
  const g = fixAngle(357.529 + 0.98560028 * d);
  const q = fixAngle(280.459 + 0.98564736 * d);
  const l = fixAngle(q + 1.915 * sin(g) + 0.02 * sin(2 * g));
  const e = 23.439 - 0.00000036 * d;
  const sinL = sin(l);
  const ra = arctan2(cos(e) * sinL, cos(l)) / 15;
  const equation = q / 15 - fixHour(ra);
  const sinDecl = sin(e) * sinL;
  const declination = arcsin(sinDecl);
  // cos(arcsin x) is √(1 − x²); declination stays well inside ±90°.
  return { declination, sinDecl, cosDecl: Math.sqrt(1 - sinDecl * sinDecl), noon: fixHour(12 - equation) };
}

/** Hours as "HH:mm", rounded to the nearest minute (half up) and wrapped into the day. */
export function formatTime(hours: number): string {
  if (Number.isNaN(hours)) return INVALID_TIME;
  const t = fixHour(hours + 1 / 120);
  const h = Math.floor(t);
  const m = Math.floor((t - h) * 60);
  return CLOCK_TEXTS[h * 60 + m] as string;
}

function calendarDate(date: SalahDate): { year: number; month: number; day: number } {
  if (date instanceof Date) return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  return { year: Number(date.year), month: Number(date.month), day: Number(date.day) };
}

function readCoordinates(coords: Coordinates): [number, number] {
  if (Array.isArray(coords)) return [Number(coords[0]), Number(coords[1])];
  const { latitude, longitude } = coords as { latitude: number | string; longitude: number | string };
  return [Number(latitude), Number(longitude)];
}

/** Minutes since midnight of a 24-hour engine text; not-a-number when it is no time. */
function engineMinutes(time: string | null | undefined): number {
  if (!time) return NaN;
  const canonical = canonicalMinutes(time);
  return canonical >= 0 ? canonical : clockNumberToMinutes(timeToNumber(time));
}

/** Minutes of the day of a time of today given as a date, a 24-hour or a 12-hour text. */
function minutesOfTime(time: Date | string | null | undefined): number {
  if (time instanceof Date) return time.getHours() * 60 + time.getMinutes();
  if (!time) return NaN;
  if (/[ap]m/i.test(time)) return salahTextMinutes(time.toLowerCase());
  return engineMinutes(time);
}

// Slots of the solved hours (local solar time) of one day.
const TAHAJJUD = 0;
const FAJR = 1;
const SUNRISE = 2;
const CHASHT = 3;
const DHUHR = 4;
const ASR = 5;
const SUNSET = 6;
const MAGHRIB = 7;
const ISHA = 8;
/** First guesses in hours, one per slot. */
const FIRST_GUESSES = [3, 5, 6, 8, 12, 13, 18, 18, 18] as const;
const HOURS_PER_RADIAN = 12 / Math.PI;
const DEG = Math.PI / 180;

/** The keys taken from the fallback latitude on a day without sunrise or sunset. */
const POLAR_KEYS: readonly DaySalahTimeKey[] = ['tahajjud', 'imsak', 'fajr', 'sunrise', 'ishraq', 'sunset', 'maghrib', 'isha', 'midnight'];
const NONE_ESTIMATED: readonly DaySalahTimeKey[] = [];

interface AngleSines {
  tahajjud: number;
  fajr: number;
  riseSet: number;
  chasht: number;
  maghrib: number;
  isha: number;
}

/**
 * Two passes over the day: the first from the fixed guesses, the second with
 * the sun taken at the first pass's answer. Near the twilight limit the sun's
 * motion over the hours between guess and answer moves the time by many
 * minutes; after the second pass that error is below the rounding.
 *
 * The sun's declination and mid-day are read from two positions twelve hours
 * apart: over one day both are straight lines to far better than a second.
 */
function solveDay(out: Float64Array, latitude: number, a: SunAt, b: SunAt, sines: AngleSines, shadow: number): void {
  const sinLat = Math.sin(latitude * DEG);
  const cosLat = Math.cos(latitude * DEG);
  const dSin = b.sinDecl - a.sinDecl;
  const dNoon = b.noon - a.noon;
  const dDecl = b.declination - a.declination;

  // Hours from mid-day at which the sun's altitude has the given sine, at hour t.
  const arc = (sinAltitude: number, t: number): number => {
    const f = (t - 6) / 12;
    const sinDecl = a.sinDecl + f * dSin;
    return Math.acos((sinAltitude - sinDecl * sinLat) / (Math.sqrt(1 - sinDecl * sinDecl) * cosLat)) * HOURS_PER_RADIAN;
  };
  const noon = (t: number): number => a.noon + ((t - 6) / 12) * dNoon;
  const asrArc = (t: number): number => {
    const declination = a.declination + ((t - 6) / 12) * dDecl;
    const k = shadow + Math.tan(Math.abs(latitude - declination) * DEG);
    return arc(1 / Math.sqrt(1 + k * k), t);
  };

  for (let pass = 0; pass < 2; pass += 1) {
    const seed = pass === 0 ? FIRST_GUESSES : out;
    let t = seed[TAHAJJUD]!;
    out[TAHAJJUD] = noon(t) - arc(-sines.tahajjud, t);
    t = seed[FAJR]!;
    out[FAJR] = noon(t) - arc(-sines.fajr, t);
    t = seed[SUNRISE]!;
    out[SUNRISE] = noon(t) - arc(-sines.riseSet, t);
    t = seed[CHASHT]!;
    out[CHASHT] = noon(t) - arc(-sines.chasht, t);
    out[DHUHR] = noon(seed[DHUHR]!);
    t = seed[ASR]!;
    out[ASR] = noon(t) + asrArc(t);
    t = seed[SUNSET]!;
    out[SUNSET] = noon(t) + arc(-sines.riseSet, t);
    t = seed[MAGHRIB]!;
    out[MAGHRIB] = noon(t) + arc(-sines.maghrib, t);
    t = seed[ISHA]!;
    out[ISHA] = noon(t) + arc(-sines.isha, t);
  }
}

const MINUTE_MS = 60_000;

function startOfDay(date: CalendarDate): number {
  return new Date(date.year, date.month - 1, date.day).getTime();
}

/** One day's times standing in for the days around it, dated by the present. */
function oneDay(times: DaySalahTimes, now: Date): SalahDays {
  return { date: calendarDateOf(now), yesterday: times, today: times, tomorrow: times, estimated: [] };
}

type SalahRow = [text: string, salah: string, counts: string, countsAt: number, start: string, end: string];

/**
 * The first matching row of the salah day `day` (dated `date` + `offset`) for
 * the present instant p; after Isha the count runs to `next`'s Fajr.
 */
function salahRow(p: number, day: DaySalahTimes, date: CalendarDate, offset: number, next: DaySalahTimes, nextOffset: number): SalahRow | undefined {
  const at = (key: DaySalahTimeKey) => instantOf(day, key, date, offset);
  const fajr = at('fajr');
  const sunrise = at('sunrise');
  const dhuhr = at('dhuhr');
  const asr = at('asr');
  const maghrib = at('maghrib');
  const isha = at('isha');
  const nextFajr = instantOf(next, 'fajr', date, nextOffset);
  const { FAJR, ZUHR, ASR, MAGRIB, ISHA, ZAWAL } = SALAH_TIMES_ENUM;
  const soon = ANNOUNCE_MINUTES * MINUTE_MS;
  const t = day;
  if (p <= fajr) return ['Starts in ', FAJR.label, t.fajr, fajr, t.fajr, t.sunrise];
  if (p >= sunrise - soon && p <= sunrise) return ['Sunrise in ', FAJR.label, t.sunrise, sunrise, t.fajr, t.sunrise];
  if (p > fajr && p < sunrise) return ['Time left ', FAJR.label, t.sunrise, sunrise, t.fajr, t.sunrise];
  if (p >= dhuhr - soon && p <= dhuhr) return [`${ZAWAL.label} time, ${ZUHR.label} starts in`, ZUHR.label, t.dhuhr, dhuhr, t.dhuhr, t.asr];
  if (p > sunrise && p < dhuhr - soon) return ['Starts in ', ZUHR.label, t.dhuhr, dhuhr, t.dhuhr, t.asr];
  if (p >= asr - soon && p <= asr) return [`${ASR.label} starts in`, ZUHR.label, t.asr, asr, t.dhuhr, t.asr];
  if (p > dhuhr && p < asr) return ['Time left ', ZUHR.label, t.asr, asr, t.dhuhr, t.asr];
  if (p >= maghrib - soon && p <= maghrib) return [`${MAGRIB.label} starts in`, ASR.label, t.maghrib, maghrib, t.asr, t.maghrib];
  if (p > asr && p < maghrib) return ['Time left ', ASR.label, t.maghrib, maghrib, t.asr, t.maghrib];
  // Only this window leaves out its first minute.
  if (p > isha - soon && p <= isha) return [`${ISHA.label} starts in`, MAGRIB.label, t.isha, isha, t.maghrib, t.isha];
  if (p > maghrib && p < isha) return ['Time left ', MAGRIB.label, t.isha, isha, t.maghrib, t.isha];
  if (p >= isha) return ['Time left ', ISHA.label, next.fajr, nextFajr, t.isha, next.fajr];
  return undefined;
}

/**
 * Salah times from the position of the sun, for one place and day in the
 * device's time zone, in two passes (see solveDay).
 */
export class SalahTimeEngine {
  readonly methodCode: CalculationMethod['code'];
  readonly asrSetting: string;
  private readonly asrFactor: number;
  private readonly method: CalculationMethod;
  /** Sines of the fixed angles, once per engine rather than once per day. */
  private readonly sines: AngleSines;
  private readonly portions: { fajr: number; isha: number };
  private readonly maghribMinutes: number;
  private readonly ishaMinutes: number;
  private readonly hours = new Float64Array(9);
  private estimatedKeys: readonly DaySalahTimeKey[] = NONE_ESTIMATED;
  readonly highLatitudeRule: HighLatitudeRule;

  /** State of the last computation. */
  latitude = 0;
  longitude = 0;
  timeZone = 0;
  julianDate = 0;

  constructor(preferences?: SalahPreferences | null) {
    const requested = preferences?.salahCalcMethod ? preferences.salahCalcMethod : DEFAULT_METHOD;
    this.methodCode = isMethodCode(requested) ? requested : FALLBACK_METHOD;
    this.method = CALCULATION_METHODS[this.methodCode];
    this.asrSetting = preferences?.asrCalcMethod ? preferences.asrCalcMethod : 'Standard';
    this.asrFactor = asrFactor(this.asrSetting);
    this.highLatitudeRule = readHighLatitudeRule(preferences?.highLatitudeRule);
    const fajrAngle = leadingNumber(this.method.fajr);
    const ishaAngle = isMinutes(this.method.isha) ? NaN : leadingNumber(this.method.isha);
    this.sines = {
      tahajjud: sin(fajrAngle + TAHAJJUD_EXTRA_DEGREES),
      fajr: sin(fajrAngle),
      riseSet: sin(RISE_SET_ANGLE),
      chasht: sin(-CHASHT_ALTITUDE),
      maghrib: sin(leadingNumber(this.method.maghrib)),
      isha: sin(ishaAngle),
    };
    this.portions = { fajr: nightPortion(this.highLatitudeRule, fajrAngle), isha: nightPortion(this.highLatitudeRule, ishaAngle) };
    this.maghribMinutes = leadingNumber(this.method.maghrib);
    this.ishaMinutes = leadingNumber(this.method.isha);
  }

  /** The keys of the last computed day that were taken from the fallback latitude. */
  get estimated(): readonly DaySalahTimeKey[] {
    return this.estimatedKeys;
  }

  gmtOffset(year: number, month: number, day: number): number {
    return gmtOffset(year, month, day);
  }

  getTimes(date: SalahDate, coords: Coordinates): DaySalahTimes {
    const { year, month, day } = calendarDate(date);
    const [latitude, longitude] = readCoordinates(coords);
    this.latitude = latitude;
    this.longitude = longitude;
    // The offset actually in force that day: daylight saving is not always one hour.
    this.timeZone = gmtOffset(year, month, day);
    this.julianDate = julianDay(year, month, day) - longitude / 360;
    return this.computeDay();
  }

  getAdjustedTimes(date: SalahDate, coords: Coordinates, adjustment?: SalahAdjustment | null): DaySalahTimes {
    const times = this.getTimes(date, coords);
    if (!adjustment) return times;
    for (const [recordKey, timeKey] of ADJUSTED_KEYS) {
      const value = adjustment[recordKey];
      if (value === undefined || value === null || value === '' || Number(value) === 0) continue;
      const offset = Math.round(Number(value));
      const minutes = engineMinutes(times[timeKey]);
      // Unreadable offsets and times that do not occur stay as they are.
      if (!Number.isFinite(offset) || !Number.isFinite(minutes)) continue;
      const shifted = (((minutes + offset) % 1440) + 1440) % 1440;
      times[timeKey] = `${twoDigitsFormat(Math.floor(shifted / 60))}:${twoDigitsFormat(shifted % 60)}`;
    }
    return times;
  }

  private computeDay(): DaySalahTimes {
    const sunA = sunAt(this.julianDate + 6 / 24);
    const sunB = sunAt(this.julianDate + 18 / 24);
    const hours = this.hours;
    this.estimatedKeys = NONE_ESTIMATED;
    solveDay(hours, this.latitude, sunA, sunB, this.sines, this.asrFactor);
    if (Number.isNaN(hours[SUNRISE]!) || Number.isNaN(hours[SUNSET]!)) {
      // The sun stays up or down all day: the night's times come from the
      // fallback latitude, Dhuhr (and Asr and Chasht where they occur) from the place.
      const asr = hours[ASR]!;
      const chasht = hours[CHASHT]!;
      solveDay(hours, Math.sign(this.latitude) * POLAR_FALLBACK_LATITUDE, sunA, sunB, this.sines, this.asrFactor);
      const asrKept = !Number.isNaN(asr) && asr < hours[SUNSET]!;
      if (asrKept) hours[ASR] = asr;
      hours[CHASHT] = chasht;
      this.estimatedKeys = asrKept ? POLAR_KEYS : [...POLAR_KEYS, 'asr'];
    }
    return this.formatDay(hours);
  }

  private formatDay(hours: Float64Array): DaySalahTimes {
    const method = this.method;
    const ishaByMinutes = isMinutes(method.isha);
    const maghribByMinutes = isMinutes(method.maghrib);
    const shift = this.timeZone - this.longitude / 15;
    const sunrise = hours[SUNRISE]! + shift;
    const sunset = hours[SUNSET]! + shift;
    let fajr = hours[FAJR]! + shift;
    // Imsak, and Maghrib and Isha when given in minutes, are replaced below.
    let maghrib = maghribByMinutes ? NaN : hours[MAGHRIB]! + shift;
    let isha = ishaByMinutes ? NaN : hours[ISHA]! + shift;

    // Where twilight never ends, Fajr and Isha stay within the rule's share of the night.
    const night = fixHour(sunrise - sunset);
    const fajrPortion = night * this.portions.fajr;
    const ishaPortion = night * this.portions.isha;
    if (Number.isNaN(fajr) || fixHour(sunrise - fajr) > fajrPortion) fajr = sunrise - fajrPortion;
    if (!ishaByMinutes && (Number.isNaN(isha) || fixHour(isha - sunset) > ishaPortion)) isha = sunset + ishaPortion;
    if (!maghribByMinutes && (Number.isNaN(maghrib) || fixHour(maghrib - sunset) > ishaPortion)) maghrib = sunset + ishaPortion;

    const imsak = fajr - IMSAK_MINUTES / 60;
    if (maghribByMinutes) maghrib = sunset + this.maghribMinutes / 60;
    if (ishaByMinutes) isha = maghrib + this.ishaMinutes / 60;
    const dhuhr = hours[DHUHR]! + shift + DHUHR_MINUTES / 60;
    const zawal = dhuhr - ZAWAL_MINUTES / 60;
    const midnight = sunset + night / 2;

    // Built in the documented key order, ishraq (when sunrise exists) before midnight.
    const times = {
      tahajjud: formatTime(hours[TAHAJJUD]! + shift),
      imsak: formatTime(imsak),
      fajr: formatTime(fajr),
      sunrise: formatTime(sunrise),
      chasht: formatTime(hours[CHASHT]! + shift),
      dhuhr: formatTime(dhuhr),
      asr: formatTime(hours[ASR]! + shift),
      sunset: formatTime(sunset),
      maghrib: formatTime(maghrib),
      isha: formatTime(isha),
      zawal: formatTime(zawal),
    } as DaySalahTimes;
    if (sunrise) times.ishraq = formatTime(sunrise + ISHRAQ_MINUTES / 60);
    times.midnight = formatTime(midnight);
    return times;
  }

  to12HourTime(time: string | null | undefined): string | undefined {
    return to12HourTime(time);
  }

  timeToNumber(time: string | null | undefined): number {
    return timeToNumber(time);
  }

  twoDigitsFormat(value: number | string): string {
    return twoDigitsFormat(value);
  }

  /** The same times as 12-hour salah texts; a key without a time stays without one. */
  salah24to12HourTimes(times: Partial<DaySalahTimes> | null | undefined): Partial<DaySalahTimes> {
    const result: Partial<DaySalahTimes> = {};
    if (!times) return result;
    for (const key of TWELVE_HOUR_KEYS) {
      const converted = to12HourTime(times[key]);
      if (converted !== undefined) result[key] = converted;
    }
    return result;
  }

  /**
   * Yesterday's, today's and tomorrow's (adjusted) times around `now`, each for
   * its own date and that date's offset: the current salah may be yesterday's
   * evening after midnight, and after Isha the countdown runs to tomorrow's Fajr.
   */
  getDays(now: Date, coords: Coordinates, adjustment?: SalahAdjustment | null): SalahDays {
    const date = calendarDateOf(now);
    const yesterday = this.getAdjustedTimes(addDays(date, -1), coords, adjustment);
    const tomorrow = this.getAdjustedTimes(addDays(date, 1), coords, adjustment);
    const today = this.getAdjustedTimes(date, coords, adjustment);
    return { date, yesterday, today, tomorrow, estimated: [...this.estimated] };
  }

  /**
   * The current or next salah at the user's position. Times are compared as
   * instants on the device clock; given one day's times only, they stand for
   * yesterday and tomorrow as well.
   */
  computeNextPrayer(times: DaySalahTimes | SalahDays | null | undefined, now: Date = new Date()): NextSalahInfo | undefined {
    const days = isSalahDays(times) ? times : times ? oneDay(times, now) : undefined;
    if (!days || !days.today.isha) {
      log.warn('computeNextPrayer: no salah times given');
      return undefined;
    }
    const p = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
    const { yesterday, today, tomorrow, date } = days;
    const todayFajr = instantOf(today, 'fajr', date);
    const yesterdayIsha = instantOf(yesterday, 'isha', date, -1);
    // After midnight, an evening of yesterday that has not ended yet is still the present.
    const row =
      p <= todayFajr && p <= yesterdayIsha && yesterdayIsha >= startOfDay(date)
        ? salahRow(p, yesterday, date, -1, today, 0)
        : salahRow(p, today, date, 0, tomorrow, 1);
    if (!row) {
      log.warn('computeNextPrayer: the times do not place the present');
      return undefined;
    }
    const [text, salah, counts, countsAt, start, end] = row;
    return {
      nextCalcTime: to12HourTime(counts),
      start: to12HourTime(start),
      end: to12HourTime(end),
      text,
      salah,
      timeLeft: Number.isFinite(countsAt) ? hourMinsTimeLeft(Math.abs(countsAt - p)) : {},
    };
  }

  /** Whole minutes from the present minute to a 24-hour time on the device clock. */
  calculateTimeLeft(time: string | null | undefined, now: Date = new Date()): TimeLeft {
    if (!time) return {};
    let hour: number;
    let minute: number;
    const canonical = canonicalMinutes(time);
    if (canonical >= 0) {
      hour = Math.floor(canonical / 60);
      minute = canonical % 60;
    } else {
      const [hourText, minuteText] = time.replace(' am', '').replace(' pm', '').split(':');
      hour = Number(hourText);
      minute = Number(minuteText);
      if (!Number.isFinite(hour) || !Number.isFinite(minute) || hourText === '') return {};
    }
    const target = new Date(now.getTime());
    target.setHours(hour, minute);
    return hourMinsTimeLeft(spanToNext(now.getTime(), target.getTime()));
  }

  /** Hours, minutes and seconds to a time of today (seconds 0) on the device clock. */
  calculateTimeLeftDate(time: Date | string | null | undefined, now: Date = new Date()): TimeLeft {
    const minutes = minutesOfTime(time);
    if (!Number.isFinite(minutes)) return {};
    const target = new Date(now.getTime());
    target.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
    // Whole seconds: the event's own second must read 00:00:00.
    const presentMs = Math.floor(now.getTime() / 1000) * 1000;
    return fastTimeLeft(spanToNext(presentMs, target.getTime()));
  }

  computeNextFastEventForCurrentLocation(
    times: DaySalahTimes | SalahDays | null | undefined,
    now: Date = new Date(),
  ): NextFastEvent | undefined {
    if (!times) {
      log.warn('computeNextFastEventForCurrentLocation: no salah times given');
      return undefined;
    }
    const days = isSalahDays(times) ? times : oneDay(times, now);
    const { date } = days;
    const p = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
    const todayFajr = instantOf(days.today, 'fajr', date);
    const yesterdayMaghrib = instantOf(days.yesterday, 'maghrib', date, -1);
    // A sunset after midnight still ends yesterday's fast.
    const offset = p <= todayFajr && p <= yesterdayMaghrib ? -1 : 0;
    const day = offset < 0 ? days.yesterday : days.today;
    const fajr = instantOf(day, 'fajr', date, offset);
    const maghrib = instantOf(day, 'maghrib', date, offset);
    const decision = decideFastEvent(p / MINUTE_MS, fajr / MINUTE_MS, maghrib / MINUTE_MS);
    let counted = decision.counts === 'fajr' ? day.fajr : day.maghrib;
    let target = decision.counts === 'fajr' ? fajr : maghrib;
    if (decision.counts === 'fajr' && p > fajr) {
      // After Maghrib: tomorrow's Fajr, for tomorrow's date and offset.
      counted = days.tomorrow.fajr;
      target = instantOf(days.tomorrow, 'fajr', date, 1);
    }
    let timeLeft: TimeLeft = {};
    if (Number.isFinite(target)) timeLeft = fastTimeLeft(Math.max(0, target - Math.floor(now.getTime() / 1000) * 1000));
    return buildFastEvent(decision, counted, timeLeft);
  }

  /** The masjid's next fasting event by its start times, on the masjid's own clock. */
  computeNextFastEventForMasjid(record: MasjidRecord | null | undefined, now: Date = new Date()): NextFastEvent {
    const masjid = record ?? {};
    const clock = wallClock(masjid.timezoneId, now, masjid.timezone);
    const fajr = salahTextMinutes(masjid.fajr_start_time);
    const maghrib = salahTextMinutes(masjid.magrib_start_time);
    const decision = decideFastEvent(clock.hour * 60 + clock.minute, fajr, maghrib);
    const counted = decision.counts === 'fajr' ? masjid.fajr_start_time : masjid.magrib_start_time;
    const target = decision.counts === 'fajr' ? fajr : maghrib;
    let timeLeft: TimeLeft = {};
    if (Number.isFinite(target)) {
      // Real time to the event, also across a change of the masjid's clocks.
      const presentMs = Math.floor(now.getTime() / 1000) * 1000;
      const at = (date: { year: number; month: number; day: number }) =>
        wallClockInstant(masjid.timezoneId, masjid.timezone, date.year, date.month, date.day, Math.floor(target / 60), target % 60, 0);
      let targetMs = at(clock);
      if (presentMs > targetMs) targetMs = at(nextDay(clock));
      timeLeft = fastTimeLeft(targetMs - presentMs);
    }
    return buildFastEvent(decision, counted, timeLeft);
  }
}
