import * as Location from 'expo-location';

import { readHeading } from './trueHeading';
import type { HeadingSensor } from './types';

// The platform's true heading corrects for the magnetic declination where it
// knows the position; until it does, the magnetic one serves, and says so.
export const heading: HeadingSensor = {
  async watch(onReading) {
    let last: number | undefined;
    let declination: number | undefined;
    let reference: string | undefined;
    const subscription = await Location.watchHeadingAsync((h) => {
      const read = readHeading(h, declination);
      declination = read.declination;
      const { reading } = read;
      // A change of reference is news even when the number barely moves.
      if (last !== undefined && Math.abs(reading.degrees - last) < 1 && reading.reference === reference) return;
      last = reading.degrees;
      reference = reading.reference;
      onReading(reading);
    });
    return () => subscription.remove();
  },
} satisfies HeadingSensor;
