// How Fajr and Isha are found where twilight lasts all night, and what stands
// in for sunrise and sunset where the sun does not rise or set at all.

export type HighLatitudeRule = 'MiddleOfTheNight' | 'SeventhOfTheNight' | 'TwilightAngle';

/** What an absent or unreadable stored rule computes by. */
export const DEFAULT_HIGH_LATITUDE_RULE: HighLatitudeRule = 'MiddleOfTheNight';

export interface HighLatitudeRuleRow {
  code: HighLatitudeRule;
  title: string;
  description: string;
}

export const HIGH_LATITUDE_RULE_ROWS: readonly HighLatitudeRuleRow[] = [
  { code: 'MiddleOfTheNight', title: 'Middle of the night', description: 'Fajr and Isha within half the night.' },
  { code: 'SeventhOfTheNight', title: 'One-seventh of the night', description: 'Fajr and Isha within a seventh of the night.' },
  { code: 'TwilightAngle', title: 'Twilight angle', description: 'Fajr and Isha within angle/60 of the night.' },
];

export function isHighLatitudeRule(value: unknown): value is HighLatitudeRule {
  return value === 'MiddleOfTheNight' || value === 'SeventhOfTheNight' || value === 'TwilightAngle';
}

/** The stored member read by hand: anything but a known rule is the default. */
export function readHighLatitudeRule(value: unknown): HighLatitudeRule {
  return isHighLatitudeRule(value) ? value : DEFAULT_HIGH_LATITUDE_RULE;
}

/** The share of the night that Fajr or Isha may lie from sunrise or sunset. */
export function nightPortion(rule: HighLatitudeRule, angle: number): number {
  if (rule === 'SeventhOfTheNight') return 1 / 7;
  if (rule === 'TwilightAngle') return Number.isFinite(angle) ? angle / 60 : 1 / 2;
  return 1 / 2;
}

/**
 * Where the sun stays up (or down) all day, the day's times are taken from
 * this latitude on the same meridian. At 48.5° the sun rises and sets on every
 * day of the year and the night never shrinks below a few hours, so the times
 * keep their order; it is the latitude the usual polar conventions settle on.
 */
export const POLAR_FALLBACK_LATITUDE = 48.5;
