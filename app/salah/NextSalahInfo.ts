import type { TimeLeft } from './TimeLeft';

/** What comes next: the salah named, its window and the countdown shown. */
export interface NextSalahInfo {
  /** The time text the countdown runs to. */
  nextCalcTime?: string;
  start?: string;
  /** Iqamah for a masjid; the next salah's start for the current location. */
  end?: string;
  /** Words shown before the countdown. */
  text: string;
  /** A label of SALAH_TIMES_ENUM: Fajr, Zuhr, Asr, Magrib or Isha. */
  salah?: string;
  timeLeft: TimeLeft;
}
