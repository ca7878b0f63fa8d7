import {
  SALAH_TIMES_ENUM,
  SALAH_TIMES_JUMMAH_ENUM,
  SalahTimeEngine,
  computeNextPrayer,
  showStartTime,
  type DaySalahTimes,
  type HijriDateMap,
  type MasjidRecord,
  type NextFastEvent,
  type NextIqamahChange,
  type NextSalahInfo,
  type SalahAdjustment,
  type SalahDays,
  type SalahPreferences,
  wallClock,
  zoneOffsetMs,
} from '../../salah';
import type { TileStateKey } from '../../state/AppData';

// What a salah tile shows, worked out without React so that a tick can be
// compared by value and drawn only when something changed.

export type TileKind = 'UserSalahSettings' | 'Search' | 'Detail';

export interface TilePlace {
  latitude: number;
  longitude: number;
  elevation?: number;
  masjidDetail?: MasjidRecord;
}

export interface TilePosition {
  coords?: { latitude?: number | string; longitude?: number | string; altitude?: number | string | null } | null;
}

export interface TileInputs {
  detailType: TileKind;
  masjidDetail?: MasjidRecord;
  userLocation?: TilePosition | null;
  userSalahPreferences?: SalahPreferences | null;
  salahAdjustmentConfiguration?: SalahAdjustment | null;
  hijriDateConfig?: HijriDateMap | null;
  /** The Hijri date (the map, or the masjid record's) is a stored copy of an unknown day, not the service's answer. */
  hijriStored?: boolean;
  NextIqamahChange?: NextIqamahChange | null;
  /**
   * The current-location tile: the IANA zone of its place, whose clock its
   * times, countdowns and day are on (a masjid tile reads its record's zone).
   */
  timeZone?: string;
  /** The device's own zone: where the place's differs, the tile names the place's clock. */
  deviceTimeZone?: string;
}

