import { array, custom, finite, maxValue, minValue, nonEmpty, nullable, number, pipe, string, transform, trim, unknown, type GenericSchema, type InferOutput } from 'valibot';

// Named one by one, so the browser build's tree shaking keeps only these parts of the library.
const v = { array, custom, finite, maxValue, minValue, nonEmpty, nullable, number, pipe, string, transform, trim, unknown };

import { decode, isPlainRecord, listOf, member, numberLike, record, text } from './fields';
import { isKnownZone } from '../salah/AlertTime';
import { decodeHijriMap } from './hijri';
import { masjidRecord } from './masjid';

// Every stored value is read through here: one entry per key. A value that
// does not have its key's shape reads as absent, so a damaged copy can never
// reach a screen; entries of a list that are not records are dropped.

/** A stored record whose members each reader checks itself. */
const anyRecord = v.custom<Record<string, unknown>>(isPlainRecord);

const idList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter((id) => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))).map(String)),
);

const coords = record<{ latitude?: number | string; longitude?: number | string }>({
  latitude: member(numberLike),
  longitude: member(numberLike),
  altitude: member(v.nullable(v.number())),
});
const position = record<Record<string, unknown>>({ coords: member(coords) });

/** The signed-in user; the stored copy never holds the token, which lives in the credential store. */
export interface UserRecord {
  auth_token?: string | null;
  email?: string;
  first_name?: string;
  last_name?: string;
  userId?: string;
  isSuperAdmin?: string;
  loginFrom?: 'app' | 'google' | 'apple' | string;
}

const userRecord = record<UserRecord>({
  auth_token: member(v.nullable(text)),
  email: member(text),
  first_name: member(text),
  last_name: member(text),
  userId: member(text),
  isSuperAdmin: member(text),
  loginFrom: member(text),
});

const finiteIn = (limit: number) => v.pipe(v.number(), v.finite(), v.minValue(-limit), v.maxValue(limit));

/** A place chosen by hand: a named point on the globe; anything less reads as no chosen place. */
const chosenPlace = v.pipe(
  record<Record<string, unknown>>({
    name: v.pipe(v.string(), v.trim(), v.nonEmpty()),
    latitude: finiteIn(90),
    longitude: finiteIn(180),
    country: member(v.pipe(v.string(), v.trim())),
    // A zone this engine cannot read is no zone: it is worked out again from the position.
    timezoneId: member(v.pipe(v.string(), v.custom<string>((zone) => isKnownZone(zone as string)))),
  }),
  v.transform(({ name, latitude, longitude, country, timezoneId }) => ({
    name: name as string,
    latitude: latitude as number,
    longitude: longitude as number,
    country: (country as string | undefined) ?? '',
    ...(timezoneId === undefined ? {} : { timezoneId: timezoneId as string }),
  })),
);

const texts = listOf(v.string());

/** Iqamah-change alerts: masajid switched off and changes already told. */
const iqamahChangeAlerts = v.pipe(
  record<Record<string, unknown>>({ off: member(texts), told: member(texts) }),
  v.transform(({ off, told }) => ({ off: (off as string[] | undefined) ?? [], told: (told as string[] | undefined) ?? [] })),
);

/** A native crash's error report that has not reached the service yet. */
const pendingCrashReport = v.pipe(
  record<Record<string, unknown>>({ error_body: v.pipe(v.string(), v.nonEmpty()) }),
  v.transform(({ error_body }) => ({ isFatal: true, error_body: error_body as string, isNative: true })),
);

export const STORED_VALUES = {
  favMasajid: idList,
  favMasajidData: listOf(masjidRecord),
  userLastLocation: position,
  userSalahPreferences: anyRecord,
  userSalahNotifications: anyRecord,
  userLocalNotifications: anyRecord,
  adjustTime: anyRecord,
  user_info: userRecord,
  appleUserInfo: anyRecord,
  chosenPlace,
  iqamahChangeAlerts,
  pendingCrashReport,
  userCurrentLocation: record<{ place?: string; country?: string }>({ place: member(text), country: member(text) }),
} as const;

export type StoredKey = keyof typeof STORED_VALUES;

/** The decoded value of a key, or undefined when it is absent or does not have the key's shape. */
export function readStored<K extends StoredKey>(key: K, value: unknown): InferOutput<(typeof STORED_VALUES)[K]> | undefined {
  return decode(STORED_VALUES[key] as GenericSchema<unknown, InferOutput<(typeof STORED_VALUES)[K]>>, value);
}

/** The stored Hijri dates (rebuilt as dates), or undefined. */
export const readStoredHijri = decodeHijriMap;
