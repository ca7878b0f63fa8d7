import { distanceKm, fold, wordsOf, type GazetteerPlace, type LatLng, type Word } from './gazetteer';

// Place predictions: every typed word must start a word of the place's
// description, name, address or postal code.

export const MAX_PREDICTIONS = 5;

export interface Substring {
  offset: number;
  length: number;
}

export interface Prediction {
  description: string;
  matched_substrings: Substring[];
  place_id: string;
  reference: string;
  structured_formatting: { main_text: string; main_text_matched_substrings: Substring[]; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}

export interface AutocompleteOptions {
  location?: LatLng;
  /** Metres around location; with strictBounds nothing outside it is offered. */
  radius?: number;
  strictBounds?: boolean;
  accept?: (place: GazetteerPlace) => boolean;
  /** ISO alpha-2 codes, lower or upper case. */
  countries?: string[];
}

const REGION_KINDS = new Set(['locality', 'postal_code', 'admin2', 'admin1', 'country']);

/**
 * The filter for a "types" value ("geocode", "establishment", "(regions)",
 * "(cities)", "address" or Google type names joined with "|"); undefined
 * when the value is not one Google would take.
 */
export function typesFilter(value: string): ((place: GazetteerPlace) => boolean) | undefined {
  const wanted = value.split('|').map((t) => t.trim());
  if (wanted.length > 5 || wanted.some((t) => !/^(\((regions|cities)\)|[a-z][a-z0-9_]*)$/.test(t))) return undefined;
  const tests = wanted.map((t): ((p: GazetteerPlace) => boolean) => {
    switch (t) {
      case 'geocode':
        return (p) => p.kind !== 'masjid';
      case 'address':
        return (p) => p.kind === 'street_address';
      case 'establishment':
        return (p) => p.kind === 'masjid';
      case '(regions)':
        return (p) => REGION_KINDS.has(p.kind);
      case '(cities)':
        return (p) => p.kind === 'locality';
      default:
        return (p) => p.types.includes(t);
    }
  });
  return (p) => tests.some((test) => test(p));
}

/** "country:us|country:pk" as ["US", "PK"]; undefined when malformed. */
export function countryComponents(value: string): string[] | undefined {
  const parts = value.split('|').map((p) => p.trim());
  if (parts.length > 5) return undefined;
  const codes = parts.map((p) => /^country:([a-z]{2})$/i.exec(p)?.[1]?.toUpperCase());
  return codes.every((c): c is string => c !== undefined) ? codes : undefined;
}

interface Match {
  place: GazetteerPlace;
  /** The description's words each typed word fell on (undefined: matched elsewhere). */
  hits: (Word | undefined)[];
  strong: boolean;
  km?: number;
}

/** Each token on a different word it starts; undefined when one finds none. */
function assign(tokens: string[], words: Word[]): Word[] | undefined {
  const used = new Set<Word>();
  const out: Word[] = [];
  for (const token of tokens) {
    const word = words.find((w) => !used.has(w) && w.folded.startsWith(token));
    if (!word) return undefined;
    used.add(word);
    out.push(word);
  }
  return out;
}

function match(place: GazetteerPlace, tokens: string[]): Omit<Match, 'km'> | undefined {
  const description = wordsOf(place.description);
  const extra = [
    ...wordsOf(place.name),
    ...wordsOf(place.formatted_address),
    // "M5V2" should find "M5V 2T6".
    ...(place.kind === 'postal_code' ? [{ text: place.name, folded: fold(place.name.replace(/\s+/g, '')), offset: -1 }] : []),
  ].map((w) => ({ ...w, offset: -1 }));
  const hits = assign(tokens, [...description, ...extra]);
  if (!hits) return undefined;
  const first = tokens[0]!;
  const startsMain = wordsOf(place.main_text)[0]?.folded.startsWith(first) ?? false;
  const startsDescription = description[0]?.folded.startsWith(first) ?? false;
  return { place, hits: hits.map((w) => (w.offset < 0 ? undefined : w)), strong: startsMain || startsDescription };
}

const RANK: Record<GazetteerPlace['kind'], number> = {
  locality: 0,
  masjid: 1,
  neighborhood: 2,
  postal_code: 3,
  admin2: 4,
  admin1: 5,
  country: 6,
  street_address: 7,
};

function substrings(tokens: string[], hits: (Word | undefined)[]): Substring[] {
  return hits
    .map((w, i) => (w ? { offset: w.offset, length: Math.min(tokens[i]!.length, w.text.length) } : undefined))
    .filter((s): s is Substring => s !== undefined)
    .sort((a, b) => a.offset - b.offset);
}

function terms(description: string): Prediction['terms'] {
  const out: Prediction['terms'] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    out.push({ offset, value });
    offset += value.length + 2;
  }
  return out;
}

function prediction(m: Match, tokens: string[]): Prediction {
  const { place } = m;
  const mainWords = wordsOf(place.main_text);
  const used = new Set<Word>();
  const mainHits = tokens.map((t) => {
    const w = mainWords.find((word) => !used.has(word) && word.folded.startsWith(t));
    if (w) used.add(w);
    return w;
  });
  return {
    description: place.description,
    matched_substrings: substrings(tokens, m.hits),
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: {
      main_text: place.main_text,
      main_text_matched_substrings: substrings(tokens, mainHits),
      secondary_text: place.secondary_text,
    },
    terms: terms(place.description),
    types: place.types,
  };
}

/**
 * Up to five predictions for what was typed. With a location, nearer places
 * come first; with a radius too, those inside it come first and the rest
 * follow by relevance (or are left out with strictBounds).
 */
export function autocomplete(places: readonly GazetteerPlace[], input: string, options: AutocompleteOptions = {}): Prediction[] {
  const tokens = wordsOf(input).map((w) => w.folded);
  if (tokens.length === 0) return [];
  const countries = options.countries?.map((c) => c.toUpperCase());
  const { location, radius } = options;
  const radiusKm = radius === undefined ? undefined : radius / 1000;
  const matches: Match[] = [];
  for (const place of places) {
    if (place.kind === 'street_address') continue;
    if (countries && !countries.includes(place.country)) continue;
    if (options.accept && !options.accept(place)) continue;
    const found = match(place, tokens);
    if (!found) continue;
    const km = location ? distanceKm(location, place.location) : undefined;
    if (options.strictBounds && km !== undefined && radiusKm !== undefined && km > radiusKm) continue;
    matches.push({ ...found, km });
  }
  const relevance = (a: Match, b: Match) =>
    Number(b.strong) - Number(a.strong) || RANK[a.place.kind] - RANK[b.place.kind] || a.place.description.localeCompare(b.place.description);
  matches.sort((a, b) => {
    if (a.km === undefined || b.km === undefined) return relevance(a, b);
    if (radiusKm === undefined) return a.km - b.km || relevance(a, b);
    const aIn = a.km <= radiusKm;
    const bIn = b.km <= radiusKm;
    if (aIn !== bIn) return aIn ? -1 : 1;
    return aIn ? a.km - b.km || relevance(a, b) : relevance(a, b) || a.km - b.km;
  });
  return matches.slice(0, MAX_PREDICTIONS).map((m) => prediction(m, tokens));
}
