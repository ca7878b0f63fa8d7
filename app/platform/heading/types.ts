/** One heading report: degrees clockwise from north, and whether it is true or only magnetic north. */
export interface HeadingReading {
  degrees: number;
  reference: 'true' | 'magnetic';
  /** The platform says the compass is poorly calibrated (a figure of eight mends it). */
  uncalibrated?: boolean;
}

export interface HeadingSensor {
  /** Starts reporting (at least 1 degree of change between reports); returns the function that stops it. */
  watch(onReading: (reading: HeadingReading) => void): Promise<() => void>;
}
