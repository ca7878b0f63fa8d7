/*
 * Test double for the heading sensor: it holds one listener, and emit does nothing while none is
 * watching.
 */
import type { HeadingReading, HeadingSensor } from '../heading/types';

let listener: ((reading: HeadingReading) => void) | undefined;

export const heading: HeadingSensor & { emit(reading: HeadingReading): void; watching(): boolean } = {
  emit: (reading) => listener?.(reading),
  watching: () => !!listener,
  async watch(onReading) {
    listener = onReading;
    return () => {
      listener = undefined;
    };
  },
};
