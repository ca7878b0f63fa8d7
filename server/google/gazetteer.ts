/*
 * Builds the places in memory and finds them by id, by typed text or by position. Loading the
 * module turns the seed tables into one static set of areas, shared by every Gazetteer; each
 * Gazetteer adds the masajid from the rows it is given. Every place is assembled by makePlace, so
 * the plain address, its marked-up form and the prediction texts come from the same parts. Text is
 * looked up through AliasIndex by a key of folded words, and street addresses are computed from
 * coordinates on request and never stored.
 */
import type { Db } from '../db/Database';
import { METROS, STREETS } from '../db/seedData';
import { zoneOffsetHours } from '../zoneDate';
import {
  ADMIN2_OF_CITY,
  ADMIN_AREAS,
  COUNTRIES,
  EXTRA_METRO_CITIES,
  NEIGHBOURHOODS,
  STATE_OF_CITY,
  WORLD_CITIES,
  type AdminInfo,
  type CountryInfo,
} from './gazetteerData';
import type { MasjidRow } from '../masjidRecords';

// The places the Google stand-ins answer about: the seeded metro areas'
// cities, postal codes, neighbourhoods, counties, states and countries, some
// cities elsewhere, and the masajid in the database. Addresses are written
// the way Google writes them for each country, since the app parses them.

