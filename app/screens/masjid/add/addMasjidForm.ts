import type { AddMasjidBody } from '../../../service/AddMasjidService';

// The add-masjid form's values and rules, apart from the screen.

export interface AddMasjidFormValues {
  masjidName: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  phone: string;
  website: string;
  email: string;
  longitude: string;
  latitude: string;
  logo: string;
  placeId: string;
  addText: string;
}

export type FormField = keyof AddMasjidFormValues;

export const EMPTY_FORM: Readonly<AddMasjidFormValues> = Object.freeze({
  masjidName: '',
  address: '',
  city: '',
  state: '',
  country: '',
  zipCode: '',
  phone: '',
  website: '',
  email: '',
  longitude: '',
  latitude: '',
  logo: '',
  placeId: '',
  addText: '',
});

/** The required fields, in the order they are checked. */
export const REQUIRED: readonly { field: FormField; message: string }[] = [
  { field: 'masjidName', message: 'Masjid Name is required.' },
  { field: 'address', message: 'Masjid Address is required.' },
  { field: 'city', message: 'Masjid City is required.' },
  { field: 'state', message: 'Masjid State is required.' },
  { field: 'country', message: 'Masjid Country is required.' },
  { field: 'longitude', message: 'Masjid Longitude is required.' },
  { field: 'latitude', message: 'Masjid Latitude is required.' },
];

/** The first required field that is empty (blanks count as filled), or undefined when all are there. */
export function firstMissing(form: Readonly<AddMasjidFormValues>): { field: FormField; message: string } | undefined {
  return REQUIRED.find(({ field }) => form[field] === '');
}

export function addMasjidBody(form: Readonly<AddMasjidFormValues>): AddMasjidBody {
  return {
    title: form.masjidName,
    address: form.address,
    city: form.city,
    state: form.state,
    zip: form.zipCode,
    country: form.country,
    phone_number: form.phone,
    masjid_logo: form.logo,
    timezone: '',
    $timeZoneId: '',
    contact_email: form.email,
    web_url: form.website,
    latitude: form.latitude,
    longitude: form.longitude,
    google_place_id: form.placeId,
  };
}

/** The picker's record handed to the form. */
export interface PlaceData {
  isFrom: 'pp';
  placeId: string;
  details: { name?: unknown; icon?: unknown; [k: string]: unknown } | null;
  address: string;
  searchText: string;
  longitude: number;
  latitude: number;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

export function isPlaceData(value: unknown): value is PlaceData {
  return !!value && typeof value === 'object' && (value as { isFrom?: unknown }).isFrom === 'pp';
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The form filled from the picker: coordinates rounded, contact details emptied. */
export function formFromPlace(form: Readonly<AddMasjidFormValues>, data: PlaceData): AddMasjidFormValues {
  return {
    ...form,
    longitude: round(Number(data.longitude)),
    latitude: round(Number(data.latitude)),
    masjidName: text(data.details?.name),
    address: text(data.address),
    city: text(data.city),
    state: text(data.state),
    country: text(data.country),
    zipCode: text(data.zipCode),
    phone: '',
    website: '',
    email: '',
    logo: text(data.details?.icon),
    placeId: text(data.placeId),
    addText: text(data.searchText),
  };
}

/** The number's shortest decimal text, written out without an exponent. */
function plainDecimal(value: number): string {
  const shortest = String(value);
  const at = shortest.toLowerCase().indexOf('e');
  if (at < 0) return shortest;
  const negative = shortest.startsWith('-');
  const mantissa = shortest.slice(negative ? 1 : 0, at);
  const exponent = Number(shortest.slice(at + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/**
 * A coordinate rounded to six decimals, halves toward positive infinity,
 * worked on the decimal text so no binary rounding creeps in; written in its
 * shortest form (40.7127753 → "40.712775", -1.0000005 → "-1").
 */
export function round(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const plain = plainDecimal(value);
  const negative = plain.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? plain.slice(1) : plain).split('.');
  const padded = fraction.padEnd(6, '0');
  const rest = padded.slice(6);
  let shifted = BigInt(whole + padded.slice(0, 6));
  const first = rest[0] ?? '0';
  const moreAfter = /[1-9]/.test(rest.slice(1));
  // Toward positive infinity: a positive half rounds up, a negative half rounds toward zero.
  if (first > '5' || (first === '5' && (moreAfter || !negative))) shifted += BigInt(1);
  const digits = shifted.toString().padStart(7, '0');
  const out = `${digits.slice(0, -6)}.${digits.slice(-6)}`.replace(/\.?0+$/, '');
  return negative && shifted !== BigInt(0) ? `-${out}` : out;
}
