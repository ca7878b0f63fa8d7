import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { buildShareMessage, type ShareMessage } from './salah/Identity';

// The one place the build's settings are read. Keys are never shown or logged.

interface Settings {
  tilvaniIosApiKey: string;
  tilvaniAndroidApiKey: string;
  googlePlacesApiKey: string;
  googleGeocodingApiKey: string;
  downloadLink: string;
  serviceBaseUrl: string;
  legacyBaseUrl: string;
  adminSiteUrl: string;
  analyticsUrl: string;
  googleBaseUrl: string;
  androidAppId: string;
  iosAppStoreId: string;
  backgroundTaskId: string;
  supportWhatsAppUrl: string;
  mapTileUrl: string;
  mapTileAttribution: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

function setting(name: keyof Settings): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

/** Where the web build was served from; the stand-in service's own address on a phone. */
const ORIGIN =
  Platform.OS === 'web' && typeof globalThis.location !== 'undefined' && globalThis.location.origin?.startsWith('http')
    ? globalThis.location.origin
    : 'http://127.0.0.1:8787';

const orOrigin = (value: string, path: string) => (value ? value.replace(/\/+$/, '') : `${ORIGIN}${path}`);

export const GOOGLE_PLACES_API_KEY = setting('googlePlacesApiKey');
/** The Geocoding key is a setting of its own (by default the same development key). */
export const GOOGLE_GEOCODING_API_KEY = setting('googleGeocodingApiKey') || GOOGLE_PLACES_API_KEY;
export const TILVANI_IOS_API_KEY = setting('tilvaniIosApiKey');
export const TILVANI_ANDROID_API_KEY = setting('tilvaniAndroidApiKey');
export const DOWNLOAD_LINK = setting('downloadLink');

/** The service's API key for the running platform; the web build speaks as Android. */
export const TILVANI_API_KEY = Platform.OS === 'ios' ? TILVANI_IOS_API_KEY : TILVANI_ANDROID_API_KEY;

/** The API base address, ending in "/v2". */
export const BASE_URL = orOrigin(setting('serviceBaseUrl'), '/v2');
/** The older API's base, used for announcements. */
export const LEGACY_BASE_URL = orOrigin(setting('legacyBaseUrl'), '');
export const ADMIN_SITE_URL = orOrigin(setting('adminSiteUrl'), '/admin/');
export const ANALYTICS_URL = orOrigin(setting('analyticsUrl'), '/v2/analytics/events');
/** Google's web services (Geocoding, Places), or the stand-ins on the same origin. */
export const GOOGLE_BASE_URL = orOrigin(setting('googleBaseUrl'), '');

/** The browser maps' tile template ("https://…/{z}/{x}/{y}.png"); empty: no tiles, markers on a plain ground. */
export const MAP_TILE_URL = setting('mapTileUrl');
export const MAP_TILE_ATTRIBUTION = setting('mapTileAttribution');

export const ANDROID_APP_ID = setting('androidAppId');
export const IOS_APP_STORE_ID = setting('iosAppStoreId');

/** The one extra background task's identifier. */
export const BACKGROUND_TASK_ID = setting('backgroundTaskId') || 'com.velomar.tilvani.refresh';
/** The support chat (a WhatsApp click-to-chat address). */
export const SUPPORT_WHATSAPP_URL = setting('supportWhatsAppUrl');

export const SHARE_MESSAGE: ShareMessage = buildShareMessage(Platform.OS, DOWNLOAD_LINK);

/** Every credential of the build, for tests and filters that must keep them out of logs. */
export const CREDENTIAL_SETTINGS: readonly string[] = [TILVANI_IOS_API_KEY, TILVANI_ANDROID_API_KEY, GOOGLE_PLACES_API_KEY, GOOGLE_GEOCODING_API_KEY].filter(Boolean);
