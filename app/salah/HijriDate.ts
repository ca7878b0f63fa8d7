/*
 * Turns loosely shaped Hijri date data into objects with a ready display text, keyed by calendar.
 * A response list is walked entry by entry, and each entry with an id goes through the constructor
 * to `init`, which also takes JSON text. Bad input yields fewer or emptier results, not an
 * exception.
 */
import type { HijriDateElement } from '../decode/hijri';
import { logger } from '../log/Logger';

export type { HijriDateElement } from '../decode/hijri';

const log = logger('HijriDate');

/**
 * `satisfies` rejects a name that is no key of the element, but does not notice a key left out,
 * which would then silently not be copied.
 */
const FIELDS = [
  'day',
  'month',
  'year',
  'month_name',
  'month_name_arabic',
  'date',
  'calendar_id',
  'calendar_name',
  'short_name',
  'notice',
] as const satisfies readonly (keyof HijriDateElement)[];

/** One Hijri calendar's reading of today. */
export class HijriDate implements HijriDateElement {
  day?: number | string;
  month?: number | string;
  year?: number | string;
  month_name?: string;
  month_name_arabic?: string;
  date?: string;
  calendar_id?: number | string;
  calendar_name?: string;
  short_name?: string;
  notice?: string;
  islamicDate = '';

  constructor(element?: HijriDateElement | string | null) {
    this.init(element);
  }

  /** Copies the element's fields (a JSON text is parsed first); without one, keeps the fields. */
  init(element?: HijriDateElement | string | null): this {
    const source = typeof element === 'string' ? parseElement(element) : element;
    if (source && typeof source === 'object') {
      for (const field of FIELDS) {
        // A field absent from the source overwrites the old value with undefined, so a second
        // `init` replaces and does not merge.
        (this as HijriDateElement)[field] = source[field] as never;
      }
    }
    // Rebuilt even without a source: month_name "Rajab", day 7, year 1446 give "Rajab 7, 1446 AH";
    // missing parts leave the punctuation standing.
    this.islamicDate = `${this.month_name ?? ''} ${this.day ?? ''}, ${this.year ?? ''} AH`;
    return this;
  }
}

function parseElement(text: string): HijriDateElement | undefined {
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON such as `5` or `[]` gives undefined without a warning.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as HijriDateElement) : undefined;
  } catch {
    log.warn('could not read a Hijri date text');
    return undefined;
  }
}

/** Hijri dates by `calendar_id`, as stored and shown. */
export type HijriDateMap = Record<string, HijriDate>;

/** Turns the service's list into a map by calendar; later entries replace earlier ones. */
export function parseHijriDateResponse(response: unknown): HijriDateMap {
  const map: HijriDateMap = {};
  if (!Array.isArray(response)) return map;
  for (const element of response as unknown[]) {
    if (!element || typeof element !== 'object') continue;
    const id = (element as HijriDateElement).calendar_id;
    // A numeric 0 passes and becomes key "0".
    if (id === undefined || id === null || id === '') {
      log.warn('skipping a Hijri date without calendar_id');
      continue;
    }
    map[String(id)] = new HijriDate(element as HijriDateElement);
  }
  return map;
}
