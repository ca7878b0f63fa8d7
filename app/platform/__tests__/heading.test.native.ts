/*
 * Checks how a raw compass report becomes a reading in degrees, with the declination it reveals
 * handed on to the next report. A negative true heading can be a real angle or mean that none is
 * known yet: -11 becomes 349, while -1 falls back to the magnetic heading plus any earlier
 * declination.
 */
import { readHeading, type RawHeading } from '../heading/trueHeading';

const raw = (trueHeading: number, magHeading: number, accuracy = 3): RawHeading => ({ trueHeading, magHeading, accuracy });

describe('a heading report against true north', () => {
  it.each<[string, RawHeading, number | undefined, { degrees: number; reference: string }, number | undefined]>([
    ['a true heading (declination +13°)', raw(60, 47), undefined, { degrees: 60, reference: 'true' }, 13],
    // Android adds a negative declination without wrapping: -11 is 349.
    ['a true heading below 0 (declination -13°)', raw(-11, 2), undefined, { degrees: 349, reference: 'true' }, -13],
    ['a true heading across north', raw(3, 350), undefined, { degrees: 3, reference: 'true' }, 13],
    ['no true heading yet, nothing known', raw(-1, 47), undefined, { degrees: 47, reference: 'magnetic' }, undefined],
    ['no true heading, a declination already seen', raw(-1, 350), 13, { degrees: 3, reference: 'true' }, 13],
  ])('%s', (_name, report, before, reading, after) => {
    // Differences and sums wrap at 360: 3 - 350 = -347 is a declination of 13, and 350 + 13 = 363
    // reads as 3.
    const read = readHeading(report, before);
    expect(read.reading).toEqual(reading);
    if (after === undefined) expect(read.declination).toBeUndefined();
    else expect(read.declination).toBeCloseTo(after);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('accuracy %p asks for calibration: %p', (accuracy, uncalibrated) => {
    // A reading may leave the flag out, which counts as calibrated.
    expect(readHeading(raw(60, 47, accuracy), undefined).reading.uncalibrated ?? false).toBe(uncalibrated);
  });
});
