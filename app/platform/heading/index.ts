import * as Location from 'expo-location';

import type { HeadingSensor } from './types';

// The platform's true heading corrects for the magnetic declination where it
// knows the position; until it does, it reports -1 and the magnetic one serves.
export const heading: HeadingSensor = {
  async watch(onReading) {
    let last: number | undefined;
    const subscription = await Location.watchHeadingAsync((h) => {
      const reading = h.trueHeading >= 0 ? { degrees: h.trueHeading, reference: 'true' as const } : { degrees: h.magHeading, reference: 'magnetic' as const };
      if (last !== undefined && Math.abs(reading.degrees - last) < 1) return;
      last = reading.degrees;
      onReading(reading);
    });
    return () => subscription.remove();
  },
} satisfies HeadingSensor;
