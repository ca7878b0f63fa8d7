import { Platform } from 'react-native';

import { ANDROID_APP_ID, IOS_APP_STORE_ID } from '../config';
import { logger } from '../log/Logger';
import { appGroup } from '../platform/appGroup';
import { credentials } from '../platform/credentials';
import { crashLog } from '../platform/crashLog';
import type { HijriDateMap } from '../salah/HijriDate';
import type { MasjidRecord } from '../salah/MasjidRecord';
import {
  readStored,
  readStoredHijri,
  type AdjustTimeConfig,
  type LocalAlertConfig,
  type MasjidAlertConfig,
  type MasjidAlertMap,
  type StoredKey,
  type StoredPosition,
  type StoredValue,
  type TileStateKey,
  type UserRecord,
  type UserSalahPreferences,
} from '../decode/stored';
import { queued } from './KeyQueue';
import { LocalStore, type RawPair } from './LocalStore';

const log = logger('AppData');

export const APP_VERSION = '3.0.5';
/** The credential store's name for the sign-in token. */
const TOKEN_CREDENTIAL = 'auth_token';

/** The keys read at start, in this order (also the debug dump). */
export const STARTUP_KEYS = [
  'appStartCount',
  'appVersion',
  'userUDID',
  'favMasajid',
  'userLastLocation',
  'userSalahPreferences',
  'userReviewedPromptCount',
  'userSalahNotifications',
  'userLocalNotifications',
  'favMasajidData',
  'subscriberId',
  'hijriDateConfig',
  'adjustTime',
  'user_info',
  'v1MigrationDone',
  'showCurrentLocationSalahTile',
  'userShareTilvaniPromptCount',
  'userSharedTilvani',
] as const;

export type StartupKey = (typeof STARTUP_KEYS)[number];

export type {
  AdjustTimeConfig,
  AlertEntry,
  LocalAlertConfig,
  MasjidAlertConfig,
  MasjidAlertMap,
  StoredPosition,
  TileStateKey,
  UserRecord,
  UserSalahPreferences,
} from '../decode/stored';
export type { RawPair } from './LocalStore';

export interface AppDataSnapshot {
  appStartCount: number;
  appVersion: boolean;
  userUDID: string | null;
  favMasajid: string[];
  userLastLocation: StoredPosition | Record<string, never>;
  userSalahPreferences: UserSalahPreferences;
  userReviewedPromptCount: string | null;
  userSalahNotifications: MasjidAlertMap;
  userLocalNotifications: LocalAlertConfig;
  favMasajidData: MasjidRecord[];
  subscriberId: string | null;
  hijriDateConfig: HijriDateMap;
  adjustTime: AdjustTimeConfig;
  user_info?: undefined;
  v1MigrationDone: string;
  showCurrentLocationSalahTile: string;
  userShareTilvaniPromptCount: string;
  userSharedTilvani: string;
}

const decoded = (key: string, raw: string | null) => LocalStore.decode(key, raw);
/** A raw startup value through its key's decoder. */
const read = <K extends StoredKey>(key: K, raw: string | null) => readStored(key, decoded(key, raw));

/** A user record stored without its token, whatever the caller handed over. */
function withoutToken(user: UserRecord): UserRecord {
  const { auth_token: _token, ...rest } = user;
  return rest;
}

type Listener = () => void;
const favouriteListeners = new Set<Listener>();

async function both<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<void> {
  await appGroup.setItem(key, LocalStore.encode(value)).catch((error: unknown) => log.warn('shared store write failed', key, String(error)));
  await LocalStore.storeData(key, value);
}

