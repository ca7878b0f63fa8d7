import type { TimeLeft } from './TimeLeft';

export type FastEventType = 'Fajr' | 'Maghrib';

/** The next fasting event: the end of suhoor at Fajr or iftar at Maghrib. */
export interface NextFastEvent {
  /** The event's time of today, as the times were given. */
  nextCalcTime?: string;
  dua: string;
  duaTitle: string;
  timeLeft: TimeLeft;
  eventType: FastEventType;
  /** The line shown: a prefix and the countdown, or the fixed text at the moment itself. */
  timeLeftText: string;
}

export interface Dua {
  readonly duaTitle: string;
  readonly dua: string;
}

export const CLOSING_DUA: Dua = Object.freeze({
  duaTitle: "Du'a for closing your fast.",
  dua: 'وَبِصَوْمِ غَدٍ نَّوَيْتُ مِنْ شَهْرِ رَمَضَانَ',
});

export const OPENING_DUA: Dua = Object.freeze({
  duaTitle: "Du'a for opening your fast.",
  dua: 'اَللّٰهُمَّ اِنَّی لَکَ صُمْتُ وَبِکَ اٰمَنْتُ وَعَلَيْکَ تَوَکَّلْتُ وَعَلٰی رِزْقِکَ اَفْطَرْتُ',
});

interface FastDecision {
  counts: 'fajr' | 'maghrib';
  eventType: FastEventType;
  dua: Dua;
  prefix: string;
  /** Replaces the countdown during the event's own minute. */
  fixedDisplay?: string;
}

/** Which event comes next, from the present, Fajr and Maghrib in minutes of the day. */
export function decideFastEvent(present: number, fajr: number, maghrib: number): FastDecision {
  if (present === fajr) {
    return { counts: 'fajr', eventType: 'Fajr', dua: CLOSING_DUA, prefix: '', fixedDisplay: 'Stop Eating now.' };
  }
  if (present === maghrib) {
    return { counts: 'maghrib', eventType: 'Maghrib', dua: OPENING_DUA, prefix: '', fixedDisplay: 'It is iftar time.' };
  }
  if (present > fajr && present < maghrib) {
    return { counts: 'maghrib', eventType: 'Maghrib', dua: OPENING_DUA, prefix: 'Time to Iftar : ' };
  }
  return { counts: 'fajr', eventType: 'Fajr', dua: CLOSING_DUA, prefix: 'Time to Fajr : ' };
}

export function buildFastEvent(decision: FastDecision, nextCalcTime: string | undefined, timeLeft: TimeLeft): NextFastEvent {
  const shown: TimeLeft =
    decision.fixedDisplay !== undefined && timeLeft.display !== undefined
      ? { ...timeLeft, display: decision.fixedDisplay }
      : timeLeft;
  return {
    nextCalcTime,
    dua: decision.dua.dua,
    duaTitle: decision.dua.duaTitle,
    timeLeft: shown,
    eventType: decision.eventType,
    timeLeftText: shown.display === undefined ? '' : `${decision.prefix}${shown.display}`,
  };
}