export interface TileTimes {
  /** Yesterday, today and tomorrow at the current location, for counting across midnight. */
  days?: SalahDays;
  times24?: DaySalahTimes;
  times12?: Partial<DaySalahTimes>;
  /** Tomorrow's Fajr as a 12-hour text: where today's Isha ends. */
  nextFajr12?: string;
  next?: NextSalahInfo;
  fast?: NextFastEvent;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The stored expanded flag's key: one per kind, one per favourite masjid. */
export function tileStateKey(detailType: TileKind, masjidId?: string | number): TileStateKey {
  const base = `tileStateKey.state.${detailType}` as const;
  return detailType === 'Detail' ? `${base}.${String(masjidId)}` : base;
}

/** The place a tile is fixed to when it is created. */
export function tilePlace(inputs: TileInputs): TilePlace {
  if (inputs.masjidDetail) {
    return { latitude: num(inputs.masjidDetail.latitude), longitude: num(inputs.masjidDetail.longitude), masjidDetail: inputs.masjidDetail };
  }
  const c = inputs.userLocation?.coords;
  return { latitude: num(c?.latitude), longitude: num(c?.longitude), elevation: num(c?.altitude) };
}

/** The zone whose clock a tile's times and day are on: the masjid's own, or the current location's place's. */
function tileZone(inputs: TileInputs): string {
  const zone = inputs.masjidDetail ? inputs.masjidDetail.timezoneId : inputs.timeZone;
  return typeof zone === 'string' ? zone : '';
}

/** The day's times, next salah and next fast event of a tile at `now`. */
export function computeTileTimes(inputs: TileInputs, place: TilePlace, now: Date = new Date()): TileTimes {
  const engine = new SalahTimeEngine(inputs.userSalahPreferences);
  if (inputs.masjidDetail) {
    return { next: computeNextPrayer(inputs.masjidDetail, now), fast: engine.computeNextFastEventForMasjid(inputs.masjidDetail, now) };
  }
  const days = engine.getDays(now, [place.latitude, place.longitude], inputs.salahAdjustmentConfiguration, tileZone(inputs));
  return {
    days,
    times24: days.today,
    times12: engine.salah24to12HourTimes(days.today),
    nextFajr12: engine.salah24to12HourTimes(days.tomorrow).fajr,
    next: engine.computeNextPrayer(days, now),
    fast: engine.computeNextFastEventForCurrentLocation(days, now),
  };
}

/** A tick recomputes from the times kept at creation (or the record), not a new day's. */
export function tickTileTimes(inputs: TileInputs, kept: TileTimes, now: Date = new Date()): TileTimes {
  const engine = new SalahTimeEngine(inputs.userSalahPreferences);
  if (inputs.masjidDetail) {
    return { next: computeNextPrayer(inputs.masjidDetail, now), fast: engine.computeNextFastEventForMasjid(inputs.masjidDetail, now) };
  }
  const zone = tileZone(inputs);
  return {
    ...kept,
    next: kept.days ? engine.computeNextPrayer(kept.days, now) : engine.computeNextPrayer(kept.times24, now, zone),
    fast: kept.days ? engine.computeNextFastEventForCurrentLocation(kept.days, now) : engine.computeNextFastEventForCurrentLocation(kept.times24, now, zone),
  };
}

export interface TileData {
  /** The date ("YYYY-MM-DD") the times belong to, on the tile's zone's clock. */
  today: string;
  times: TileTimes;
  /** "London time · 2:30 am" where the place keeps another clock than the device. */
  clock?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(inputs: TileInputs, now: Date): string {
  const { year, month, day } = wallClock(tileZone(inputs), now, inputs.masjidDetail?.timezone);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The name a zone goes by on a clock: its city ("Europe/London" is London), or its offset for a zone of the sea. */
export function zoneName(zone: string, now: Date = new Date()): string {
  const city = zone.split('/').pop() ?? zone;
  if (zone.startsWith('Etc/') || /^(UTC|GMT)/.test(city)) {
    const offset = Math.round(zoneOffsetMs(zone, now.getTime()) / 60_000);
    const sign = offset < 0 ? '−' : '+';
    const abs = Math.abs(offset);
    return `UTC${sign}${Math.floor(abs / 60)}${abs % 60 ? `:${pad(abs % 60)}` : ''}`;
  }
  return city.replace(/_/g, ' ');
}

/**
 * "London time · 2:30 am": the place's clock, named, where it reads
 * otherwise than the device's; undefined where both clocks agree.
 */
export function clockNote(inputs: TileInputs, now: Date = new Date()): string | undefined {
  if (inputs.masjidDetail || !inputs.timeZone || inputs.deviceTimeZone === undefined) return undefined;
  const here = wallClock(inputs.timeZone, now);
  const device = wallClock(inputs.deviceTimeZone, now);
  if (here.day === device.day && here.hour === device.hour && here.minute === device.minute) return undefined;
  const hour = here.hour % 12 || 12;
  return `${zoneName(inputs.timeZone, now)} time · ${hour}:${pad(here.minute)} ${here.hour < 12 ? 'am' : 'pm'}`;
}

/** The tile's first data at `now`. */
export function startTile(inputs: TileInputs, place: TilePlace, now: Date = new Date()): TileData {
  return withClock({ today: dayOf(inputs, now), times: computeTileTimes(inputs, place, now) }, inputs, now);
}

/** A tick: the kept day counts on; past the zone's midnight the new day's times are computed. */
export function advanceTile(inputs: TileInputs, place: TilePlace, kept: TileData, now: Date = new Date()): TileData {
  const today = dayOf(inputs, now);
  return withClock({ today, times: today === kept.today ? tickTileTimes(inputs, kept.times, now) : computeTileTimes(inputs, place, now) }, inputs, now);
}

function withClock(data: TileData, inputs: TileInputs, now: Date): TileData {
  const clock = clockNote(inputs, now);
  return clock ? { ...data, clock } : data;
}

/** The Ramadan box: while the Hijri date says Ramadan, and for the rest of a day on which it was shown. */
export function ramadanBoxShown(ramadanNow: boolean, shownOn: string | undefined, today: string): boolean {
  return ramadanNow || shownOn === today;
}

function selectedCalendar(preferences: SalahPreferences | null | undefined): string {
  const method = (preferences as { hijriDateMethod?: string | number } | null | undefined)?.hijriDateMethod;
  return method === undefined || method === null || method === '' ? '1' : String(method);
}

/** The line under a tile's title. */
export function tileSubtitle(inputs: TileInputs): string | undefined {
  const m = inputs.masjidDetail;
  if (inputs.detailType === 'Search') {
    if (!m) return undefined;
    return `${m.city ?? ''}, ${m.state ?? ''} - ${m.distance ?? ''}mi`;
  }
  if (inputs.detailType === 'Detail') {
    if (!m) return undefined;
    const full = m.hijri_date_full;
    if (full && typeof full === 'object') {
      return `${full.month_name ?? ''} ${full.day ?? ''}, ${full.year ?? ''} AH - Source : ${full.short_name ?? ''}`;
    }
    return m.hijri_date;
  }
  if (!inputs.hijriDateConfig || !inputs.userSalahPreferences) return undefined;
  const hijri = inputs.hijriDateConfig[selectedCalendar(inputs.userSalahPreferences)];
  if (!hijri) return undefined;
  return `${hijri.islamicDate} - Source: ${hijri.short_name ?? ''}`;
}

/** What the tile's Hijri line is read from, as one comparable text. */
export function hijriSourceKey(inputs: TileInputs): string {
  return JSON.stringify(inputs.detailType === 'Detail' ? (inputs.masjidDetail?.hijri_date_full ?? null) : (inputs.hijriDateConfig ?? null));
}

/** Whether the Hijri month is Ramadan, and the Hijri notice, for the tile's kind. */
export function hijriState(inputs: TileInputs): { ramadan: boolean; notice?: string } {
  if (inputs.detailType === 'Detail') {
    const full = inputs.masjidDetail?.hijri_date_full;
    if (!full || typeof full !== 'object') return { ramadan: false };
    return { ramadan: String(full.month_name ?? '').includes('Ramadan'), notice: full.notice || undefined };
  }
  if (inputs.detailType === 'UserSalahSettings' && inputs.hijriDateConfig && inputs.userSalahPreferences) {
    const hijri = inputs.hijriDateConfig[selectedCalendar(inputs.userSalahPreferences)];
    if (!hijri) return { ramadan: false };
    return { ramadan: hijri.islamicDate.includes('Ramadan'), notice: hijri.notice || undefined };
  }
  return { ramadan: false };
}

export interface TableRow {
  name: string;
  start: string;
  end: string;
  /** The field of the coming iqamah change that belongs to this row. */
  changeKey?: keyof NextIqamahChange;
  /** Taken from the fallback latitude: the sun does not rise or set here today. */
  estimated?: boolean;
}

/** The note on a row whose time stands in for one the sky does not give. */
export const ESTIMATED_NOTE = 'estimated for high latitude';

const L = SALAH_TIMES_ENUM;

/** The six rows of the day (and the Jumu'ah rows of a masjid that has them); Isha ends at the next Fajr. */
export function tableRows(inputs: TileInputs, times12: Partial<DaySalahTimes> | undefined, estimated: readonly string[] = [], nextFajr12?: string): TableRow[] {
  const m = inputs.masjidDetail;
  if (m) {
    const rows: TableRow[] = [
      { name: L.FAJR.label, start: showStartTime(m.fajr_start_time), end: m.fajr_iqama_time ?? '', changeKey: 'fajr_iqama_time' },
      { name: L.SUNRISE.label, start: showStartTime(m.shuruq), end: '' },
      { name: L.ZUHR.label, start: showStartTime(m.zuhr_start_time), end: m.zuhr_iqama_time ?? '', changeKey: 'zuhr_iqama_time' },
      { name: L.ASR.label, start: showStartTime(m.asr_start_time), end: m.asr_iqama_time ?? '', changeKey: 'asr_iqama_time' },
      { name: L.MAGRIB.label, start: showStartTime(m.magrib_start_time), end: m.magrib_iqama_time ?? '', changeKey: 'magrib_iqama_time' },
      { name: L.ISHA.label, start: showStartTime(m.isha_start_time), end: m.isha_iqama_time ?? '', changeKey: 'isha_iqama_time' },
    ];
    if (String(m.supported) === '1' && m.jumma1_iqama && Array.isArray(m.jumma)) {
      m.jumma.forEach((entry, i) => {
        rows.push({ name: `${SALAH_TIMES_JUMMAH_ENUM.JUMMAH.label} ${i + 1}`, start: entry?.azan_time ?? '', end: entry?.iqama_time ?? '' });
      });
    }
    return rows;
  }
  const t = times12 ?? {};
  const rows: (TableRow & { key: keyof DaySalahTimes })[] = [
    { key: 'fajr', name: L.FAJR.label, start: showStartTime(t.fajr), end: t.sunrise ?? '' },
    { key: 'sunrise', name: L.SUNRISE.label, start: showStartTime(t.sunrise), end: '' },
    { key: 'dhuhr', name: L.ZUHR.label, start: showStartTime(t.dhuhr), end: t.asr ?? '' },
    { key: 'asr', name: L.ASR.label, start: showStartTime(t.asr), end: t.maghrib ?? '' },
    { key: 'maghrib', name: L.MAGRIB.label, start: showStartTime(t.maghrib), end: t.isha ?? '' },
    { key: 'isha', name: L.ISHA.label, start: showStartTime(t.isha), end: nextFajr12 ?? t.fajr ?? '' },
  ];
  return rows.map(({ key, ...row }) => (estimated.includes(key) ? { ...row, estimated: true } : row));
}

/** "01h 25m", or nothing without a countdown. */
export function countdownText(next: NextSalahInfo | undefined): string {
  const t = next?.timeLeft;
  if (!t || t.hour === undefined || t.min === undefined) return '';
  return `${t.hour}h ${t.min}m`;
}