export interface LatLng {
  /**
   * Degrees. reverseGeocode accepts latitudes from -90 to 90 and longitudes from -180 to 180, both
   * ends included.
   */
  lat: number;
  lng: number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export type PlaceKind = 'street_address' | 'masjid' | 'neighborhood' | 'postal_code' | 'locality' | 'admin2' | 'admin1' | 'country';

/**
 * A place is shared by the id map, the alias index and the lists, and callers receive that same
 * object, so treat it as read-only. Changing a field would change later answers too.
 */
export interface GazetteerPlace {
  kind: PlaceKind;
  place_id: string;
  name: string;
  types: string[];
  location: LatLng;
  viewport: { northeast: LatLng; southwest: LatLng };
  formatted_address: string;
  address_components: AddressComponent[];
  adr_address: string;
  vicinity: string;
  url: string;
  icon: string;
  /** IANA zone, for utc_offset. */
  zone: string;
  /** ISO alpha-2 of the place's country, for component filters. */
  country: string;
  /** What a prediction shows: the description, split into main and secondary text. */
  description: string;
  /**
   * The same text as name. Outside the masajid the description is simply the formatted address, so
   * only masajid have one that starts with a title.
   */
  main_text: string;
  secondary_text: string;
  phone?: string;
  website?: string;
}

export const PLACE_ICON = '/media/place-icon.svg';
/** How far from a city a position still gets that city's name. */
export const LOCALITY_REACH_KM = 50;
/**
 * Applied after the city is chosen, and only to that city's own neighbourhoods.
 */
const NEIGHBOURHOOD_REACH_KM = 3;
/**
 * Longest text, in UTF-16 units after trimming, that resolve will look up; 257 units find nothing.
 */
const MAX_TEXT = 256;

/**
 * Decides which place comes first when several share the same words: where a city and its state
 * have one name, the city (0) is found before the state (4). This order is for resolving text and
 * is separate from the ranking of predictions.
 */
const KIND_RANK: Record<PlaceKind, number> = {
  locality: 0,
  postal_code: 1,
  neighborhood: 2,
  admin2: 3,
  admin1: 4,
  country: 5,
  masjid: 6,
  street_address: 7,
};

// Half the viewport's side, in degrees, by how big such a place is.
const VIEWPORT_HALF: Record<PlaceKind, number> = {
  street_address: 0.0014,
  masjid: 0.0014,
  neighborhood: 0.015,
  postal_code: 0.03,
  locality: 0.12,
  admin2: 0.35,
  admin1: 3,
  country: 12,
};

/**
 * All masajid share this one array, so it must not be changed in place. The order counts as well,
 * since the first type serves as the primary type in the new API.
 */
export const MASJID_TYPES = ['mosque', 'place_of_worship', 'point_of_interest', 'establishment'];

/* ---------- text ---------- */

/** Lower case without accents, so "İstanbul" and "istanbul" compare equal. */
export function fold(text: string): string {
  // Lower-casing turns "İ" into "i" plus a combining dot, and NFD splits "é" into "e" plus an
  // accent; the last step removes such marks. The result can differ in length from the input, so
  // positions must not be measured on folded text.
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

export interface Word {
  text: string;
  folded: string;
  /**
   * Position in the original text, in UTF-16 units, so it can be used directly to highlight a
   * match.
   */
  offset: number;
}

export function wordsOf(text: string): Word[] {
  // A word is a run of letters and digits, and everything else separates: "M5V 2T6" gives "M5V" at
  // 0 and "2T6" at 4. Text with neither letters nor digits gives an empty list.
  return [...text.matchAll(/[\p{L}\p{N}]+/gu)].map((m) => ({ text: m[0], folded: fold(m[0]), offset: m.index }));
}

function tokenKey(text: string): string {
  // Repeats are dropped and words sorted, so order and punctuation do not matter: "Fremont, CA"
  // and "CA Fremont" both become "ca fremont". Stored aliases and typed text must both pass
  // through here, or they would not meet.
  return [...new Set(wordsOf(text).map((w) => w.folded))].sort().join(' ');
}

export function slug(text: string): string {
  // Each run of other characters becomes one hyphen, and hyphens at the ends go: "St. John's"
  // gives "st-john-s". Place ids are built from this, so changing it changes the ids clients may
  // hold.
  return fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

function escapeHtml(text: string): string {
  // A single pass writes numeric references, "&" as "&#38;", so the ampersands it adds are not
  // escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/* ---------- geometry ---------- */

export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // Haversine formula. The longitude difference needs no wrapping: from 179.5 to -179.5 it is -359
  // degrees, and the squared sine of half of that equals the one for 1 degree.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would return NaN, hence the cap.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round = (n: number, digits: number) => Number(n.toFixed(digits));
/**
 * Brings a longitude into -180 up to, but not including, 180: 181 becomes -179 and 180 becomes
 * -180. The remainder is taken twice because in JavaScript it keeps the sign; -190 gives -10, then
 * 350, then 170.
 */
const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

function viewportAround(at: LatLng, half: number): GazetteerPlace['viewport'] {
  // Latitude stops at the poles while longitude wraps round. A box that crosses the 180th meridian
  // therefore has a southwest longitude greater than its northeast one.
  return {
    northeast: { lat: round(Math.min(90, at.lat + half), 7), lng: round(wrapLng(at.lng + half), 7) },
    southwest: { lat: round(Math.max(-90, at.lat - half), 7), lng: round(wrapLng(at.lng - half), 7) },
  };
}

function centreOf(points: LatLng[]): LatLng {
  // A plain mean in which a repeated point counts each time. The list must not be empty, as 0 / 0
  // would give NaN coordinates.
  const sum = points.reduce((s, p) => ({ lat: s.lat + p.lat, lng: s.lng + p.lng }), { lat: 0, lng: 0 });
  return { lat: round(sum.lat / points.length, 6), lng: round(sum.lng / points.length, 6) };
}

const toLatLng = ([lat, lng]: [number, number]): LatLng => ({ lat, lng });

/** Minutes east of UTC in the place's zone at that instant. */
export function utcOffsetMinutes(place: Pick<GazetteerPlace, 'zone'>, at: Date = new Date()): number {
  // An offset of 5.5 hours gives 330 minutes; rounding clears any floating-point remainder. The
  // instant matters because daylight saving changes a zone's offset.
  return Math.round(zoneOffsetHours(place.zone, at) * 60);
}

function validZone(zone: string): boolean {
  try {
    // The constructor throws a RangeError for a zone it does not know, and the catch turns that
    // into false. masjidPlace relies on this to fall back to the zone of the city or country.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone !== '';
  } catch {
    return false;
  }
}

/* ---------- addresses ---------- */

interface Item {
  text: string;
  /**
   * Class of the span around this text in adr_address; without one the text appears there escaped
   * but unwrapped.
   */
  cls?: string;
}
/** One comma-separated part of an address. */
type Part = Item[];

interface AddressFields {
  street?: string;
  neighborhood?: string;
  locality?: string;
  admin?: AdminInfo;
  postal?: string;
  country: CountryInfo;
}

/**
 * Items within a part are joined by a space and parts by a comma, so the country's style decides
 * where the commas fall. Street and neighbourhood come first and the country last in every style;
 * absent fields leave nothing behind.
 */
function addressParts(f: AddressFields): Part[] {
  const parts: Part[] = [];
  const item = (text: string | undefined, cls?: string): Item[] => (text ? [{ text, cls }] : []);
  parts.push(item(f.street, 'street-address'), item(f.neighborhood));
  const locality = item(f.locality, 'locality');
  const postal = item(f.postal, 'postal-code');
  switch (f.country.style) {
    case 'us':
      // With a postal code this reads like "Fremont, CA 94538, USA".
      parts.push(locality, [...item(f.admin?.short, 'region'), ...postal]);
      break;
    case 'au':
      // City, short region and postal code share one part, with no comma between them.
      parts.push([...locality, ...item(f.admin?.short, 'region'), ...postal]);
      break;
    case 'region':
      // Laid out like 'us', but with the region's long name, as in "West Bengal".
      parts.push(locality, [...item(f.admin?.long, 'region'), ...postal]);
      break;
    case 'town':
      // The region is left out altogether, even when admin is given.
      parts.push([...locality, ...postal]);
      break;
  }
  parts.push(item(f.country.display, 'country-name'));
  // A missing field left an empty part; without this filter the address would contain stray
  // commas.
  return parts.filter((p) => p.length > 0);
}

/**
 * Both strings come from the same parts and differ only in markup. Only adr is escaped; formatted
 * stays plain text. Predictions later split the description at ", ", so the separator must stay
 * the same in both places.
 */
function render(parts: Part[]): { formatted: string; adr: string } {
  return {
    formatted: parts.map((p) => p.map((i) => i.text).join(' ')).join(', '),
    adr: parts.map((p) => p.map((i) => (i.cls ? `<span class="${i.cls}">${escapeHtml(i.text)}</span>` : escapeHtml(i.text))).join(' ')).join(', '),
  };
}

/** "CA, USA", "NSW, Australia", "West Bengal, India", "UK": what follows a city's name. */
function regionLine(country: CountryInfo, admin: AdminInfo | undefined): string {
  // Follows the styles of addressParts; the two have to agree, or a city's secondary text would
  // differ from its address.
  const region = country.style === 'town' ? undefined : country.style === 'region' ? admin?.long : admin?.short;
  return [region, country.display].filter(Boolean).join(', ');
}

const component = (long: string, short: string, ...types: string[]): AddressComponent => ({ long_name: long, short_name: short, types });
const countryComponent = (c: CountryInfo) => component(c.long, c.short, 'country', 'political');
const adminComponent = (a: AdminInfo) => component(a.long, a.short, 'administrative_area_level_1', 'political');
const admin2Component = (name: string) => component(name, name, 'administrative_area_level_2', 'political');
const localityComponent = (name: string) => component(name, name, 'locality', 'political');

/** "1234 Crescent Way" as street number and route; an address without a number is all route. */
export function splitStreet(address: string): { number?: string; route?: string } {
  const text = address.trim().replace(/\s+/g, ' ');
  // The number may carry a letter and a second part: "12-14 High Street" gives "12-14" and "High
  // Street", and "221B, Baker Street" loses its comma. "5th Avenue" does not match, because "th"
  // follows the digit directly, so it is all route.
  const m = /^(\d+[A-Za-z]?(?:[-/]\d+[A-Za-z]?)?),?\s+(.+)$/.exec(text);
  if (m) return { number: m[1], route: m[2] };
  return text ? { route: text } : {};
}

const mapsUrl = (at: LatLng) => `https://www.google.com/maps/search/?api=1&query=${at.lat},${at.lng}`;

interface PlaceParts {
  kind: PlaceKind;
  id: string;
  name: string;
  types: string[];
  at: LatLng;
  zone: string;
  country: string;
  components: AddressComponent[];
  parts: Part[];
  secondary: string;
  vicinity: string;
  /**
   * Falls back to the formatted address when absent.
   */
  description?: string;
  phone?: string;
  website?: string;
}

/**
 * Derives the addresses, viewport and map link, so a caller supplies only parts and a point. An
 * empty phone or website is left off the place instead of being stored as an empty string.
 */
function makePlace(p: PlaceParts): GazetteerPlace {
  const { formatted, adr } = render(p.parts);
  return {
    kind: p.kind,
    place_id: p.id,
    name: p.name,
    types: p.types,
    location: p.at,
    viewport: viewportAround(p.at, VIEWPORT_HALF[p.kind]),
    formatted_address: formatted,
    address_components: p.components,
    adr_address: adr,
    vicinity: p.vicinity,
    url: mapsUrl(p.at),
    icon: PLACE_ICON,
    zone: p.zone,
    country: p.country,
    description: p.description ?? formatted,
    main_text: p.name,
    secondary_text: p.secondary,
    ...(p.phone ? { phone: p.phone } : {}),
    ...(p.website ? { website: p.website } : {}),
  };
}

/* ---------- countries and areas ---------- */

const countryByCode = new Map(COUNTRIES.map((c) => [c.short, c]));
/**
 * The set removes names that coincide, as they do for an unknown country, whose long, short and
 * display names are one text.
 */
const countryNames = (c: CountryInfo) => [...new Set([c.long, c.short, c.display, ...c.aliases])];

/** A country by any of its names or its code, as people and the seed write it. */
export function countryNamed(text: string): CountryInfo | undefined {
  const wanted = fold(text.trim());
  // The whole name must match after folding, not just its beginning. If two countries shared a
  // name, the earlier one in the table would win.
  return COUNTRIES.find((c) => countryNames(c).some((n) => fold(n) === wanted));
}

function adminNamed(country: string, text: string): AdminInfo | undefined {
  // The country is part of the test because short codes repeat across countries: WA is a state in
  // both the USA and Australia.
  const wanted = fold(text.trim());
  return ADMIN_AREAS.find((a) => a.country === country && (fold(a.short) === wanted || fold(a.long) === wanted));
}

// A metro area or masjid in a country the tables above lack still gets an
// address, written the plain way.
const unknownAdmins = new Map<string, AdminInfo>();
/**
 * Returns the same object for the same country and folded name. buildStatic groups cities by the
 * identity of their admin object, so a fresh object each time would split one region into several.
 * The first spelling seen is the one kept.
 */
function unknownAdmin(country: CountryInfo, name: string): AdminInfo {
  const key = `${country.short}|${fold(name)}`;
  let admin = unknownAdmins.get(key);
  if (!admin) unknownAdmins.set(key, (admin = { country: country.short, short: name, long: name }));
  return admin;
}

const unknownCountries = new Map<string, CountryInfo>();
/**
 * Cached by folded name, so only the first call sets the centre and zone; later calls for that
 * name ignore at and zone. The full name doubles as the country code, which lets these places be
 * filtered by country like the others.
 */
function unknownCountry(name: string, at: LatLng, zone: string): CountryInfo {
  const key = fold(name.trim());
  let country = unknownCountries.get(key);
  if (!country) {
    const text = name.trim();
    country = { long: text, short: text, display: text, style: 'us', aliases: [], centre: [at.lat, at.lng], zone };
    unknownCountries.set(key, country);
  }
  return country;
}

/* ---------- the static gazetteer ---------- */

interface Locality {
  place: GazetteerPlace;
  name: string;
  country: CountryInfo;
  admin: AdminInfo;
  admin2?: GazetteerPlace;
  admin1: GazetteerPlace;
  countryPlace: GazetteerPlace;
  /**
   * Starts empty and is filled while buildStatic goes through the city's entries. Reverse
   * geocoding searches only this list, so the postal code it gives belongs to the chosen city.
   */
  postals: GazetteerPlace[];
  hoods: GazetteerPlace[];
}

/** Places by a key of their words, best kind first, for resolving typed text. */
class AliasIndex {
  private readonly map = new Map<string, GazetteerPlace[]>();

  /**
   * Texts that reduce to the same key are stored once per place. The sort is stable, so places of
   * equal rank stay in the order they were added, and the earliest is found first.
   */
  add(place: GazetteerPlace, texts: string[]): void {
    for (const text of texts) {
      const key = tokenKey(text);
      if (!key) continue;
      const list = this.map.get(key) ?? [];
      if (list.includes(place)) continue;
      list.push(place);
      list.sort((a, b) => KIND_RANK[a.kind] - KIND_RANK[b.kind]);
      this.map.set(key, list);
    }
  }

  find(key: string, accept: (p: GazetteerPlace) => boolean): GazetteerPlace | undefined {
    // accept is tried along the ranked list, so a key shared by several kinds can still give a
    // place of the wanted kind further down.
    return this.map.get(key)?.find(accept);
  }
}

/** Every way of writing "name, then some of region and country". */
function withQualifiers(heads: string[], admins: string[], countries: string[]): string[] {
  // Each head yields (1 + admins) × (1 + countries) texts: one head with two region names and
  // three country names gives 3 × 4 = 12. Other word orders need no entries, since tokenKey sorts
  // the words.
  const out: string[] = [];
  for (const head of heads) {
    out.push(head);
    for (const c of countries) out.push(`${head} ${c}`);
    for (const a of admins) {
      out.push(`${head} ${a}`);
      for (const c of countries) out.push(`${head} ${a} ${c}`);
    }
  }
  return out;
}

/**
 * The order of steps matters: all cities are collected first, then countries and regions are made
 * from them, then cities are grouped, and only then are localities built, which look up the
 * earlier places.
 */
function buildStatic() {
  interface CityEntry {
    name: string;
    country: CountryInfo;
    admin: AdminInfo;
    zone: string;
    at: LatLng;
    zip?: string;
    /**
     * Key of the metro area, used to find the city's neighbourhoods; cities from the world list
     * have none.
     */
    metro?: string;
    /** The region the seed files the city under, where that is wrong. */
    seededAdmin?: AdminInfo;
  }
  const entries: CityEntry[] = [];
  const metroCity = (metro: (typeof METROS)[number], name: string, zip: string, at: [number, number]) => {
    const country = countryNamed(metro.country) ?? unknownCountry(metro.country, toLatLng(at), metro.zone);
    // A correction listed under "name|state" replaces the region given by the seed. The city is
    // then filed under the corrected region, and the seed's region survives only as an extra way
    // to find it.
    const state = STATE_OF_CITY[`${name}|${metro.state}`] ?? metro.state;
    const admin = adminNamed(country.short, state) ?? unknownAdmin(country, state);
    const seededAdmin = state === metro.state ? undefined : (adminNamed(country.short, metro.state) ?? unknownAdmin(country, metro.state));
    entries.push({ name, country, admin, zone: metro.zone, at: toLatLng(at), zip, metro: metro.key, seededAdmin });
  };
  for (const metro of METROS) for (const city of metro.cities) metroCity(metro, city.name, city.zip, city.at);
  for (const extra of EXTRA_METRO_CITIES) {
    const metro = METROS.find((m) => m.key === extra.metro);
    // An extra city whose metro key is not among the metros is skipped.
    if (metro) metroCity(metro, extra.name, extra.zip, extra.at);
  }
  for (const city of WORLD_CITIES) {
    const country = countryByCode.get(city.country) ?? unknownCountry(city.country, toLatLng(city.at), city.zone);
    const admin = adminNamed(country.short, city.admin) ?? unknownAdmin(country, city.admin);
    // No zip is given, so these cities get no postal code places.
    entries.push({ name: city.name, country, admin, zone: city.zone, at: toLatLng(city.at) });
  }

  const byId = new Map<string, GazetteerPlace>();
  const aliases = new AliasIndex();
  // Registers a place by id and by text. Its own address and description are added as aliases, so
  // a text shown to the user leads back to a place when it is typed or sent again. A repeated id
  // replaces the earlier place in byId.
  const keep = (place: GazetteerPlace, texts: string[]) => {
    byId.set(place.place_id, place);
    aliases.add(place, [...texts, place.formatted_address, place.description]);
    return place;
  };

  // Countries and regions first: localities point at them.
  const countryPlaces = new Map<string, GazetteerPlace>();
  // The set works by object identity, which holds because countries come from the shared table or
  // from the unknownCountry cache.
  for (const country of new Set(entries.map((e) => e.country))) {
    const place = makePlace({
      kind: 'country',
      id: `tlv-country-${slug(country.short)}`,
      name: country.long,
      types: ['country', 'political'],
      at: toLatLng(country.centre),
      zone: country.zone,
      country: country.short,
      components: [countryComponent(country)],
      parts: [[{ text: country.long, cls: 'country-name' }]],
      secondary: '',
      vicinity: country.long,
    });
    countryPlaces.set(country.short, keep(place, countryNames(country)));
  }

  const adminPlaces = new Map<AdminInfo, GazetteerPlace>();
  for (const admin of new Set(entries.map((e) => e.admin))) {
    // Never empty, because admin was taken from these same entries; the lines below rely on that
    // when they read mine[0].
    const mine = entries.filter((e) => e.admin === admin);
    const country = mine[0]!.country;
    const place = makePlace({
      kind: 'admin1',
      id: `tlv-admin1-${slug(country.short)}-${slug(admin.short)}`,
      name: admin.long,
      types: ['administrative_area_level_1', 'political'],
      at: admin.centre ? toLatLng(admin.centre) : centreOf(mine.map((e) => e.at)),
      zone: mine[0]!.zone,
      country: country.short,
      components: [adminComponent(admin), countryComponent(country)],
      parts: [[{ text: admin.long, cls: 'region' }], [{ text: country.display, cls: 'country-name' }]],
      secondary: country.display,
      vicinity: admin.long,
    });
    adminPlaces.set(admin, keep(place, withQualifiers([...new Set([admin.long, admin.short])], [], countryNames(country))));
  }

  // One locality per name and region; the seed lists a city once per postal code.
  const groups = new Map<string, CityEntry[]>();
  for (const e of entries) {
    // The region is part of the key, so cities of one name in different states stay apart. Three
    // seed entries with different postal codes but the same name and region become one group of
    // three.
    const key = `${e.name}|${e.admin.short}|${e.country.short}`;
    groups.set(key, [...(groups.get(key) ?? []), e]);
  }

  const admin2Places = new Map<string, GazetteerPlace>();
  // Made when the first of its cities needs it and reused for the rest. It reads groups, so it
  // must not be called before that map is complete.
  const admin2Of = (name: string, list: CityEntry[]) => {
    const first = list[0]!;
    const key = `${name}|${first.admin.short}|${first.country.short}`;
    let place = admin2Places.get(key);
    if (!place) {
      // Gathers the cities that belong to this county, so its centre is the mean of them all and
      // not just of the city that happened to come first.
      const members = [...groups.values()].filter((g) => ADMIN2_OF_CITY[`${g[0]!.name}|${g[0]!.admin.short}`] === name && g[0]!.country === first.country);
      const region = regionLine(first.country, first.admin);
      place = makePlace({
        kind: 'admin2',
        id: `tlv-admin2-${slug(first.country.short)}-${slug(name)}`,
        name,
        types: ['administrative_area_level_2', 'political'],
        at: centreOf(members.flat().map((e) => e.at)),
        zone: first.zone,
        country: first.country.short,
        components: [admin2Component(name), adminComponent(first.admin), countryComponent(first.country)],
        parts: [[{ text: name }], ...region.split(', ').map((text) => [{ text }])],
        secondary: region,
        vicinity: name,
      });
      admin2Places.set(key, keep(place, withQualifiers([name], [first.admin.short, first.admin.long], countryNames(first.country))));
    }
    return place;
  };

  const localities: Locality[] = [];
  for (const list of groups.values()) {
    // The first entry speaks for the whole group in zone, metro and seeded region; only the
    // position and the postal codes use all the entries.
    const { name, country, admin, zone, metro, seededAdmin } = list[0]!;
    const admin2Name = ADMIN2_OF_CITY[`${name}|${admin.short}`];
    const admin2 = admin2Name ? admin2Of(admin2Name, list) : undefined;
    // Shared by the city, its postal codes and its neighbourhoods, from the smallest area to the
    // country, so each only puts its own components in front.
    const area = [...(admin2Name ? [admin2Component(admin2Name)] : []), adminComponent(admin), countryComponent(country)];
    // People copy the seed's region from the masjid records, so that finds the city too.
    const adminNames = [...new Set([admin.short, admin.long, ...(seededAdmin ? [seededAdmin.short, seededAdmin.long] : [])])];
    const countries = countryNames(country);
    const place = makePlace({
      kind: 'locality',
      id: `tlv-locality-${slug(name)}-${slug(admin.short)}`,
      name,
      types: ['locality', 'political'],
      at: centreOf(list.map((e) => e.at)),
      zone,
      country: country.short,
      components: [localityComponent(name), ...area],
      parts: addressParts({ locality: name, admin, country }),
      secondary: regionLine(country, admin),
      vicinity: name,
    });
    keep(place, withQualifiers([name], adminNames, countries));
    // The non-null lookups below hold because every entry's region and country got a place in the
    // loops above.
    const locality: Locality = {
      place,
      name,
      country,
      admin,
      admin2,
      admin1: adminPlaces.get(admin)!,
      countryPlace: countryPlaces.get(country.short)!,
      postals: [],
      hoods: [],
    };

    for (const e of list) {
      if (!e.zip) continue;
      // "M5V 2T6" is also stored as "M5V2T6"; written together it is a single word, which the key
      // of the spaced form would not match.
      const compact = e.zip.replace(/\s+/g, '');
      const postal = makePlace({
        kind: 'postal_code',
        id: `tlv-postal-${slug(country.short)}-${slug(e.zip)}`,
        name: e.zip,
        types: ['postal_code'],
        at: e.at,
        zone,
        country: country.short,
        components: [component(e.zip, e.zip, 'postal_code'), localityComponent(name), ...area],
        parts: addressParts({ locality: name, admin, postal: e.zip, country }),
        secondary: place.formatted_address,
        vicinity: name,
      });
      const codes = [...new Set([e.zip, compact])];
      // The code can be typed alone, with a country, or after the city name with region and
      // country in any combination.
      locality.postals.push(keep(postal, [...withQualifiers(codes, [], countries), ...withQualifiers(codes.map((c) => `${name} ${c}`), adminNames, countries)]));
    }

    // Both metro and city must match, so a neighbourhood is not attached to a city of the same
    // name in another metro area.
    for (const hood of NEIGHBOURHOODS.filter((n) => n.metro === metro && n.city === name)) {
      const neighbourhood = makePlace({
        kind: 'neighborhood',
        id: `tlv-neighborhood-${slug(hood.name)}-${slug(name)}-${slug(admin.short)}`,
        name: hood.name,
        types: ['neighborhood', 'political'],
        at: toLatLng(hood.at),
        zone,
        country: country.short,
        components: [component(hood.name, hood.name, 'neighborhood', 'political'), localityComponent(name), ...area],
        parts: addressParts({ neighborhood: hood.name, locality: name, admin, country }),
        secondary: place.formatted_address,
        vicinity: `${hood.name}, ${name}`,
      });
      locality.hoods.push(keep(neighbourhood, [hood.name, ...withQualifiers([`${hood.name} ${name}`], adminNames, countries)]));
    }
    localities.push(locality);
  }

  return { byId, aliases, localities };
}

/**
 * Built once, when the module loads. The constants and caches that buildStatic uses have to be
 * declared above this line; reading a const before its declaration has run throws a
 * ReferenceError.
 */
const STATIC = buildStatic();

/** Every place of the static gazetteer (no masajid, no street addresses). */
export const AREA_PLACES: readonly GazetteerPlace[] = [...STATIC.byId.values()];

/* ---------- text resolution ---------- */

export interface Resolved {
  place: GazetteerPlace;
  /** Only the end of the text matched, as Google flags with partial_match. */
  partial: boolean;
}

function resolve(indexes: AliasIndex[], text: string, accept: (p: GazetteerPlace) => boolean): Resolved | undefined {
  const clean = text.trim();
  // Blank or overlong text ends here, before any splitting or key building.
  if (!clean || clean.length > MAX_TEXT) return undefined;
  // A whole address names its city, postal code or neighbourhood at the end.
  const parts = clean.split(',');
  // Drops leading parts one at a time: "12 Main St, Fremont, CA, USA" is tried whole, then as
  // "Fremont, CA, USA", which finds the city with partial set to true.
  for (let i = 0; i < parts.length; i += 1) {
    const key = tokenKey(parts.slice(i).join(' '));
    if (!key) continue;
    // All indexes are tried before the text is shortened. A masjid matching the whole text thus
    // beats a city matching only its end, while for the same text the earlier index wins.
    for (const index of indexes) {
      const place = index.find(key, accept);
      if (place) return { place, partial: i > 0 };
    }
  }
  return undefined;
}

const SEARCH_AREA_KINDS = new Set<PlaceKind>(['locality', 'postal_code', 'neighborhood']);

/**
 * The city, postal code or neighbourhood a free text names: "Fremont",
 * "Fremont, CA, USA", "94538", "Toronto, ON, Canada", or any prediction's
 * description. Undefined when it names none.
 */
export function geocodeText(text: string): GazetteerPlace | undefined {
  // Masajid are not searched, and a state or country is passed over, so naming only a region gives
  // undefined unless a city, postal code or neighbourhood shares its words.
  return resolve([STATIC.aliases], text, (p) => SEARCH_AREA_KINDS.has(p.kind))?.place;
}

/* ---------- reverse geocoding ---------- */

function nearest<T>(items: T[], at: LatLng, reachKm: number, where: (item: T) => LatLng): T | undefined {
  let best: T | undefined;
  // Starting at the reach makes one comparison serve both tests: an item exactly at the limit
  // still counts, and one beyond it cannot win. On a tie the later item is taken.
  let bestKm = reachKm;
  for (const item of items) {
    const km = distanceKm(at, where(item));
    if (km <= bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return best;
}

/**
 * Unlike %, this stays at 0 or above for negative n, which the street lookup needs because western
 * and southern coordinates would otherwise give negative array indexes.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;

function streetPlace(at: LatLng, locality: Locality, hood: GazetteerPlace | undefined, postal: GazetteerPlace | undefined): GazetteerPlace {
  // A made-up but stable street: the same for every point of a ~200 m cell.
  const route = STREETS[mod(Math.floor(at.lat * 500) * 7 + Math.floor(at.lng * 500) * 13, STREETS.length)]!;
  // The remainder runs from 0 to 4899, so house numbers are even and lie between 100 and 9898. The
  // cells are finer than those for the street name, so the number can change along one street.
  const number = String(100 + 2 * mod(Math.floor(at.lat * 1e4) * 31 + Math.floor(at.lng * 1e4) * 17, 4900));
  const street = `${number} ${route}`;
  const { name, admin, country } = locality;
  // The neighbourhood goes into the components but not into the address line.
  return makePlace({
    kind: 'street_address',
    id: `tlv-street-${at.lat.toFixed(5)}_${at.lng.toFixed(5)}`,
    name: street,
    types: ['street_address'],
    at,
    zone: locality.place.zone,
    country: country.short,
    components: [
      component(number, number, 'street_number'),
      component(route, route, 'route'),
      ...(hood ? [component(hood.name, hood.name, 'neighborhood', 'political')] : []),
      ...locality.place.address_components,
      ...(postal ? [component(postal.name, postal.name, 'postal_code')] : []),
    ],
    parts: addressParts({ street, locality: name, admin, postal: postal?.name, country }),
    secondary: locality.place.formatted_address,
    vicinity: `${street}, ${name}`,
  });
}

function validPosition(lat: number, lng: number): boolean {
  // The finite checks reject NaN and infinities, and both range limits are inclusive.
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/**
 * What is at a position, most specific first: a street address, the
 * neighbourhood, postal code, city, county, state and country. Empty when
 * no known city is within reach.
 */
export function reverseGeocode(lat: number, lng: number): GazetteerPlace[] {
  if (!validPosition(lat, lng)) return [];
  // Rounded before anything is derived, to the same five decimals that the street id carries.
  // Working from the raw values could give a street that its own id does not rebuild.
  const at = { lat: round(lat, 5), lng: round(lng, 5) };
  const locality = nearest(STATIC.localities, at, LOCALITY_REACH_KM, (l) => l.place.location);
  if (!locality) return [];
  // Neighbourhood and postal code are sought only within the chosen city, so the results belong
  // together. The neighbourhood must be within its reach, but the nearest postal code is taken at
  // any distance.
  const hood = nearest(locality.hoods, at, NEIGHBOURHOOD_REACH_KM, (p) => p.location);
  const postal = nearest(locality.postals, at, Infinity, (p) => p.location);
  return [
    streetPlace(at, locality, hood, postal),
    hood,
    postal,
    locality.place,
    locality.admin2,
    locality.admin1,
    locality.countryPlace,
  ].filter((p): p is GazetteerPlace => p !== undefined);
}

/**
 * Matches exactly the form streetPlace writes, with five decimals and an optional minus sign.
 */
const STREET_ID = /^tlv-street-(-?\d{1,2}\.\d{5})_(-?\d{1,3}\.\d{5})$/;

function staticPlace(id: string): GazetteerPlace | undefined {
  const known = STATIC.byId.get(id);
  if (known) return known;
  const m = STREET_ID.exec(id);
  if (!m) return undefined;
  // The street is computed again from the coordinates in the id; the first result is the street
  // address, or undefined when no city is within reach.
  const street = reverseGeocode(Number(m[1]), Number(m[2]))[0];
  // Accepts only the exact spelling that would be generated: a latitude written "05.00000" yields
  // an id with "5.00000", so it finds nothing.
  return street?.place_id === id ? street : undefined;
}

/* ---------- masajid ---------- */

export type MasjidPlaceRow = Pick<
  MasjidRow,
  'id' | 'title' | 'address' | 'city' | 'state' | 'zip' | 'country' | 'latitude' | 'longitude' | 'timezone_id' | 'phone_number' | 'web_url'
> & { place_id: string };

function localityNamed(city: string, country: string): Locality | undefined {
  const wanted = fold(city.trim());
  // Only the city name and country are compared. A masjid stored with a different state still
  // finds the city, and the first city of that name in the list is used.
  return STATIC.localities.find((l) => l.country.short === country && fold(l.name) === wanted);
}

/** A masjid as an establishment, its address rebuilt from the stored fields. */
export function masjidPlace(row: MasjidPlaceRow): GazetteerPlace {
  const stored = row.country.trim();
  const country = countryNamed(stored) ?? unknownCountry(stored, { lat: row.latitude, lng: row.longitude }, 'UTC');
  // A known city's region wins over what was typed with the masjid.
  const locality = row.city.trim() ? localityNamed(row.city, country.short) : undefined;
  const state = row.state.trim();
  // The region comes from the known city, then from the table of regions, then from the stored
  // text as it stands; with a blank state it stays undefined and is left out of the address.
  const admin = locality?.admin ?? adminNamed(country.short, state) ?? (state ? unknownAdmin(country, state) : undefined);
  // The known city's spelling replaces the stored one, so accents and capitals agree with the
  // static place.
  const city = locality?.name ?? row.city.trim();
  const address = row.address.trim().replace(/\s+/g, ' ');
  const zip = row.zip.trim();
  // Used for the components alone; the address line keeps the complete stored text.
  const { number, route } = splitStreet(address);
  // The stored zone is used if Intl knows it, otherwise the city's, otherwise the country's.
  const zone = validZone(row.timezone_id) ? row.timezone_id : (locality?.place.zone ?? country.zone);
  const components = [
    ...(number ? [component(number, number, 'street_number')] : []),
    ...(route ? [component(route, route, 'route')] : []),
    ...(city ? [localityComponent(city)] : []),
    ...(locality?.admin2 ? [admin2Component(locality.admin2.name)] : []),
    ...(admin ? [adminComponent(admin)] : []),
    ...(country.long ? [countryComponent(country)] : []),
    ...(zip ? [component(zip, zip, 'postal_code')] : []),
  ];
  const title = row.title.trim();
  // Without the postal code, unlike the formatted address built below, so the description a
  // prediction shows has no code in it.
  const secondary = render(addressParts({ street: address, locality: city, admin, country })).formatted;
  return makePlace({
    kind: 'masjid',
    id: row.place_id,
    name: title,
    types: MASJID_TYPES,
    at: { lat: row.latitude, lng: row.longitude },
    zone,
    country: country.short,
    components,
    parts: addressParts({ street: address, locality: city, admin, postal: zip, country }),
    secondary,
    description: secondary ? `${title}, ${secondary}` : title,
    vicinity: [address, city].filter(Boolean).join(', '),
    phone: row.phone_number.trim(),
    website: row.web_url.trim(),
  });
}

/** The whole gazetteer: the static places plus the masajid known at start-up. */
export class Gazetteer {
  readonly masajid: readonly GazetteerPlace[];
  /** Everything a prediction may offer. */
  readonly searchable: readonly GazetteerPlace[];
  private readonly masjidById = new Map<string, GazetteerPlace>();
  /**
   * Kept apart from the static index so that building a Gazetteer does not alter data shared by
   * others, and so that geocode can search areas first.
   */
  private readonly masjidAliases = new AliasIndex();

  constructor(rows: MasjidPlaceRow[]) {
    for (const row of rows) {
      // Rows without a place id cannot be looked up and are skipped; when an id repeats, the first
      // row wins.
      if (!row.place_id || this.masjidById.has(row.place_id)) continue;
      const place = masjidPlace(row);
      this.masjidById.set(place.place_id, place);
      this.masjidAliases.add(place, [place.name, place.description, place.formatted_address]);
    }
    this.masajid = [...this.masjidById.values()];
    // Must come after the loop, since it copies the finished list. Rows passed in are read once,
    // so later changes to the masajid need a new Gazetteer.
    this.searchable = [...AREA_PLACES, ...this.masajid];
  }

  static fromDatabase(db: Db): Gazetteer {
    // Ordering by id settles which row is kept when a place id repeats: the one with the lowest
    // id. The cast does not check anything, so the selected columns have to keep matching
    // MasjidPlaceRow.
    const rows = db
      .prepare(
        `SELECT id, title, address, city, state, zip, country, latitude, longitude, timezone_id, place_id, phone_number, web_url
         FROM masjids WHERE place_id IS NOT NULL AND place_id <> '' ORDER BY id`,
      )
      .all() as MasjidPlaceRow[];
    return new Gazetteer(rows);
  }

  place(id: string): GazetteerPlace | undefined {
    // Masajid come first, then the static areas, and last the street ids, which are worked out
    // from their coordinates.
    return this.masjidById.get(id) ?? staticPlace(id);
  }

  /** Forward geocoding: any place by name or address, areas before masajid. */
  geocode(text: string): Resolved | undefined {
    // Every kind is accepted, so a state or country can be the answer here, unlike in geocodeText.
    return resolve([STATIC.aliases, this.masjidAliases], text, () => true);
  }
}