function parseRecord(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The app-group mirror and the local copy of a record, or nothing with a log line when it does not have the key's shape. */
async function bothChecked<K extends StoredKey>(key: K, value: unknown): Promise<void> {
  const checked = readStored(key, parseRecord(value));
  if (checked === undefined) {
    log.warn(`${key} not stored: not a record of its shape`);
    return;
  }
  await both(key, checked);
}

/** The masjid alert map; with `withContext`, the raw pairs of favourites data, masjid alerts and local alerts. */
function getUserSalahNotifications(withContext: true): Promise<RawPair[] | undefined>;
function getUserSalahNotifications(withContext?: false): Promise<MasjidAlertMap>;
async function getUserSalahNotifications(withContext = false): Promise<MasjidAlertMap | RawPair[] | undefined> {
  if (withContext) return LocalStore.retrieveMulti(['favMasajidData', 'userSalahNotifications', 'userLocalNotifications']);
  return (await LocalStore.read('userSalahNotifications')) ?? {};
}

/** Everything the app remembers between runs. One process-wide object. */
export const AppData = {
  /** The snapshot of the startup keys; counts this start. Null when the batch read fails. */
  init(): Promise<AppDataSnapshot | null> {
    // The start counter is read-modify-write: concurrent loads must not lose a start.
    return queued('appStartCount', async () => {
      const pairs = await AppData.getAllData();
      if (!pairs) {
        log.error('::.. Error: retrieving AppData-Data...');
        return null;
      }
      const raw = Object.fromEntries(pairs) as Record<StartupKey, string | null>;
      const storedCount = Number(decoded('appStartCount', raw.appStartCount));
      const appStartCount = (Number.isFinite(storedCount) ? storedCount : 0) + 1;
      const storedVersion = raw.appVersion;
      const versionChanged = !!storedVersion && storedVersion !== APP_VERSION;
      await LocalStore.storeData('appStartCount', appStartCount);
      if (versionChanged) await LocalStore.storeData('userReviewedPromptCount', 0);
      await LocalStore.storeData('appVersion', APP_VERSION);
      return {
        appStartCount,
        appVersion: versionChanged,
        userUDID: raw.userUDID,
        favMasajid: read('favMasajid', raw.favMasajid) ?? [],
        userLastLocation: read('userLastLocation', raw.userLastLocation) ?? {},
        userSalahPreferences: read('userSalahPreferences', raw.userSalahPreferences) ?? {},
        userReviewedPromptCount: raw.userReviewedPromptCount,
        userSalahNotifications: read('userSalahNotifications', raw.userSalahNotifications) ?? {},
        userLocalNotifications: read('userLocalNotifications', raw.userLocalNotifications) ?? {},
        // A list: callers walk it, so absent or unreadable gives an empty list.
        favMasajidData: read('favMasajidData', raw.favMasajidData) ?? [],
        subscriberId: raw.subscriberId,
        hijriDateConfig: readStoredHijri(decoded('hijriDateConfig', raw.hijriDateConfig)) ?? {},
        adjustTime: read('adjustTime', raw.adjustTime) ?? {},
        user_info: undefined,
        v1MigrationDone: raw.v1MigrationDone ?? '0',
        showCurrentLocationSalahTile: raw.showCurrentLocationSalahTile ?? '1',
        userShareTilvaniPromptCount: raw.userShareTilvaniPromptCount ?? '0',
        userSharedTilvani: raw.userSharedTilvani ?? '0',
      };
    });
  },

  /** The raw startup pairs (also the debug view's dump). A token left in an old user record is cut out. */
  async getAllData(): Promise<RawPair[] | undefined> {
    const pairs = await LocalStore.retrieveMulti(STARTUP_KEYS);
    return pairs?.map(([key, value]): RawPair => {
      if (key !== 'user_info' || value === null) return [key, value];
      const user = readStored('user_info', LocalStore.decode(key, value));
      return [key, user ? JSON.stringify(withoutToken(user)) : null];
    });
  },

  async getAppVersion(): Promise<string | null | undefined> {
    return LocalStore.retrieveText('appVersion');
  },

  async setUDID(id: string): Promise<string> {
    await LocalStore.storeData('userUDID', id);
    return id;
  },

  async setSubscriberId(id: unknown): Promise<unknown> {
    if (id !== undefined && id !== null && id !== '') await LocalStore.storeData('subscriberId', String(id));
    return id;
  },

  async getSubscriberId(): Promise<string | null | undefined> {
    return LocalStore.retrieveText('subscriberId');
  },

  async getUserFavMasjid(): Promise<string[] | null> {
    return (await LocalStore.read('favMasajid')) ?? null;
  },

  /** Adds a favourite, or with `removeIfPresent` toggles it. The callback sees the new list before it is written. */
  addUserFavMasjid(id: string | number, callback?: (list: string[]) => void, removeIfPresent = false): Promise<string[]> {
    return queued('favMasajid', async () => {
      const wanted = String(id);
      const stored = await AppData.getUserFavMasjid();
      let list: string[];
      if (stored) {
        const at = stored.findIndex((x) => String(x) === wanted);
        if (at < 0) list = [...stored, wanted];
        else if (removeIfPresent) list = stored.filter((_, i) => i !== at);
        else list = stored;
      } else {
        list = [wanted];
      }
      try {
        callback?.(list);
      } catch (error) {
        log.error('favourites callback failed', String(error));
      }
      await LocalStore.storeData('favMasajid', list);
      for (const listener of favouriteListeners) listener();
      return list;
    });
  },

  /** Called after every change of the favourites (the subscriber registration listens). */
  onFavouritesChanged(listener: Listener): () => void {
    favouriteListeners.add(listener);
    return () => favouriteListeners.delete(listener);
  },

  storeUserFavMasjidData(list: MasjidRecord[]): Promise<void> {
    return both('favMasajidData', list);
  },

  /** The stored favourite records; entries that are not records (a damaged copy) are passed over. */
  async getUserFavMasjidData(): Promise<MasjidRecord[]> {
    return (await LocalStore.read('favMasajidData')) ?? [];
  },

  getUserSalahNotifications,

  /** Replaces one masjid's alert configuration whole; the others stay. */
  updateUserSalahNotifications(
    config: MasjidAlertConfig,
    callback?: (favourites: MasjidRecord[], map: MasjidAlertMap) => void,
  ): Promise<MasjidAlertMap> {
    return queued('userSalahNotifications', async () => {
      const pairs = (await LocalStore.retrieveMulti(['favMasajidData', 'userSalahNotifications'])) ?? [];
      const favourites = LocalStore.decodePair('favMasajidData', pairs[0]) ?? [];
      const map = { ...LocalStore.decodePair('userSalahNotifications', pairs[1]) };
      map[String(config.id)] = config;
      await LocalStore.storeData('userSalahNotifications', map);
      callback?.(favourites, map);
      return map;
    });
  },

  async getUserLocalNotifications(): Promise<LocalAlertConfig> {
    return (await LocalStore.read('userLocalNotifications')) ?? {};
  },

  updateUserLocalNotifications(config: LocalAlertConfig): Promise<void> {
    return LocalStore.storeData('userLocalNotifications', config);
  },

  /** Everything the alert refresh needs, in one batch read. */
  async getAllUserSalahNotificationsInfo(
    callback: (
      favourites: MasjidRecord[] | null,
      masjidAlerts: MasjidAlertMap | null,
      localAlerts: LocalAlertConfig | null,
      lastLocation: StoredPosition | null,
      preferences: UserSalahPreferences | null,
      adjustment: AdjustTimeConfig | null,
    ) => void,
  ): Promise<void> {
    const pairs = await LocalStore.retrieveMulti(['favMasajidData', 'userSalahNotifications', 'userLocalNotifications', 'userSalahPreferences', 'userLastLocation', 'adjustTime']);
    callback(
      LocalStore.decodePair('favMasajidData', pairs?.[0]) ?? null,
      LocalStore.decodePair('userSalahNotifications', pairs?.[1]) ?? null,
      LocalStore.decodePair('userLocalNotifications', pairs?.[2]) ?? null,
      LocalStore.decodePair('userLastLocation', pairs?.[4]) ?? null,
      LocalStore.decodePair('userSalahPreferences', pairs?.[3]) ?? null,
      LocalStore.decodePair('adjustTime', pairs?.[5]) ?? null,
    );
  },

  /** Writes the configuration (a record or its JSON text) to both stores; one that is not an adjustment record is not written. */
  storeAdjustTimeConfig(config: AdjustTimeConfig | string): Promise<void> {
    return bothChecked('adjustTime', config);
  },

  /** Writes the configuration to the key-value store only (the calculation method's choice). */
  storeLocalAdjustTimeConfig(config: AdjustTimeConfig): Promise<void> {
    return LocalStore.storeData('adjustTime', config);
  },

  async getAdjustTimeConfig(): Promise<AdjustTimeConfig | null> {
    return (await LocalStore.read('adjustTime')) ?? null;
  },

  async resetAdjustTimeConfig(): Promise<void> {
    await LocalStore.remove('adjustTime');
  },

  storeUserSalahPreferences(preferences: UserSalahPreferences): Promise<void> {
    return both('userSalahPreferences', preferences);
  },

  async getUserSalahPreferences(): Promise<UserSalahPreferences | null> {
    return (await LocalStore.read('userSalahPreferences')) ?? null;
  },

  async getUserLastLocation(): Promise<StoredPosition | null> {
    return (await LocalStore.read('userLastLocation')) ?? null;
  },

  async getSalahConfig(): Promise<RawPair[] | undefined> {
    return LocalStore.retrieveMulti(['userSalahPreferences', 'hijriDateConfig']);
  },

  /** The preferences and the Hijri dates of `getSalahConfig`'s pairs, each decoded; absent or unreadable reads as undefined. */
  readSalahConfig(pairs: RawPair[] | undefined): { preferences?: UserSalahPreferences; hijri?: StoredValue<'hijriDateConfig'> } {
    const preferences = LocalStore.decodePair('userSalahPreferences', pairs?.[0]);
    const hijri = LocalStore.decodePair('hijriDateConfig', pairs?.[1]);
    return { ...(preferences ? { preferences } : {}), ...(hijri ? { hijri } : {}) };
  },

  /** Whether a home tile was left expanded (stored as JSON true). */
  async getTileExpanded(key: TileStateKey): Promise<boolean> {
    return (await LocalStore.retrieveText(key)) === 'true';
  },

  storeTileExpanded(key: TileStateKey, expanded: boolean): Promise<void> {
    return LocalStore.storeData(key, expanded);
  },

  storeHijriConfig(map: HijriDateMap): Promise<void> {
    return LocalStore.storeData('hijriDateConfig', map);
  },

  storeUserLastLocation(position: StoredPosition): Promise<void> {
    return both('userLastLocation', position);
  },

  /** The named place of the last position: the widget's copy, and the app's own for when the lookup cannot be made. */
  async storeUserCurrentLocation(place: { place: string; country: string }): Promise<void> {
    await appGroup.setItem('userCurrentLocation', LocalStore.encode(place)).catch((error: unknown) => log.warn('shared store write failed', String(error)));
    await LocalStore.storeData('userCurrentLocation', place);
  },

  async getUserCurrentLocation(): Promise<{ place?: string; country?: string } | null> {
    return (await LocalStore.read('userCurrentLocation')) ?? null;
  },

  /** Stores the country and hands the callback the previous one (null the first time). */
  storeUserCurrentCountry(country: string, callback?: (previous: string | null) => void): Promise<string | null> {
    return queued('userCurrentCountry', async () => {
      const previous = (await LocalStore.retrieveText('userCurrentCountry')) ?? null;
      await LocalStore.storeData('userCurrentCountry', country);
      callback?.(previous);
      return previous;
    });
  },

  async getUserCurrentCountry(): Promise<string | null | undefined> {
    return LocalStore.retrieveText('userCurrentCountry');
  },

  /** Keeps the token in the credential store and the rest of the record in the key-value store. */
  async storeUserInfo(user: UserRecord | string): Promise<void> {
    crashLog.breadcrumb('User signed in.');
    const record = readStored('user_info', parseRecord(user));
    if (!record) {
      log.warn('storeUserInfo: not a user record');
      return;
    }
    const token = record.auth_token;
    // The record is replaced whole: a record without a token must not inherit the previous user's.
    if (token) await credentials.set(TOKEN_CREDENTIAL, String(token)).catch((error: unknown) => log.error('credential write failed', String(error)));
    else await credentials.remove(TOKEN_CREDENTIAL).catch(() => undefined);
    await LocalStore.storeData('user_info', withoutToken(record));
  },

  /** The signed-in user with the token from the credential store, or null. */
  async getUserInfo(): Promise<UserRecord | null> {
    const stored = await LocalStore.read('user_info');
    if (!stored) return null;
    let token = await credentials.get(TOKEN_CREDENTIAL).catch(() => null);
    const legacy = stored.auth_token;
    if (legacy) {
      // An older build kept the token inside the record: move it where it belongs.
      if (!token) {
        token = String(legacy);
        await credentials.set(TOKEN_CREDENTIAL, token).catch(() => undefined);
      }
      await LocalStore.storeData('user_info', withoutToken(stored));
    }
    return { ...withoutToken(stored), auth_token: token };
  },

  /** Signs out: true once the record is gone. When the store refuses, the token stays with the record. */
  async resetUserInfo(): Promise<boolean> {
    if (!(await LocalStore.remove('user_info'))) return false;
    await credentials.remove(TOKEN_CREDENTIAL).catch(() => undefined);
    return true;
  },

  storeAppleUserInfo(record: Record<string, unknown>): Promise<void> {
    return LocalStore.storeData('appleUserInfo', record);
  },

  async getAppleUserInfo(): Promise<Record<string, unknown> | null> {
    return (await LocalStore.read('appleUserInfo')) ?? null;
  },

  storeLastNotificationUpdateTime(text: string): Promise<void> {
    return LocalStore.storeData('lastNotificationUpdateTime', text);
  },

  async getLastNotificationUpdateTime(): Promise<string | null | undefined> {
    return LocalStore.retrieveText('lastNotificationUpdateTime');
  },

  /** When the periodic background refresh last ran. */
  storeLastBackgroundRefresh(at: Date): Promise<void> {
    return LocalStore.storeData('lastBackgroundRefresh', at.toISOString());
  },

  /** The last background refresh, or null when it has not run (or the stored value is not a time). */
  async getLastBackgroundRefresh(): Promise<Date | null> {
    const text = await LocalStore.retrieveText('lastBackgroundRefresh');
    const at = text ? new Date(text) : null;
    return at && Number.isFinite(at.getTime()) ? at : null;
  },

  setShowCurrentLocationSalahTile(value: '1' | '0'): Promise<void> {
    return LocalStore.storeData('showCurrentLocationSalahTile', value);
  },

  storeV1MigrationComplete(value: '1'): Promise<void> {
    return LocalStore.storeData('v1MigrationDone', value);
  },

  async updateUserSharedTilvaniApp(value: unknown): Promise<void> {
    const n = Number(value ?? 0);
    await LocalStore.storeData('userSharedTilvani', Number.isFinite(n) ? n : 0);
  },

  async updateSharePromptTilvaniAppCount(current: unknown): Promise<number> {
    const n = Number(current ?? 0);
    const next = (Number.isFinite(n) ? n : 0) + 1;
    await LocalStore.storeData('userShareTilvaniPromptCount', next);
    return next;
  },

  /** Takes over the first generation's favourites as the favourite list (the listeners are not told: a reload follows). */
  storeLegacyFavourites(ids: string[]): Promise<void> {
    return LocalStore.storeData('favMasajid', ids);
  },

  /** The favourite list the app's first generation left in the shared store, if any. */
  async getLegacyFavouriteIds(): Promise<string[]> {
    const raw = await appGroup.getItem('masjidIdsJson').catch(() => null);
    const value = raw === null ? null : LocalStore.decode('masjidIdsJson', raw);
    return Array.isArray(value) ? value.map(String) : [];
  },

  getAppId(): string {
    return Platform.OS === 'ios' ? IOS_APP_STORE_ID : ANDROID_APP_ID;
  },

  /** Erases the key-value store and the credential; the shared store is left as it is. */
  async clearAsyncStorage(): Promise<void> {
    await LocalStore.clear();
    await credentials.remove(TOKEN_CREDENTIAL).catch(() => undefined);
  },
};
