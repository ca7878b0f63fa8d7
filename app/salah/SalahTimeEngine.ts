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
import { nextDay, steadyOffsetMs, wallClock, wallClockInstant, zoneOffsetMs } from './ZoneClock';

const log = logger('SalahTimeEngine');

/** The stored salah preferences, as far as the engine reads them; a code may be stored as a number. */
export interface SalahPreferences {
  salahCalcMethod?: string | number | null;
  asrCalcMethod?: string | number | null;
  hijriDateMethod?: string | number | null;
  /** Absent in records stored before the rule could be chosen: middle of the night. */
  highLatitudeRule?: HighLatitudeRule | null;
}

export type { DaySalahTimeKey, DaySalahTimes } from './DaySalahTimes';

/** A calendar date, or an instant whose date in the zone computed for is taken. */
export type SalahDate = Date | { year: number; month: number; day: number };

/**
 * The IANA name of the zone whose clock the times are read on ("Europe/London").
 * A name this JavaScript engine cannot read gives the device's own clock.
 */
export type ZoneName = string;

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

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** The Julian day of 1970-01-01 0h UTC. */
const UNIX_EPOCH_JULIAN_DAY = 2440587.5;

/** The zone's UTC offset in hours (east positive) in force at 12:00 on its wall clock on that date. */
export function gmtOffset(year: number, month: number, day: number, zone: ZoneName): number {
  const hours = zoneOffsetMs(zone, wallClockInstant(zone, undefined, year, month, day, 12, 0)) / HOUR_MS;
  return hours === 0 ? 0 : hours;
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

/** Minutes of the day of an instant on the zone's clock. */
function minutesOfDate(time: Date, zone: ZoneName): number {
  const clock = wallClock(zone, time);
  return clock.hour * 60 + clock.minute;
}

/** Minutes of the day of a time of today given as a 24-hour or a 12-hour text. */
function minutesOfTime(time: string | null | undefined): number {
  if (!time) return NaN;
  if (/[ap]m/i.test(time)) return salahTextMinutes(time.toLowerCase());
  return engineMinutes(time);
}

// Slots of the solved hours of one day, in the local mean solar time of the
// place's meridian (hours from 0h of the solar date; before 0 or past 24 where
// a night time falls on the day before or after).
const TAHAJJUD = 0;
const FAJR = 1;
const SUNRISE = 2;
const CHASHT = 3;
const DHUHR = 4;
const ASR = 5;
const SUNSET = 6;
const MAGHRIB = 7;
const ISHA = 8;
const SLOTS = 9;
const HOURS_PER_RADIAN = 12 / Math.PI;
const DEG = Math.PI / 180;
const RADIANS_PER_HOUR = Math.PI / 12;

/** The keys taken from the fallback latitude on a day without sunrise or sunset. */
const POLAR_KEYS: readonly DaySalahTimeKey[] = ['tahajjud', 'imsak', 'fajr', 'sunrise', 'ishraq', 'sunset', 'maghrib', 'isha', 'midnight'];
const ASR_ESTIMATED: readonly DaySalahTimeKey[] = ['asr'];
const NONE_ESTIMATED: readonly DaySalahTimeKey[] = [];

interface AngleSines {
  tahajjud: number;
  fajr: number;
  riseSet: number;
  chasht: number;
  maghrib: number;
  isha: number;
}

/** A crossing found by two steps of the closed form is kept when they agree this well (hours). */
const SETTLED_HOURS = 0.02;
/** ... and when the second step moved it this much less than the first: the sun's drift hardly matters. */
const SETTLED_RATIO = 0.05;
/** Where the closed form does not settle, the crossing is bracketed down to this (hours, a tenth of a second). */
const BRACKET_HOURS = 3e-5;

/**
 * One day's times at one latitude. The sun's declination and mid-day come
 * from two positions twelve hours apart, read as straight lines over the day
 * and the nights either side (over 36 hours both stay straight to far better
 * than a second of time).
 *
 * Each crossing of an altitude is looked for from the sun's lowest point
 * outward: mornings between the solar midnight before and mid-day, evenings
 * between mid-day and the solar midnight after. The altitude is reached only
 * when the sun stands below it at that midnight and above it at noon; else
 * the time does not occur (and a high-latitude rule may stand in). A crossing
 * is first found in closed form, twice, from the midnight and then with the
 * sun taken at the first answer; near the twilight limit, where the sun's
 * drift over the night moves the answer by many minutes, the closed form does
 * not settle, and the crossing is bracketed between midnight and noon instead.
 */
// The day being solved: the latitude's sines and the sun's straight lines
// (module state rather than closures, so that a day allocates nothing).
let sinLat = 0;
let cosLat = 1;
let sinDecl6 = 0;
let dSin = 0;
let noon6 = 12;
let dNoon = 0;
let before = 0;
let midDay = 12;
let after = 24;
let lowBefore = 0;
let high = 0;
let lowAfter = 0;

const sinDeclAt = (t: number) => sinDecl6 + ((t - 6) / 12) * dSin;
const noonAt = (t: number) => noon6 + ((t - 6) / 12) * dNoon;

/** Hours from mid-day at which the sun's altitude has the given sine, with the sun at hour t. */
function arc(sinAltitude: number, t: number): number {
  const sinDecl = sinDeclAt(t);
  return Math.acos((sinAltitude - sinDecl * sinLat) / (Math.sqrt(1 - sinDecl * sinDecl) * cosLat)) * HOURS_PER_RADIAN;
}

/** The sine of the sun's altitude at hour t, less the target. */
function above(sinAltitude: number, t: number): number {
  const sinDecl = sinDeclAt(t);
  return sinLat * sinDecl + cosLat * Math.sqrt(1 - sinDecl * sinDecl) * Math.cos((t - noonAt(t)) * RADIANS_PER_HOUR) - sinAltitude;
}

/** The sine of the sun's altitude at its highest (side 1) or lowest (side -1) with the sun at hour t. */
function extreme(t: number, side: 1 | -1): number {
  const sinDecl = sinDeclAt(t);
  return sinLat * sinDecl + side * cosLat * Math.sqrt(1 - sinDecl * sinDecl);
}

/** Illinois false position between two hours whose altitudes lie either side of the target. */
function bracket(sinAltitude: number, lo: number, hi: number): number {
  let fLo = above(sinAltitude, lo);
  let fHi = above(sinAltitude, hi);
  let kept = 0;
  for (let i = 0; i < 60 && hi - lo > BRACKET_HOURS; i += 1) {
    const t = (lo * fHi - hi * fLo) / (fHi - fLo);
    const f = above(sinAltitude, t);
    if (f === 0) return t;
    if (f < 0 === fLo < 0) {
      lo = t;
      fLo = f;
      if (kept === -1) fHi /= 2;
      kept = -1;
    } else {
      hi = t;
      fHi = f;
      if (kept === 1) fLo /= 2;
      kept = 1;
    }
  }
  return (lo + hi) / 2;
}

/** The crossing of an altitude between mid-day and the solar midnight before (side -1) or after (side 1). */
function crossing(sinAltitude: number, side: 1 | -1): number {
  const from = side < 0 ? before : after;
  if ((side < 0 ? lowBefore : lowAfter) >= sinAltitude || high <= sinAltitude) return NaN;
  const first = noonAt(from) + side * arc(sinAltitude, from);
  const second = noonAt(first) + side * arc(sinAltitude, first);
  const step = Math.abs(second - first);
  if (step < SETTLED_HOURS && step < SETTLED_RATIO * Math.abs(first - from)) return second;
  return side < 0 ? bracket(sinAltitude, from, midDay) : bracket(sinAltitude, midDay, from);
}

/**
 * One day's times at one latitude. The sun's declination and mid-day come
 * from two positions twelve hours apart, read as straight lines over the day
 * and the nights either side (over 36 hours both stay straight to far better
 * than a second of time).
 *
 * Each crossing of an altitude is looked for from the sun's lowest point
 * outward: mornings between the solar midnight before and mid-day, evenings
 * between mid-day and the solar midnight after. The altitude is reached only
 * when the sun stands below it at that midnight and above it at noon; else
 * the time does not occur (and a high-latitude rule may stand in). A crossing
 * is first found in closed form, twice, from the midnight and then with the
 * sun taken at the first answer; near the twilight limit, where the sun's
 * drift over the night moves the answer by many minutes, the closed form does
 * not settle, and the crossing is bracketed between midnight and noon instead.
 */
function solveDay(out: Float64Array, latitude: number, a: SunAt, b: SunAt, sines: AngleSines, shadow: number, skipMaghrib: boolean, skipIsha: boolean): void {
  sinLat = Math.sin(latitude * DEG);
  cosLat = Math.cos(latitude * DEG);
  sinDecl6 = a.sinDecl;
  dSin = b.sinDecl - a.sinDecl;
  noon6 = a.noon;
  dNoon = b.noon - a.noon;
  midDay = noonAt(noonAt(12));
  before = noonAt(midDay - 12) - 12;
  after = noonAt(midDay + 12) + 12;
  lowBefore = extreme(before, -1);
  high = extreme(midDay, 1);
  lowAfter = extreme(after, -1);

  out[TAHAJJUD] = crossing(-sines.tahajjud, -1);
  out[FAJR] = crossing(-sines.fajr, -1);
  out[SUNRISE] = crossing(-sines.riseSet, -1);
  out[CHASHT] = crossing(-sines.chasht, -1);
  out[DHUHR] = midDay;
  // The Asr shadow is the object's length (times the factor) plus its shadow at noon.
  const declination = a.declination + ((midDay - 6) / 12) * (b.declination - a.declination);
  const zenith = Math.abs(latitude - declination);
  const k = shadow + Math.tan(zenith * DEG);
  out[ASR] = zenith < 90 ? crossing(1 / Math.sqrt(1 + k * k), 1) : NaN;
  out[SUNSET] = crossing(-sines.riseSet, 1);
  out[MAGHRIB] = skipMaghrib ? NaN : crossing(-sines.maghrib, 1);
  out[ISHA] = skipIsha ? NaN : crossing(-sines.isha, 1);
}

const MINUTE_MS = 60_000;

function startOfDay(date: CalendarDate, zone: ZoneName): number {
  return wallClockInstant(zone, undefined, date.year, date.month, date.day, 0, 0);
}

/** One day's times standing in for the days around it, dated by the present in the zone. */
function oneDay(times: DaySalahTimes, now: Date, zone: ZoneName): SalahDays {
  return { date: calendarDateOf(now, zone), zone, yesterday: times, today: times, tomorrow: times, estimated: [] };
}

type SalahRow = [text: string, salah: string, counts: string, countsAt: number, start: string, end: string];

/**
 * The first matching row of the salah day `day` (dated `date` + `offset`) for
 * the present instant p; after Isha the count runs to `next`'s Fajr.
 */
function salahRow(p: number, day: DaySalahTimes, date: CalendarDate, offset: number, next: DaySalahTimes, nextOffset: number, zone: ZoneName): SalahRow | undefined {
  const at = (key: DaySalahTimeKey) => instantOf(day, key, date, offset, zone);
  const fajr = at('fajr');
  const sunrise = at('sunrise');
  const dhuhr = at('dhuhr');
  const asr = at('asr');
  const maghrib = at('maghrib');
  const isha = at('isha');
  const nextFajr = instantOf(next, 'fajr', date, nextOffset, zone);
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
 * Salah times from the position of the sun, for one place and day on the
 * clock of a named zone (see solveDay for how each time is found).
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
  private readonly maghribByMinutes: boolean;
  private readonly ishaByMinutes: boolean;
  private readonly hours = new Float64Array(SLOTS);
  private readonly fallbackHours = new Float64Array(SLOTS);
  private readonly standardHours = new Float64Array(SLOTS);
  private estimatedKeys: readonly DaySalahTimeKey[] = NONE_ESTIMATED;
  readonly highLatitudeRule: HighLatitudeRule;

  /** State of the last computation. */
  latitude = 0;
  longitude = 0;
  /** The zone the last day was computed for, and its offset in hours at noon that day. */
  zone: ZoneName = '';
  timeZone = 0;
  julianDate = 0;
  /** 0h UTC of the solar date of the last day, in milliseconds. */
  private solarDayMs = 0;
  /** The offset (hours) of the whole span of the day's times, where the clocks do not change within it. */
  private dayOffsetHours: number | undefined;

  constructor(preferences?: SalahPreferences | null) {
    const requested = preferences?.salahCalcMethod ? preferences.salahCalcMethod : DEFAULT_METHOD;
    this.methodCode = isMethodCode(requested) ? requested : FALLBACK_METHOD;
    this.method = CALCULATION_METHODS[this.methodCode];
    this.asrSetting = preferences?.asrCalcMethod ? String(preferences.asrCalcMethod) : 'Standard';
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
    this.maghribByMinutes = isMinutes(this.method.maghrib);
    this.ishaByMinutes = isMinutes(this.method.isha);
  }

  /** The keys of the last computed day that were taken from the fallback latitude. */
  get estimated(): readonly DaySalahTimeKey[] {
    return this.estimatedKeys;
  }

  gmtOffset(year: number, month: number, day: number, zone: ZoneName): number {
    return gmtOffset(year, month, day, zone);
  }

  /**
   * The day's times on the wall clock of `zone`: the sun of the zone's own
   * calendar day (where the zone's date runs a day ahead of its longitude's,
   * as across the date line, the solar day that falls on it), each time
   * written in the offset in force at its own instant.
   */
  getTimes(date: SalahDate, coords: Coordinates, zone: ZoneName): DaySalahTimes {
    const [latitude, longitude] = readCoordinates(coords);
    this.latitude = latitude;
    this.longitude = longitude;
    this.zone = zone;
    // 0h UTC of the zone's date, and the offset in force at its noon (no zone changes its clocks at noon).
    let dayMs: number;
    if (date instanceof Date) {
      const at = date.getTime();
      dayMs = Math.floor((at + zoneOffsetMs(zone, at)) / DAY_MS) * DAY_MS;
    } else {
      dayMs = Date.UTC(Number(date.year), Number(date.month) - 1, Number(date.day));
    }
    const noonUtc = dayMs + 12 * HOUR_MS;
    const hours = zoneOffsetMs(zone, noonUtc - zoneOffsetMs(zone, noonUtc)) / HOUR_MS;
    this.timeZone = hours === 0 ? 0 : hours;
    // The solar date whose mean noon at this longitude falls on the zone's date.
    this.solarDayMs = dayMs + Math.round((longitude / 15 - this.timeZone) / 24) * DAY_MS;
    // The Julian day at 0h UTC of the solar date, less the longitude's share of a day.
    this.julianDate = this.solarDayMs / DAY_MS + UNIX_EPOCH_JULIAN_DAY - longitude / 360;
    return this.computeDay();
  }

  getAdjustedTimes(date: SalahDate, coords: Coordinates, adjustment: SalahAdjustment | null | undefined, zone: ZoneName): DaySalahTimes {
    const times = this.getTimes(date, coords, zone);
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
    const { maghribByMinutes, ishaByMinutes } = this;
    this.estimatedKeys = NONE_ESTIMATED;
    solveDay(hours, this.latitude, sunA, sunB, this.sines, this.asrFactor, maghribByMinutes, ishaByMinutes);
    const polar = Number.isNaN(hours[SUNRISE]!) || Number.isNaN(hours[SUNSET]!);
    if (polar || Number.isNaN(hours[ASR]!)) {
      // The sun stays up or down all day, or too low for the Asr shadow: what
      // the place does not give comes from the fallback latitude; Dhuhr (and
      // Asr and Chasht where they occur) stays the place's own.
      const own = hours.slice();
      const fallback = this.fallbackHours;
      const latitude = Math.sign(this.latitude) * POLAR_FALLBACK_LATITUDE;
      solveDay(fallback, latitude, sunA, sunB, this.sines, this.asrFactor, maghribByMinutes, ishaByMinutes);
      if (polar) hours.set(fallback);
      hours[DHUHR] = own[DHUHR]!;
      hours[CHASHT] = own[CHASHT]!;
      // The place's Asr stands where it comes before the evening taken for it.
      let asrEstimated = !(own[ASR]! < hours[SUNSET]!);
      hours[ASR] = asrEstimated ? fallback[ASR]! : own[ASR]!;
      if (this.asrFactor > 1) {
        // A longer shadow is never reached before the object's own length, wherever each is taken from.
        const standard = this.standardHours;
        solveDay(standard, this.latitude, sunA, sunB, this.sines, 1, true, true);
        let standardAsr = standard[ASR]!;
        if (!(standardAsr < hours[SUNSET]!)) {
          solveDay(standard, latitude, sunA, sunB, this.sines, 1, true, true);
          standardAsr = standard[ASR]!;
        }
        if (standardAsr > hours[ASR]!) {
          hours[ASR] = standardAsr;
          // It stands in for a shadow that is not reached in time: estimated, whatever its source.
          asrEstimated = true;
        }
      }
      this.estimatedKeys = polar ? (asrEstimated ? [...POLAR_KEYS, 'asr'] : POLAR_KEYS) : asrEstimated ? ASR_ESTIMATED : NONE_ESTIMATED;
    }
    return this.formatDay(hours, maghribByMinutes, ishaByMinutes);
  }

  /** Local mean solar hours of the solar day as "HH:mm" on the zone's clock, in the offset in force at that instant. */
  private wall(hours: number): string {
    if (Number.isNaN(hours)) return INVALID_TIME;
    const utc = hours - this.longitude / 15;
    const offset = this.dayOffsetHours ?? zoneOffsetMs(this.zone, this.solarDayMs + utc * HOUR_MS) / HOUR_MS;
    return formatTime(utc + offset);
  }

  /** The one offset of the day's span of times, or undefined when the clocks change within it. */
  private spanOffset(hours: Float64Array): number | undefined {
    let first = Infinity;
    let lastHour = -Infinity;
    for (let i = 0; i < SLOTS; i += 1) {
      const h = hours[i]!;
      if (h < first) first = h;
      if (h > lastHour) lastHour = h;
    }
    // Imsak and the night's rule reach at most a day either side of the solved times.
    const from = this.solarDayMs + (Math.min(first, 0) - 12 - this.longitude / 15) * HOUR_MS;
    const to = this.solarDayMs + (Math.max(lastHour, 24) + 12 - this.longitude / 15) * HOUR_MS;
    const offset = steadyOffsetMs(this.zone, from, to);
    return offset === undefined ? undefined : offset / HOUR_MS;
  }

  private formatDay(hours: Float64Array, maghribByMinutes: boolean, ishaByMinutes: boolean): DaySalahTimes {
    this.dayOffsetHours = this.spanOffset(hours);
    const sunrise = hours[SUNRISE]!;
    const sunset = hours[SUNSET]!;
    let fajr = hours[FAJR]!;
    // Imsak, and Maghrib and Isha when given in minutes, are replaced below.
    let maghrib = maghribByMinutes ? NaN : hours[MAGHRIB]!;
    let isha = ishaByMinutes ? NaN : hours[ISHA]!;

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
    const dhuhr = hours[DHUHR]! + DHUHR_MINUTES / 60;
    const zawal = dhuhr - ZAWAL_MINUTES / 60;
    const midnight = sunset + night / 2;

    // Built in the documented key order, ishraq (when sunrise exists) before midnight.
    const times = {
      tahajjud: this.wall(hours[TAHAJJUD]!),
      imsak: this.wall(imsak),
      fajr: this.wall(fajr),
      sunrise: this.wall(sunrise),
      chasht: this.wall(hours[CHASHT]!),
      dhuhr: this.wall(dhuhr),
      asr: this.wall(hours[ASR]!),
      sunset: this.wall(sunset),
      maghrib: this.wall(maghrib),
      isha: this.wall(isha),
      zawal: this.wall(zawal),
    } as DaySalahTimes;
    if (!Number.isNaN(sunrise)) times.ishraq = this.wall(sunrise + ISHRAQ_MINUTES / 60);
    times.midnight = this.wall(midnight);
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
   * Yesterday's, today's and tomorrow's (adjusted) times around `now` in the
   * zone, each for its own date: the current salah may be yesterday's evening
   * after midnight, and after Isha the countdown runs to tomorrow's Fajr.
   */
  getDays(now: Date, coords: Coordinates, adjustment: SalahAdjustment | null | undefined, zone: ZoneName): SalahDays {
    const date = calendarDateOf(now, zone);
    const yesterday = this.getAdjustedTimes(addDays(date, -1), coords, adjustment, zone);
    const tomorrow = this.getAdjustedTimes(addDays(date, 1), coords, adjustment, zone);
    const today = this.getAdjustedTimes(date, coords, adjustment, zone);
    return { date, zone, yesterday, today, tomorrow, estimated: [...this.estimated] };
  }

  /**
   * The current or next salah at the user's position. Times are compared as
   * instants on the zone's clock (the days' own zone, or `zone` for one day's
   * times, which then stand for yesterday and tomorrow as well).
   */
  computeNextPrayer(times: SalahDays | null | undefined, now?: Date): NextSalahInfo | undefined;
  computeNextPrayer(times: DaySalahTimes | SalahDays | null | undefined, now: Date, zone: ZoneName): NextSalahInfo | undefined;
  computeNextPrayer(times: DaySalahTimes | SalahDays | null | undefined, now: Date = new Date(), zone?: ZoneName): NextSalahInfo | undefined {
    const days = isSalahDays(times) ? times : times ? oneDay(times, now, zone ?? '') : undefined;
    if (!days || !days.today.isha) {
      log.warn('computeNextPrayer: no salah times given');
      return undefined;
    }
    const p = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
    const { yesterday, today, tomorrow, date } = days;
    const z = days.zone;
    const todayFajr = instantOf(today, 'fajr', date, 0, z);
    const yesterdayIsha = instantOf(yesterday, 'isha', date, -1, z);
    let row: SalahRow | undefined;
    // After midnight, an evening of yesterday that has not ended yet is still the present;
    // before midnight, where the night's rule puts tomorrow's Fajr there, tomorrow has begun.
    if (p <= todayFajr && p <= yesterdayIsha && yesterdayIsha >= startOfDay(date, z)) row = salahRow(p, yesterday, date, -1, today, 0, z);
    else if (p >= instantOf(tomorrow, 'fajr', date, 1, z)) row = salahRow(p, tomorrow, date, 1, tomorrow, 1, z);
    else row = salahRow(p, today, date, 0, tomorrow, 1, z);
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

  /** Whole minutes from the present minute to a 24-hour time on the zone's clock. */
  calculateTimeLeft(time: string | null | undefined, now: Date, zone: ZoneName): TimeLeft {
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
    const clock = wallClock(zone, now);
    const target = wallClockInstant(zone, undefined, clock.year, clock.month, clock.day, hour, minute, clock.second) + (now.getTime() % 1000);
    return hourMinsTimeLeft(spanToNext(now.getTime(), target));
  }

  /** Hours, minutes and seconds to a time of today (seconds 0) on the zone's clock. */
  calculateTimeLeftDate(time: Date | string | null | undefined, now: Date, zone: ZoneName): TimeLeft {
    const minutes = time instanceof Date ? minutesOfDate(time, zone) : minutesOfTime(time);
    if (!Number.isFinite(minutes)) return {};
    const clock = wallClock(zone, now);
    const target = wallClockInstant(zone, undefined, clock.year, clock.month, clock.day, Math.floor(minutes / 60), minutes % 60, 0);
    // Whole seconds: the event's own second must read 00:00:00.
    const presentMs = Math.floor(now.getTime() / 1000) * 1000;
    return fastTimeLeft(spanToNext(presentMs, target));
  }

  computeNextFastEventForCurrentLocation(times: SalahDays | null | undefined, now?: Date): NextFastEvent | undefined;
  computeNextFastEventForCurrentLocation(times: DaySalahTimes | SalahDays | null | undefined, now: Date, zone: ZoneName): NextFastEvent | undefined;
  computeNextFastEventForCurrentLocation(times: DaySalahTimes | SalahDays | null | undefined, now: Date = new Date(), zone?: ZoneName): NextFastEvent | undefined {
    if (!times) {
      log.warn('computeNextFastEventForCurrentLocation: no salah times given');
      return undefined;
    }
    const days = isSalahDays(times) ? times : oneDay(times, now, zone ?? '');
    const { date } = days;
    const z = days.zone;
    const p = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
    const todayFajr = instantOf(days.today, 'fajr', date, 0, z);
    const yesterdayMaghrib = instantOf(days.yesterday, 'maghrib', date, -1, z);
    // A sunset after midnight still ends yesterday's fast; a Fajr before midnight starts tomorrow's.
    const offset = p <= todayFajr && p <= yesterdayMaghrib ? -1 : p > instantOf(days.tomorrow, 'fajr', date, 1, z) ? 1 : 0;
    const day = offset < 0 ? days.yesterday : offset > 0 ? days.tomorrow : days.today;
    const fajr = instantOf(day, 'fajr', date, offset, z);
    const maghrib = instantOf(day, 'maghrib', date, offset, z);
    const decision = decideFastEvent(p / MINUTE_MS, fajr / MINUTE_MS, maghrib / MINUTE_MS);
    let counted = decision.counts === 'fajr' ? day.fajr : day.maghrib;
    let target = decision.counts === 'fajr' ? fajr : maghrib;
    if (decision.counts === 'fajr' && p > fajr) {
      // After Maghrib: tomorrow's Fajr.
      counted = days.tomorrow.fajr;
      target = instantOf(days.tomorrow, 'fajr', date, 1, z);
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
