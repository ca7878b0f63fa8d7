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
  googlePlacesApi: string;
  googlePlacesBaseUrl: string;
  androidAppId: string;
  iosAppStoreId: string;
  backgroundTaskId: string;
  supportWhatsAppUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleProfileIosClientId: string;
  supportPhoneNumber: string;
  adminGuideUrl: string;
  openApiUrl: string;
  salahEngineUrl: string;
  homePageUrl: string;
  privacyPolicyUrl: string;
  publicWebUrl: string;
  appStoreReviewPrefix: string;
  playStoreMarketPrefix: string;
  playStoreWebPrefix: string;
  mapTileUrl: string;
  mapTileAttribution: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings> & { androidMapsKeySet?: unknown };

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
/** Google's web services (Geocoding, the legacy Places), or the stand-ins on the same origin. */
export const GOOGLE_BASE_URL = orOrigin(setting('googleBaseUrl'), '');
/** Which Places API the place search speaks: Places API (New) unless the build says "legacy". */
export const GOOGLE_PLACES_API: 'new' | 'legacy' = setting('googlePlacesApi') === 'legacy' ? 'legacy' : 'new';
/** Places API (New)'s address (https://places.googleapis.com), or the stand-in on the same origin. */
export const GOOGLE_PLACES_BASE_URL = orOrigin(setting('googlePlacesBaseUrl'), '');

/**
 * Whether the phone can draw its native map. Android's Google map needs the deployment's Maps SDK key and
 * stops the app without one, so a build without the key draws places without a map.
 */
export const NATIVE_MAP_AVAILABLE = Platform.OS !== 'android' || extra.androidMapsKeySet === true;

/** The browser maps' tile template ("https://…/{z}/{x}/{y}.png"); empty: no tiles, markers on a plain ground. */
export const MAP_TILE_URL = setting('mapTileUrl');
export const MAP_TILE_ATTRIBUTION = setting('mapTileAttribution');

export const ANDROID_APP_ID = setting('androidAppId');
export const IOS_APP_STORE_ID = setting('iosAppStoreId');

/** The one extra background task's identifier. */
export const BACKGROUND_TASK_ID = setting('backgroundTaskId') || 'com.velomar.tilvani.refresh';
/** The support chat (a WhatsApp click-to-chat address). */
export const SUPPORT_WHATSAPP_URL = setting('supportWhatsAppUrl');

/** Google OAuth client ids: the account panel's web and iOS ids, and the profile's own iOS id. */
export const GOOGLE_WEB_CLIENT_ID = setting('googleWebClientId');
export const GOOGLE_IOS_CLIENT_ID = setting('googleIosClientId');
export const GOOGLE_PROFILE_IOS_CLIENT_ID = setting('googleProfileIosClientId') || GOOGLE_IOS_CLIENT_ID;
/** The support number the debug text goes to (digits only), by default the one in the chat link. */
export const SUPPORT_PHONE_NUMBER = (setting('supportPhoneNumber') || SUPPORT_WHATSAPP_URL).replace(/\D/g, '');

/** The three articles carry where the reader came from. */
const article = (value: string, path: string) => {
  const url = orOrigin(value, path);
  return `${url}${url.includes('?') ? '&' : '?'}source=app`;
};

/** The service's own product pages (the defaults of the links below); the web view may show any of them. */
export const SERVICE_PAGES_URL = `${ORIGIN}/pages/`;

/** The web pages the Settings screen opens in the web view. */
export const WEB_LINKS = Object.freeze({
  supportChat: SUPPORT_WHATSAPP_URL,
  adminGuide: article(setting('adminGuideUrl'), '/pages/masjid-admin-guide'),
  openApi: article(setting('openApiUrl'), '/pages/open-api'),
  salahEngine: article(setting('salahEngineUrl'), '/pages/salah-iqamah-calculator'),
  homePage: orOrigin(setting('homePageUrl'), '/pages/about'),
  privacyPolicy: orOrigin(setting('privacyPolicyUrl'), '/pages/privacy'),
});

export const APP_STORE_REVIEW_PREFIX = setting('appStoreReviewPrefix');
/** A browser cannot follow market:// links, so the web build uses the store's web address. */
export const PLAY_STORE_PREFIX = Platform.OS === 'web' ? setting('playStoreWebPrefix') : setting('playStoreMarketPrefix');

export const SHARE_MESSAGE: ShareMessage = buildShareMessage(Platform.OS, DOWNLOAD_LINK);

/** Every credential of the build, for tests and filters that must keep them out of logs. */
export const CREDENTIAL_SETTINGS: readonly string[] = [TILVANI_IOS_API_KEY, TILVANI_ANDROID_API_KEY, GOOGLE_PLACES_API_KEY, GOOGLE_GEOCODING_API_KEY].filter(Boolean);

/** The address masjid links are built on: the page's own origin in the browser, the configured public web address on the phone. */
export const PUBLIC_WEB_URL = Platform.OS === 'web' && ORIGIN.startsWith('http') && typeof globalThis.location !== 'undefined' ? ORIGIN : setting('publicWebUrl');
