import type { InferOutput } from 'valibot';

import { listOf, member, numberLike, record, text } from './fields';

// Hijri dates: the service's list of today's dates by calendar, and the map kept in the store.

export const hijriDateElement = record({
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
/** One element of the service's Hijri date answer. */
export type HijriDateElement = InferOutput<typeof hijriDateElement>;

/** The service's answer: today's date in each calendar. */
export const hijriList = listOf(hijriDateElement);
