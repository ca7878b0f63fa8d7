import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

import { zoneTime } from '../zoneDate';
import type { Metro } from './seedData';

/** How a masjid sets its iqamah times from the start times. */
export interface IqamahRule {
  /** Minutes after the latest start of the week, before rounding up. */
  fajr: number;
  zuhr: number;
  asr: number;
  isha: number;
  /** Minutes after Maghrib's start, daily. */
  maghrib: number;
  /** Rounding step of the weekly times, in minutes. */
  step: number;
  /** Zuhr is held on a coarser step (a quarter hour). */
  zuhrStep: number;
  /** The weekday (0 Sunday … 6 Saturday) on which new weekly times take effect. */
  changeDay: number;
}

export interface DayRow {
  date: string;
  fajr_start: string;
  fajr_iqama: string;
  shuruq: string;
  zuhr_start: string;
  zuhr_iqama: string;
  asr_start: string;
  asr_iqama: string;
  magrib_start: string;
  magrib_iqama: string;
  isha_start: string;
  isha_iqama: string;
}

function minutesInZone(instant: Date, zone: string): number {
  const t = zoneTime(zone, instant);
  return t.hour * 60 + t.minute;
}

/** "5:07 am", the service's 12-hour text. */
export function salahText(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  const hour = Math.floor(m / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(m % 60).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

const roundUp = (minutes: number, step: number) => Math.ceil(minutes / step) * step;

export function parametersFor(method: Metro['method']): CalculationParameters {
  const params = new CalculationParameters('Other', method.fajr, method.ishaMinutes ? 0 : method.isha, method.ishaMinutes ?? 0);
  params.madhab = method.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  return params;
}

const isoDate = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** Start and iqamah times for every day from `fromYear` to `toYear`, both included. */
export function buildTimetable(
  position: [number, number],
  zone: string,
  method: Metro['method'],
  rule: IqamahRule,
  fromYear: number,
  toYear: number,
): DayRow[] {
  const coordinates = new Coordinates(position[0], position[1]);
  const params = parametersFor(method);
  const days: { date: string; weekday: number; starts: number[] }[] = [];
  for (let day = new Date(Date.UTC(fromYear, 0, 1)); day.getUTCFullYear() <= toYear; day.setUTCDate(day.getUTCDate() + 1)) {
    const y = day.getUTCFullYear();
    const m = day.getUTCMonth() + 1;
    const d = day.getUTCDate();
    // adhan reads the calendar date from local fields.
    const times = new PrayerTimes(coordinates, new Date(y, m - 1, d, 12), params);
    days.push({
      date: isoDate(y, m, d),
      weekday: day.getUTCDay(),
      starts: [times.fajr, times.sunrise, times.dhuhr, times.asr, times.maghrib, times.isha].map((t) => minutesInZone(t, zone)),
    });
  }

  const rows: DayRow[] = [];
  let weekStart = 0;
  while (weekStart < days.length) {
    let weekEnd = weekStart + 1;
    while (weekEnd < days.length && days[weekEnd]!.weekday !== rule.changeDay) weekEnd += 1;
    const week = days.slice(weekStart, weekEnd);
    // Weekly times are set from the latest start of the week, so an iqamah
    // never falls before its salah's start on any day it is in force.
    const latest = (index: number) => Math.max(...week.map((w) => w.starts[index]!));
    const fajr = roundUp(latest(0) + rule.fajr, rule.step);
    const zuhr = roundUp(latest(2) + rule.zuhr, rule.zuhrStep);
    const asr = roundUp(latest(3) + rule.asr, rule.step);
    const isha = roundUp(latest(5) + rule.isha, rule.step);
    for (const w of week) {
      const [fajrStart, sunrise, zuhrStart, asrStart, maghribStart, ishaStart] = w.starts as [number, number, number, number, number, number];
      rows.push({
        date: w.date,
        fajr_start: salahText(fajrStart),
        fajr_iqama: salahText(fajr),
        shuruq: salahText(sunrise),
        zuhr_start: salahText(zuhrStart),
        zuhr_iqama: salahText(zuhr),
        asr_start: salahText(asrStart),
        asr_iqama: salahText(asr),
        magrib_start: salahText(maghribStart),
        magrib_iqama: salahText(maghribStart + rule.maghrib),
        isha_start: salahText(ishaStart),
        isha_iqama: salahText(isha),
      });
    }
    weekStart = weekEnd;
  }
  return rows;
}
