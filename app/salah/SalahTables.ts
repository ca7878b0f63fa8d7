import { logger } from '../log/Logger';

const log = logger('SalahTables');

export interface SalahEntry {
  /** Ordinal only: CHASHT and ZAWAL share 4, so never a unique key. */
  readonly id: number;
  readonly code: string;
  readonly label: string;
  /** Key of this time in the engine's `DaySalahTimes`. */
  readonly prayerTimeCode: string;
}

export type SalahLookup = (code: string | null | undefined) => SalahEntry | undefined;

export type SalahTable<K extends string> = { readonly [key in K]: SalahEntry } & {
  readonly getOnCode: SalahLookup;
};

function entry(id: number, code: string, label: string, prayerTimeCode: string): SalahEntry {
  return Object.freeze({ id, code, label, prayerTimeCode });
}

const TAHAJJUD = entry(0, 'tahajjud', 'Tahajjud', 'tahajjud');
const FAJR = entry(1, 'fajr', 'Fajr', 'fajr');
const SUNRISE = entry(2, 'sunrise', 'Sunrise', 'sunrise');
const ISHRAQ = entry(3, 'ishraq', 'Ishraq', 'ishraq');
const CHASHT = entry(4, 'chasht', 'Duha (Chasht)', 'chasht');
const ZAWAL = entry(4, 'zawal', 'Zawal', 'zawal');
const ZUHR = entry(5, 'zuhr', 'Zuhr', 'dhuhr');
const ASR = entry(6, 'asr', 'Asr', 'asr');
const MAGRIB = entry(7, 'magrib', 'Magrib', 'maghrib');
const ISHA = entry(8, 'isha', 'Isha', 'isha');
const JUMMAH1 = entry(9, 'Jumma1', "Jumu'ah I", 'Jumma1');
const JUMMAH2 = entry(10, 'Jumma2', "Jumu'ah II", 'Jumma2');
const JUMMAH = entry(11, 'Jumma', "Jumu'ah", 'Jumma');

/**
 * Builds a table whose enumerable members are exactly its rows, in order; the
 * lookup is attached as a hidden member so walking the rows never meets it.
 */
function table<K extends string>(name: string, rows: { [key in K]: SalahEntry }): SalahTable<K> {
  const values = Object.values(rows) as SalahEntry[];
  const getOnCode: SalahLookup = (code) => {
    const wanted = String(code ?? '').toLowerCase();
    let found: SalahEntry | undefined;
    // The last match wins; the walk deliberately does not stop early.
    for (const row of values) {
      if (row.code.toLowerCase() === wanted || row.prayerTimeCode.toLowerCase() === wanted) found = row;
    }
    if (!found) log.warn(`getOnCode: no row of ${name} for code "${String(code)}"`);
    return found;
  };
  const result = { ...rows };
  Object.defineProperty(result, 'getOnCode', { value: getOnCode, enumerable: false });
  return Object.freeze(result) as SalahTable<K>;
}

function plain<K extends string>(rows: { [key in K]: SalahEntry }): { readonly [key in K]: SalahEntry } {
  return Object.freeze({ ...rows });
}

export const SALAH_TIMES_ENUM = table('SALAH_TIMES_ENUM', {
  TAHAJJUD,
  FAJR,
  SUNRISE,
  ISHRAQ,
  CHASHT,
  ZAWAL,
  ZUHR,
  ASR,
  MAGRIB,
  ISHA,
});

export const FIVE_SALAH_TIMES_ENUM = table('FIVE_SALAH_TIMES_ENUM', { FAJR, SUNRISE, ZUHR, ASR, MAGRIB, ISHA });

export const FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM = table('FIVE_SALAH_TIMES_WITH_JUMMAH_ENUM', {
  FAJR,
  SUNRISE,
  ZUHR,
  ASR,
  MAGRIB,
  ISHA,
  JUMMAH1,
  JUMMAH2,
});

export const SALAH_TIMES_JUMMAH_ENUM = plain({ JUMMAH1, JUMMAH2, JUMMAH });

/** The rows of a table in their order (never the lookup). */
export function salahRows(rows: object): SalahEntry[] {
  return Object.values(rows) as SalahEntry[];
}

/** Minute offsets per salah, stored under "adjustTime"; keys are the labels. */
export interface SalahAdjustment {
  Fajr?: number | string | null;
  Zuhr?: number | string | null;
  Asr?: number | string | null;
  Magrib?: number | string | null;
  Isha?: number | string | null;
}

// "INITAIL" is kept: the default adjustment is known by this spelling.
export const SALAH_INITAIL: Readonly<Required<{ [K in keyof SalahAdjustment]: number }>> = Object.freeze({
  Fajr: 0,
  Zuhr: 0,
  Asr: 0,
  Magrib: 0,
  Isha: 0,
});
