// Whether the user reads the time on a 12- or a 24-hour clock. The browser
// and Hermes give the locale's hour cycle through Intl; where Intl cannot say
// (an older Hermes without hourCycle), the 12-hour clock the service writes in.

/** True when the locale's clock runs from 0 to 23 (or 1 to 24). */
export function localeUses24HourClock(locale?: string): boolean {
  try {
    const options = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return false;
  }
}

let deviceClock: boolean | undefined;

/** The device's clock, read once: the locale does not change under a running page. */
export function uses24HourClock(): boolean {
  deviceClock ??= localeUses24HourClock();
  return deviceClock;
}

/** Fixes the clock instead of the locale's (the tests read one clock on every machine); undefined reads the locale again. */
export function setDeviceClock(h24: boolean | undefined): void {
  deviceClock = h24;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "6:02 am" on a 12-hour clock, "06:02" on a 24-hour one. */
export function clockText(hours: number, minutes: number, h24: boolean = uses24HourClock()): string {
  if (h24) return `${pad(hours)}:${pad(minutes)}`;
  return `${hours % 12 || 12}:${pad(minutes)} ${hours < 12 ? 'am' : 'pm'}`;
}
