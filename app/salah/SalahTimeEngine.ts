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
import { arccos, arccot, arcsin, arctan2, cos, fixAngle, fixHour, sin, tan } from './DMath';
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
import { wallClock, wallClockMs } from './ZoneClock';

const log = logger('SalahTimeEngine');

/** The stored salah preferences, as far as the engine reads them. */
export interface SalahPreferences {
  salahCalcMethod?: string | null;
  asrCalcMethod?: string | null;
  hijriDateMethod?: string | number | null;
}

/** One day's times as 24-hour texts ("HH:mm") or the invalid time. */
export interface DaySalahTimes {
  tahajjud: string;
  imsak: string;
  fajr: string;
  sunrise: string;
  chasht: string;
  dhuhr: string;
  asr: string;
  sunset: string;
  maghrib: string;
  isha: string;
  zawal: string;
  ishraq?: string;
  midnight: string;
}

export type DaySalahTimeKey = keyof DaySalahTimes;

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

function present(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/**
 * Salah times from the position of the sun, for one place and day in the
 * device's time zone, in a single pass from fixed first guesses.
 */
export class SalahTimeEngine {
  readonly methodCode: CalculationMethod['code'];
  readonly asrSetting: string;
  private readonly asrFactor: number;
  private readonly method: CalculationMethod;
  /** Sines of the fixed angles, once per engine rather than once per day. */
  private readonly sines: { tahajjud: number; fajr: number; riseSet: number; chasht: number; maghrib: number; isha: number };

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
    const fajrAngle = leadingNumber(this.method.fajr);
    this.sines = {
      tahajjud: sin(fajrAngle + TAHAJJUD_EXTRA_DEGREES),
      fajr: sin(fajrAngle),
      riseSet: sin(RISE_SET_ANGLE),
      chasht: sin(-CHASHT_ALTITUDE),
      maghrib: sin(leadingNumber(this.method.maghrib)),
      isha: sin(leadingNumber(this.method.isha)),
    };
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
    const lat = this.latitude;
    const sinLat = sin(lat);
    const cosLat = cos(lat);
    const jd = this.julianDate;
    const method = this.method;
    const sines = this.sines;
    const ishaByMinutes = isMinutes(method.isha);
    const maghribByMinutes = isMinutes(method.maghrib);

    // Several times share a first guess (imsak and fajr at 5, sunset, maghrib
    // and isha at 18), so each distinct guess gets one sun position.
    const at3 = sunAt(jd + 3 / 24);
    const at5 = sunAt(jd + 5 / 24);
    const at6 = sunAt(jd + 6 / 24);
    const at8 = sunAt(jd + 8 / 24);
    const at12 = sunAt(jd + 12 / 24);
    const at13 = sunAt(jd + 13 / 24);
    const at18 = sunAt(jd + 18 / 24);

    // Sun-angle time from the sine of the angle below the horizon.
    const angleTime = (sinAngle: number, sun: SunAt, beforeNoon: boolean): number => {
      const t = arccos((-sinAngle - sun.sinDecl * sinLat) / (sun.cosDecl * cosLat)) / 15;
      return beforeNoon ? sun.noon - t : sun.noon + t;
    };

    const shift = this.timeZone - this.longitude / 15;
    const tahajjud = angleTime(sines.tahajjud, at3, true) + shift;
    let fajr = angleTime(sines.fajr, at5, true) + shift;
    const sunrise = angleTime(sines.riseSet, at6, true) + shift;
    const chasht = angleTime(sines.chasht, at8, true) + shift;
    let dhuhr = at12.noon + shift;
    const asrAngle = -arccot(this.asrFactor + tan(Math.abs(lat - at13.declination)));
    const asr = angleTime(sin(asrAngle), at13, false) + shift;
    const sunset = angleTime(sines.riseSet, at18, false) + shift;
    // Imsak, and Maghrib and Isha when given in minutes, are replaced below
    // whatever their angle time was, so those angle times are never computed.
    let maghrib = maghribByMinutes ? NaN : angleTime(sines.maghrib, at18, false) + shift;
    let isha = ishaByMinutes ? NaN : angleTime(sines.isha, at18, false) + shift;

    // Where twilight never ends, cap Fajr and Isha at half the night.
    const portion = fixHour(sunrise - sunset) / 2;
    if (Number.isNaN(fajr) || fixHour(sunrise - fajr) > portion) fajr = sunrise - portion;
    if (!ishaByMinutes && (Number.isNaN(isha) || fixHour(isha - sunset) > portion)) isha = sunset + portion;
    if (!maghribByMinutes && (Number.isNaN(maghrib) || fixHour(maghrib - sunset) > portion)) maghrib = sunset + portion;

    const imsak = fajr - IMSAK_MINUTES / 60;
    if (maghribByMinutes) maghrib = sunset + leadingNumber(method.maghrib) / 60;
    if (ishaByMinutes) isha = maghrib + leadingNumber(method.isha) / 60;
    dhuhr += DHUHR_MINUTES / 60;
    const zawal = dhuhr - ZAWAL_MINUTES / 60;
    const midnight = sunset + fixHour(sunrise - sunset) / 2;

    // Built in the documented key order, ishraq (when sunrise exists) before midnight.
    const times = {
      tahajjud: formatTime(tahajjud),
      imsak: formatTime(imsak),
      fajr: formatTime(fajr),
      sunrise: formatTime(sunrise),
      chasht: formatTime(chasht),
      dhuhr: formatTime(dhuhr),
      asr: formatTime(asr),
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

  /** The current or next salah at the user's position, counting on the device clock. */
  computeNextPrayer(times: DaySalahTimes | null | undefined, now: Date = new Date()): NextSalahInfo | undefined {
    if (!times || !times.isha) {
      log.warn('computeNextPrayer: no salah times given');
      return undefined;
    }
    const t = present(now);
    const fajr = engineMinutes(times.fajr);
    const sunrise = engineMinutes(times.sunrise);
    const dhuhr = engineMinutes(times.dhuhr);
    const asr = engineMinutes(times.asr);
    const maghrib = engineMinutes(times.maghrib);
    const isha = engineMinutes(times.isha);
    const { FAJR, ZUHR, ASR, MAGRIB, ISHA, ZAWAL } = SALAH_TIMES_ENUM;
    const soon = ANNOUNCE_MINUTES;

    let row: [text: string, salah: string, counts: string, start: string, end: string] | undefined;
    if (t <= fajr) row = ['Starts in ', FAJR.label, times.fajr, times.fajr, times.sunrise];
    else if (t >= sunrise - soon && t <= sunrise) row = ['Sunrise in ', FAJR.label, times.sunrise, times.fajr, times.sunrise];
    else if (t > fajr && t < sunrise) row = ['Time left ', FAJR.label, times.sunrise, times.fajr, times.sunrise];
    else if (t >= dhuhr - soon && t <= dhuhr)
      row = [`${ZAWAL.label} time, ${ZUHR.label} starts in`, ZUHR.label, times.dhuhr, times.dhuhr, times.asr];
    else if (t > sunrise && t < dhuhr - soon) row = ['Starts in ', ZUHR.label, times.dhuhr, times.dhuhr, times.asr];
    else if (t >= asr - soon && t <= asr) row = [`${ASR.label} starts in`, ZUHR.label, times.asr, times.dhuhr, times.asr];
    else if (t > dhuhr && t < asr) row = ['Time left ', ZUHR.label, times.asr, times.dhuhr, times.asr];
    else if (t >= maghrib - soon && t <= maghrib)
      row = [`${MAGRIB.label} starts in`, ASR.label, times.maghrib, times.asr, times.maghrib];
    else if (t > asr && t < maghrib) row = ['Time left ', ASR.label, times.maghrib, times.asr, times.maghrib];
    // Only this window leaves out its first minute.
    else if (t > isha - soon && t <= isha)
      row = [`${ISHA.label} starts in`, MAGRIB.label, times.isha, times.maghrib, times.isha];
    else if (t > maghrib && t < isha) row = ['Time left ', MAGRIB.label, times.isha, times.maghrib, times.isha];
    else if (t >= isha) row = ['Time left ', ISHA.label, times.fajr, times.isha, times.fajr];

    if (!row) {
      log.warn('computeNextPrayer: the times do not place the present');
      return undefined;
    }
    const [text, salah, counts, start, end] = row;
    return {
      nextCalcTime: to12HourTime(counts),
      start: to12HourTime(start),
      end: to12HourTime(end),
      text,
      salah,
      timeLeft: this.calculateTimeLeft(counts, now),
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
    times: DaySalahTimes | null | undefined,
    now: Date = new Date(),
  ): NextFastEvent | undefined {
    if (!times) {
      log.warn('computeNextFastEventForCurrentLocation: no salah times given');
      return undefined;
    }
    const decision = decideFastEvent(present(now), engineMinutes(times.fajr), engineMinutes(times.maghrib));
    const counted = decision.counts === 'fajr' ? times.fajr : times.maghrib;
    return buildFastEvent(decision, counted, this.calculateTimeLeftDate(counted, now));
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
      const presentMs = wallClockMs(clock);
      const targetMs = wallClockMs(clock, Math.floor(target / 60), target % 60, 0);
      timeLeft = fastTimeLeft(spanToNext(presentMs, targetMs));
    }
    return buildFastEvent(decision, counted, timeLeft);
  }
}
