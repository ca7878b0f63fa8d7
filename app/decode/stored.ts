import {
  array,
  boolean,
  custom,
  finite,
  maxValue,
  minValue,
  nonEmpty,
  nullable,
  number,
  pipe,
  string,
  transform,
  trim,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

// Named one by one, so the browser build's tree shaking keeps only these parts of the library.
const v = { array, boolean, custom, finite, maxValue, minValue, nonEmpty, nullable, number, pipe, string, transform, trim, union, unknown };

import { decode, isPlainRecord, listOf, mapOf, member, numberLike, record, text } from './fields';
import { isKnownZone } from '../salah/AlertTime';
import { HijriDate, type HijriDateMap } from '../salah/HijriDate';
import { isHighLatitudeRule, type HighLatitudeRule } from '../salah/HighLatitude';
import { hijriDateElement } from './hijri';
import { masjidRecord } from './masjid';

// Every stored value is read through here: one entry per key, and the type of
// what a key holds is what its entry puts out. A value that does not have its
// key's shape reads as absent, so a damaged copy can never reach a screen;
// entries of a list or a map that do not decode are dropped, the others kept.

const finiteNumber = v.pipe(v.number(), v.finite());

/** A stored record whose members each reader checks itself. */
const anyRecord = v.custom<Record<string, unknown>>(isPlainRecord);

const idList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter((id) => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))).map(String)),
);

/** Degrees; a number as text (as the service sends coordinates) is taken as its number. */
const degrees = v.union([finiteNumber, v.pipe(v.string(), v.nonEmpty(), v.transform(Number), v.finite())]);

/** A position as the position provider gives it: degrees, and metres of altitude when known. Without both degrees it is no position. */
const position = record({
  coords: record({ latitude: degrees, longitude: degrees, altitude: member(v.nullable(v.number())) }),
});
export type StoredPosition = InferOutput<typeof position>;

/** The signed-in user; the stored copy never holds the token, which lives in the credential store. */
const userRecord = record({
  auth_token: member(v.nullable(text)),
  email: member(text),
  first_name: member(text),
  last_name: member(text),
  userId: member(text),
  isSuperAdmin: member(text),
  /** "app", "google" or "apple". */
  loginFrom: member(text),
});
export type UserRecord = InferOutput<typeof userRecord>;

/**
 * A method or calendar code as the settings store it: the service's text, or
 * a number (a calendar id, or a choice not made yet). Kept as it came: the
 * settings compare the stored record with their selections as they are.
 */
const code = v.union([v.string(), finiteNumber]);

/** The salah preferences every engine is built from; a member that is not a code reads as not chosen. */
const salahPreferences = record({
  hijriDateMethod: member(v.nullable(code)),
  salahCalcMethod: member(v.nullable(code)),
  asrCalcMethod: member(v.nullable(code)),
  /** Absent in records stored before the rule could be chosen. */
  highLatitudeRule: member(v.nullable(v.custom<HighLatitudeRule>(isHighLatitudeRule))),
});
export type UserSalahPreferences = InferOutput<typeof salahPreferences>;

/** Minutes, as a number or (from the service) a number as text. */
const minutes = member(v.nullable(numberLike));

/** The salah adjustment ("adjustTime"): the methods of the country default, and minute offsets under the salah labels. */
const adjustTime = record({
  calcMethod: member(text),
  calcMethodCode: member(code),
  asrMethod: member(text),
  asrMethodCode: member(code),
  hijriCalendar: member(code),
  Fajr: minutes,
  Zuhr: minutes,
  Asr: minutes,
  Magrib: minutes,
  Isha: minutes,
});
export type AdjustTimeConfig = InferOutput<typeof adjustTime>;

/** A time text read for an alert; a stored one with an unreadable hour (written as null) reads as absent. */
const timeInfo = record({
  hour: finiteNumber,
  minutes: finiteNumber,
  amPm: v.custom<'am' | 'pm'>((value) => value === 'am' || value === 'pm'),
  hour24: finiteNumber,
});

/**
 * One alert of a masjid. Without a minute offset it is not an alert and is
 * dropped; without a readable time it stays (it does not ring until the next
 * refresh reads the time from the masjid's record again).
 */
const alertEntry = record({
  time: member(v.string()),
  timeInfo: member(timeInfo),
  offset: numberLike,
  isJummah: member(v.boolean()),
});
export type AlertEntry = InferOutput<typeof alertEntry>;

const alert = member(alertEntry);
const alertSetting = record({ fajr: alert, zuhr: alert, asr: alert, magrib: alert, isha: alert, jumma1: alert, jumma2: alert });

/** A masjid's alerts; without a readable setting it holds no alert and reads as no configuration. */
const masjidAlertConfig = record({
  id: member(text),
  title: member(text),
  /** The masjid's UTC offset in hours; an offset that was not a number was stored as null and reads as absent. */
  timezone: member(finiteNumber),
  /** The masjid's zone name, whose clock changes the alerts follow; without one, `timezone` holds. */
  timezoneId: member(v.string()),
  setting: alertSetting,
});
export type MasjidAlertConfig = InferOutput<typeof masjidAlertConfig>;
export type MasjidAlertMap = Record<string, MasjidAlertConfig>;

