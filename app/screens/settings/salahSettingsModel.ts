import { logger } from '../../log/Logger';
import { SALAH_TIMES_ENUM } from '../../salah/SalahTables';
import type { HijriDateElement } from '../../salah/HijriDate';
import { DEFAULT_HIGH_LATITUDE_RULE, type HighLatitudeRule } from '../../salah/HighLatitude';
import { AppData, type AdjustTimeConfig, type RawPair, type UserSalahPreferences } from '../../state/AppData';
import { queued } from '../../state/KeyQueue';

const log = logger('UserSalahSettings');

export interface MethodRow {
  code: string;
  title: string;
  description: string;
}

const FAJR = SALAH_TIMES_ENUM.FAJR.label;
const ISHA = SALAH_TIMES_ENUM.ISHA.label;
const method = (code: string, title: string, afterFajr: string, afterIsha: string): MethodRow => ({ code, title, description: `${FAJR}${afterFajr}${ISHA}${afterIsha}` });

/** The engine's methods, with the twilight angles they use. */
export const CALCULATION_METHOD_ROWS: readonly MethodRow[] = [
  method('MWL', 'Muslim World League', ' at 18°, and ', ' at 17°'),
  method('ISNA', 'Islamic Society of North America (ISNA)', ' at 15°, and ', ' at 15°'),
  method('Egypt', 'Egyptian General Authority of Survey', ' at 19.5°, and ', ' at 17.5°'),
  method('Makkah', 'Umm Al-Qura University, Makkah', ' at 18.5°, and ', ' is after 90 min.'),
  method('Karachi', 'University of Islamic Sciences, Karachi', ' at 18°, and ', ' at 18°'),
];

export const JURISTIC_METHOD_ROWS: readonly MethodRow[] = [
  { code: 'Standard', title: 'Standard', description: 'Object shadow should be of actual size.' },
  { code: 'Hanafi', title: 'Hanafi', description: 'Object shadow should be of twice the size.' },
];

export interface HijriRow {
  id: number | string;
  label: string;
  subLabel: string;
}

/** The stored Hijri dates by calendar id. */
export type HijriConfig = Record<string, HijriDateElement>;

