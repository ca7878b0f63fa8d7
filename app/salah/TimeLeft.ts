import { twoDigitsFormat } from './TimeText';

/** A span to (or, for a started iqamah, since) a time. Empty when there is no target. */
export interface TimeLeft {
  hour?: string;
  min?: string;
  sec?: string;
  display?: string;
}

export const DAY_MS = 86_400_000;

export interface SpanParts {
  hour: string;
  min: string;
  sec: string;
}

export function spanParts(spanMs: number): SpanParts {
  const total = Math.floor(Math.abs(spanMs) / 1000);
  return {
    hour: twoDigitsFormat(Math.floor(total / 3600)),
    min: twoDigitsFormat(Math.floor((total % 3600) / 60)),
    sec: twoDigitsFormat(total % 60),
  };
}

/** "02 Hour 15 Mins", the salah countdown form. */
export function hourMinsTimeLeft(spanMs: number): TimeLeft {
  const { hour, min, sec } = spanParts(spanMs);
  return { hour, min, sec, display: `${hour} Hour ${min} Mins` };
}

/** "02 hrs 15 mins", or "45 mins 00 secs" under an hour: the fasting countdown form. */
export function fastTimeLeft(spanMs: number): TimeLeft {
  const { hour, min, sec } = spanParts(spanMs);
  const display = hour === '00' ? `${min} mins ${sec} secs` : `${hour} hrs ${min} mins`;
  return { hour, min, sec, display };
}

/** A present later than the target counts to the same time a day on. */
export function spanToNext(presentMs: number, targetMs: number): number {
  return (presentMs > targetMs ? targetMs + DAY_MS : targetMs) - presentMs;
}

export function isEmptyTimeLeft(timeLeft: TimeLeft | null | undefined): boolean {
  return !timeLeft || timeLeft.display === undefined;
}