/** The local alerts: prayer-time code to its minutes before; only switched-on alerts are present. */
const localAlertConfig = mapOf(record({ offset: member(numberLike) }));
export type LocalAlertConfig = InferOutput<typeof localAlertConfig>;

const finiteIn = (limit: number) => v.pipe(v.number(), v.finite(), v.minValue(-limit), v.maxValue(limit));

/** A place chosen by hand: a named point on the globe; anything less reads as no chosen place. */
const chosenPlace = v.pipe(
  record({
    name: v.pipe(v.string(), v.trim(), v.nonEmpty()),
    latitude: finiteIn(90),
    longitude: finiteIn(180),
    country: member(v.pipe(v.string(), v.trim())),
    // A zone this engine cannot read is no zone: it is worked out again from the position.
    timezoneId: member(v.pipe(v.string(), v.custom<string>((zone) => isKnownZone(zone as string)))),
  }),
  v.transform(({ name, latitude, longitude, country, timezoneId }) => ({
    name,
    latitude,
    longitude,
    country: country ?? '',
    ...(timezoneId === undefined ? {} : { timezoneId }),
  })),
);

const texts = listOf(v.string());

/** Iqamah-change alerts: masajid switched off and changes already told. */
const iqamahChangeAlerts = v.pipe(
  record({ off: member(texts), told: member(texts) }),
  v.transform(({ off, told }) => ({ off: off ?? [], told: told ?? [] })),
);

/** A native crash's error report that has not reached the service yet. */
const pendingCrashReport = v.pipe(
  record({ error_body: v.pipe(v.string(), v.nonEmpty()) }),
  v.transform(({ error_body }) => ({ isFatal: true, error_body, isNative: true })),
);

/** Written as it is and read with `retrieveText`: never JSON-decoded. */
const plainText = v.string();

/** The keys stored as JSON, each with the shape of what it holds. */
export const STORED_VALUES = {
  appStartCount: finiteNumber,
  favMasajid: idList,
  favMasajidData: listOf(masjidRecord),
  userLastLocation: position,
  userSalahPreferences: salahPreferences,
  userReviewedPromptCount: finiteNumber,
  userSalahNotifications: mapOf(masjidAlertConfig),
  userLocalNotifications: localAlertConfig,
  hijriDateConfig: mapOf(hijriDateElement),
  adjustTime,
  user_info: userRecord,
  userShareTilvaniPromptCount: finiteNumber,
  userSharedTilvani: finiteNumber,
  appleUserInfo: anyRecord,
  userCurrentLocation: record({ place: member(text), country: member(text) }),
  chosenPlace,
  iqamahChangeAlerts,
  pendingCrashReport,
  notificationsLeftOut: finiteNumber,
} as const;

/** The keys stored as plain text. */
export const STORED_TEXTS = {
  appVersion: plainText,
  userUDID: plainText,
  subscriberId: plainText,
  v1MigrationDone: plainText,
  showCurrentLocationSalahTile: plainText,
  lastNotificationUpdateTime: plainText,
  lastBackgroundRefresh: plainText,
  userCurrentCountry: plainText,
} as const;

/** Whether a home tile is expanded, one key per tile. */
export type TileStateKey = `tileStateKey.state.${string}`;
const TILE_STATE_PREFIX = 'tileStateKey.state.';
const tileState = v.boolean();

type JsonKey = keyof typeof STORED_VALUES;
type TextKey = keyof typeof STORED_TEXTS;
/** Every key the app stores under; any other key does not compile. */
export type StoredKey = JsonKey | TextKey | TileStateKey;

/** What a key holds: what its decoder puts out, and all that may be written under it. */
export type StoredValue<K extends StoredKey> = K extends JsonKey
  ? InferOutput<(typeof STORED_VALUES)[K]>
  : K extends TextKey
    ? string
    : K extends TileStateKey
      ? boolean
      : never;

/** Whether a key's value is stored as plain text (read with `retrieveText`) rather than as JSON. */
export const isTextKey = (key: StoredKey): boolean => Object.prototype.hasOwnProperty.call(STORED_TEXTS, key);

function schemaOf<K extends StoredKey>(key: K): GenericSchema<unknown, StoredValue<K>> {
  // Each table entry puts out its key's value type; the lookup by a generic key cannot show that to the compiler.
  const schema = Object.prototype.hasOwnProperty.call(STORED_VALUES, key)
    ? STORED_VALUES[key as JsonKey]
    : isTextKey(key)
      ? STORED_TEXTS[key as TextKey]
      : key.startsWith(TILE_STATE_PREFIX)
        ? tileState
        : v.unknown();
  return schema as GenericSchema<unknown, StoredValue<K>>;
}

/** The decoded value of a key, or undefined when it is absent or does not have the key's shape. */
export function readStored<K extends StoredKey>(key: K, value: unknown): StoredValue<K> | undefined {
  return decode(schemaOf(key), value);
}

/** The stored Hijri dates (rebuilt as dates), or undefined when the stored value is not a map. */
export function readStoredHijri(value: unknown): HijriDateMap | undefined {
  const map = readStored('hijriDateConfig', value);
  if (!map) return undefined;
  return Object.fromEntries(Object.entries(map).map(([key, element]) => [key, new HijriDate(element)]));
}
