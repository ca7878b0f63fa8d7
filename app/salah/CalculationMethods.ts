// Twilight angles of the supported calculation authorities. A bare number is
// the sun's depression below the horizon in degrees; "N min" is a delay.

export type MethodCode = 'MWL' | 'ISNA' | 'Egypt' | 'Makkah' | 'Karachi';

export interface CalculationMethod {
  code: MethodCode;
  id: number;
  name: string;
  fajr: number | string;
  isha: number | string;
  maghrib: number | string;
  midnight: string;
}

const DEFAULTS = { maghrib: '0 min', midnight: 'Standard' } as const;

// Fajr / Isha as each authority publishes them, the same values the adhan library (our cross-check) and
// other prayer-time references use.
export const CALCULATION_METHODS: Readonly<Record<MethodCode, Readonly<CalculationMethod>>> = Object.freeze({
  MWL: { code: 'MWL', id: 1, name: 'Muslim World League', fajr: 18, isha: 17, ...DEFAULTS },
  ISNA: { code: 'ISNA', id: 2, name: 'Islamic Society of North America (ISNA)', fajr: 15, isha: 15, ...DEFAULTS },
  Egypt: { code: 'Egypt', id: 3, name: 'Egyptian General Authority of Survey', fajr: 19.5, isha: 17.5, ...DEFAULTS },
  // Umm al-Qura sets Isha a fixed 90 minutes after Maghrib.
  Makkah: { code: 'Makkah', id: 4, name: 'Umm Al-Qura University, Makkah', fajr: 18.5, isha: '90 min', ...DEFAULTS },
  Karachi: { code: 'Karachi', id: 5, name: 'University of Islamic Sciences, Karachi', fajr: 18, isha: 18, ...DEFAULTS },
});

export const DEFAULT_METHOD: MethodCode = 'Karachi';
/** What an unknown method code computes by. */
export const FALLBACK_METHOD: MethodCode = 'MWL';

export function isMethodCode(code: unknown): code is MethodCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(CALCULATION_METHODS, code);
}

/** The value's leading number: "90 min" → 90, 18 → 18, "-45" → -45. */
export function leadingNumber(value: number | string): number {
  const text = String(value);
  let end = 0;
  while (end < text.length && '0123456789.+-'.includes(text[end] as string)) end += 1;
  return end === 0 ? NaN : Number(text.slice(0, end));
}

export function isMinutes(value: number | string): boolean {
  return String(value).includes('min');
}

/** Shadow factor of an Asr setting: Standard 1, Hanafi 2, else its leading number. */
// Asr begins when an object's shadow is its noon shadow plus once (Shafi'i, Maliki, Hanbali) or twice (Hanafi) its length.
export function asrFactor(setting: string): number {
  if (setting === 'Standard') return 1;
  if (setting === 'Hanafi') return 2;
  return leadingNumber(setting);
}
