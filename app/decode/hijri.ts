import { HijriDate, type HijriDateElement, type HijriDateMap } from '../salah/HijriDate';
import { decode, listOf, mapOf, member, numberLike, record, text } from './fields';

// Hijri dates: the service's list of today's dates by calendar, and the map kept in the store.

export const hijriDateElement = record<HijriDateElement>({
  day: member(numberLike),
  month: member(numberLike),
  year: member(numberLike),
  month_name: member(text),
  month_name_arabic: member(text),
  date: member(text),
  calendar_id: member(numberLike),
  calendar_name: member(text),
  short_name: member(text),
  notice: member(text),
});

/** The service's answer: today's date in each calendar. */
export const hijriList = listOf(hijriDateElement);

/** The stored map, each date rebuilt; undefined when the stored value is not a map. */
export function decodeHijriMap(value: unknown): HijriDateMap | undefined {
  const map = decode(mapOf(hijriDateElement), value);
  if (!map) return undefined;
  return Object.fromEntries(Object.entries(map).map(([key, element]) => [key, new HijriDate(element)]));
}
