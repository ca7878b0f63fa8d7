// The shape of one computed day, apart from the engine so that the day helpers can name it without it.

/** One day's times as 24-hour texts ("HH:mm") or the invalid time. */
export interface DaySalahTimes {
  tahajjud: string;
  imsak: string;
  fajr: string;
  sunrise: string;
  chasht: string;
  dhuhr: string;
  asr: string;
  sunset: string;
  maghrib: string;
  isha: string;
  zawal: string;
  ishraq?: string;
  midnight: string;
}

export type DaySalahTimeKey = keyof DaySalahTimes;