/** One row per stored calendar, in ascending order of calendar id. */
export function hijriRows(config: HijriConfig | undefined): HijriRow[] {
  if (!config) return [];
  return Object.entries(config)
    .filter(([, date]) => !!date && typeof date === 'object')
    .map(([key, date]) => ({
      id: date.calendar_id ?? key,
      // "Calender" is the label's long-standing spelling, which users and saved screenshots know; kept as is.
      label: `${date.calendar_name ?? ''} Calender`,
      subLabel: `${date.month_name ?? ''} ${date.day ?? ''}, ${date.year ?? ''} AH`,
    }))
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** Calendar ids are compared as numbers: the service and the store may hand one over as text. */
export const sameCalendar = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && Number(a) === Number(b);

export type SelectionCode = string | number;

export interface Selections {
  salahCalcMethod: SelectionCode;
  asrCalcMethod: SelectionCode;
  hijriDateMethod: SelectionCode;
  /** Absent until the user picks one: the engine then computes by the middle of the night. */
  highLatitudeRule?: HighLatitudeRule;
}

/** The rule row shown as chosen. */
export const shownHighLatitudeRule = (s: Selections): HighLatitudeRule => s.highLatitudeRule ?? DEFAULT_HIGH_LATITUDE_RULE;

/** Before anything is read: matches no row. */
export const INITIAL_SELECTIONS: Selections = Object.freeze({ salahCalcMethod: 1, asrCalcMethod: 1, hijriDateMethod: 1 });

/** The preference record of the current selections, its fields in the stored order. */
export function getSalahPreferences(s: Selections): UserSalahPreferences {
  const preferences: UserSalahPreferences = { hijriDateMethod: s.hijriDateMethod, salahCalcMethod: s.salahCalcMethod, asrCalcMethod: s.asrCalcMethod };
  // Left out until chosen, so a record stored by this build reads as before in an older one.
  if (s.highLatitudeRule) preferences.highLatitudeRule = s.highLatitudeRule;
  return preferences;
}

const isCode = (v: unknown): v is SelectionCode => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The stored preferences and Hijri configuration. The preferences replace the
 * selections even without a Hijri configuration (which only brings the
 * calendar rows): what shows checked is what the engine computes by.
 */
export function fromSalahConfig(pairs: RawPair[] | undefined, current: Selections): { selections: Selections; hijri?: HijriConfig } {
  const { preferences, hijri } = AppData.readSalahConfig(pairs);
  if (!preferences) return { selections: current, ...(hijri ? { hijri } : {}) };
  const pick = (value: unknown, fallback: SelectionCode) => (isCode(value) ? value : fallback);
  return {
    selections: {
      salahCalcMethod: pick(preferences.salahCalcMethod, current.salahCalcMethod),
      asrCalcMethod: pick(preferences.asrCalcMethod, current.asrCalcMethod),
      hijriDateMethod: pick(preferences.hijriDateMethod, current.hijriDateMethod),
      ...(preferences.highLatitudeRule ? { highLatitudeRule: preferences.highLatitudeRule } : {}),
    },
    ...(hijri ? { hijri } : {}),
  };
}

/** What the adjustment record holds wins over the preference record. */
export function withAdjustment(current: Selections, adjustment: AdjustTimeConfig | null): Selections {
  if (!adjustment) return current;
  const next = { ...current };
  if (isCode(adjustment.calcMethodCode)) next.salahCalcMethod = adjustment.calcMethodCode;
  if (isCode(adjustment.asrMethodCode)) next.asrCalcMethod = adjustment.asrMethodCode;
  if (isCode(adjustment.hijriCalendar)) next.hijriDateMethod = adjustment.hijriCalendar;
  return next;
}

export type AdjustmentField = 'calcMethodCode' | 'asrMethodCode' | 'hijriCalendar';

/**
 * Writes one choice into the stored adjustment record. Choices run one after
 * another on the record, so quick taps in different sections all land. The
 * calculation method goes to the local store only; the other two to both stores.
 * Without a stored record nothing is written.
 */
export function storeChoice(field: AdjustmentField, value: SelectionCode): Promise<void> {
  return queued('adjustTime', async () => {
    const record = await AppData.getAdjustTimeConfig();
    if (!record) return;
    const next: AdjustTimeConfig = { ...record, [field]: value };
    if (field === 'calcMethodCode') await AppData.storeLocalAdjustTimeConfig(next);
    else await AppData.storeAdjustTimeConfig(next);
  }).catch((error: unknown) => log.error('::.. UserSalahSettings - storing the choice failed', String(error)));
}

/**
 * Stores the preference record of the selections, as each choice is made:
 * the screen may be left by any way (its Back, the system's, the browser's,
 * another tab), and what showed checked must be what Home and the alerts
 * compute by. Writes run one after another, so the last choice stays.
 */
export function storePreferences(selections: Selections): Promise<void> {
  return queued('userSalahPreferences', () => AppData.storeUserSalahPreferences(getSalahPreferences(selections))).catch((error: unknown) =>
    log.error('::.. UserSalahSettings - storing the preferences failed', String(error)),
  );
}

/** Whether the stored preference record says what the selections say. */
export function storedAs(pairs: RawPair[] | undefined, selections: Selections): boolean {
  const stored = AppData.readSalahConfig(pairs).preferences;
  if (!stored) return false;
  const wanted = getSalahPreferences(selections);
  return (Object.keys(wanted) as (keyof UserSalahPreferences)[]).every((key) => stored[key] === wanted[key]) && (stored.highLatitudeRule ?? undefined) === wanted.highLatitudeRule;
}
