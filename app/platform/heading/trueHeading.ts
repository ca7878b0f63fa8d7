import type { HeadingReading } from './types';

/** One report of the phone's heading sensor (expo-location's heading object). */
export interface RawHeading {
  trueHeading: number;
  magHeading: number;
  /** 0 (none) to 3 (high). */
  accuracy: number;
}

const wrap = (degrees: number) => ((degrees % 360) + 360) % 360;
/** The turn from a to b, from -180 to 180 degrees. */
const turn = (a: number, b: number) => wrap(b - a + 180) - 180;

/**
 * A sensor report as a reading against true north wherever the platform has
 * the local declination. The platform reports -1 until it knows the position
 * (and Android adds a negative declination without wrapping, so -11 means
 * 349); once a true heading has come, its declination corrects the magnetic
 * ones that follow. Answers the reading and the declination to keep.
 */
export function readHeading(raw: RawHeading, declination: number | undefined): { reading: HeadingReading; declination: number | undefined } {
  const uncalibrated = raw.accuracy >= 0 && raw.accuracy <= 1 ? { uncalibrated: true } : {};
  const known = Number.isFinite(raw.trueHeading) && raw.trueHeading !== -1 && raw.trueHeading > -360;
  if (known) {
    const degrees = wrap(raw.trueHeading);
    return { reading: { degrees, reference: 'true', ...uncalibrated }, declination: turn(raw.magHeading, degrees) };
  }
  if (declination !== undefined) return { reading: { degrees: wrap(raw.magHeading + declination), reference: 'true', ...uncalibrated }, declination };
  return { reading: { degrees: wrap(raw.magHeading), reference: 'magnetic', ...uncalibrated }, declination };
}
