import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { PRIVACY_MANIFEST } from './release/collectedData.ts';
import { mapTiles } from './release/mapTiles.ts';
import { APP_ID, DEVELOPMENT_KEYS, httpsHost, isRelease, PLACEHOLDER_APP_STORE_ID, releaseProblems } from './release/releaseSettings.ts';

// Addresses, keys and links are settings of the build. The defaults point at
// the stand-in service on the same origin with its documented development
// keys, so a plain web build works out of the box. A store build sets
// TILVANI_RELEASE=1, which refuses every default a release must not ship.
const env = process.env;

// Place search speaks Places API (New); "legacy" keeps the older Places web
// service for deployments whose Cloud project still has it.
function placesApi(value: string | undefined): 'new' | 'legacy' {
  const mode = (value ?? 'new').trim().toLowerCase() || 'new';
  if (mode !== 'new' && mode !== 'legacy') throw new Error(`GOOGLE_PLACES_API must be "new" or "legacy", not "${value}".`);
  return mode;
}

const readSettingFile = (path: string) => {
  try {
    return readFileSync(resolve(__dirname, path), 'utf8');
  } catch {
    return undefined;
  }
};

const release = isRelease(env);
const tiles = mapTiles(env.TILVANI_MAP_TILE_URL, env.TILVANI_MAP_TILE_ATTRIBUTION);
if (release) {
  const problems = releaseProblems(env, readSettingFile);
  if (problems.length) throw new Error(`A release build (TILVANI_RELEASE=1) cannot use these settings:\n${problems.map((line) => `  ${line}`).join('\n')}`);
}

// iOS returns from Google's sign-in page through the reversed iOS client id.
const googleIosUrlScheme = env.GOOGLE_IOS_CLIENT_ID ? `com.googleusercontent.apps.${env.GOOGLE_IOS_CLIENT_ID.replace(/\.apps\.googleusercontent\.com$/, '')}` : '';

// Links to <public web address>/masjid/<id> open the app (App Links, universal links) once the web host is known.
const linkHost = httpsHost(env.TILVANI_PUBLIC_WEB_URL);

// One number for both stores' build numbers: each upload needs a higher one.
const buildNumber = /^[1-9]\d*$/.test(env.TILVANI_BUILD_NUMBER ?? '') ? Number(env.TILVANI_BUILD_NUMBER) : 1;

const LOCATION_PURPOSE = 'Tilvani uses your location to compute salah times and the Qibla where you are, and to find masajid near you.';

/**
 * The directions chooser's ride apps (directionsOptions.ts) are found by their URL schemes, which Android 11
 * and later hide unless the manifest asks for them. react-native-map-link's plugin lists them for iOS but
 * only geo: and waze: for Android; Google Maps opens through https, which the template already queries.
 */
const DIRECTIONS_SCHEMES = ['uber', 'lyft'];
const withDirectionsQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const queries = (mod.modResults.manifest.queries ??= [{}])[0]!;
    const intents = (queries.intent ??= []);
    for (const scheme of DIRECTIONS_SCHEMES) {
      const listed = intents.some((intent) => [intent.data].flat().some((data) => data?.$?.['android:scheme'] === scheme));
      if (!listed) intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'Tilvani',
  slug: 'tilvani',
  scheme: 'tilvani',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/assets/images/icon.png',
  // A fix to the JavaScript reaches phones of the same native build without a store release. Without an
  // update address the module stays off; a phone that cannot reach it starts at once with the code it has.
  runtimeVersion: { policy: 'fingerprint' },
  updates: env.TILVANI_UPDATES_URL
    ? {
        enabled: true,
        url: env.TILVANI_UPDATES_URL,
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
        // Downloaded code runs only when it is signed with the key of this certificate.
        ...(env.TILVANI_UPDATES_CERTIFICATE ? { codeSigningCertificate: env.TILVANI_UPDATES_CERTIFICATE, codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } } : {}),
      }
    : { enabled: false },
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(env.TILVANI_GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: env.TILVANI_GOOGLE_SERVICE_INFO_PLIST } : {}),
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    infoPlist: {
      UIBackgroundModes: ['fetch', 'processing', 'remote-notification'],
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch', env.TILVANI_BACKGROUND_TASK_ID ?? 'com.velomar.tilvani.refresh'],
      NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
    },
    entitlements: { 'com.apple.security.application-groups': ['group.velomar.tilvani.master'] },
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: APP_ID,
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './app/assets/images/adaptive-icon.png',
      backgroundImage: './app/assets/images/adaptive-icon-background.png',
      monochromeImage: './app/assets/images/adaptive-icon-monochrome.png',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'WAKE_LOCK'],
    // What the template and the libraries would add and the app never uses: the development overlay,
    // shared storage, the microphone, playing on in the background, the position in the background.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    ...(env.TILVANI_GOOGLE_SERVICES_FILE ? { googleServicesFile: env.TILVANI_GOOGLE_SERVICES_FILE } : {}),
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/masjid/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    // The Android map needs the deployment's Maps SDK key; without it the app draws no native map (see extra).
    config: { googleMaps: { apiKey: env.GOOGLE_MAPS_ANDROID_API_KEY ?? '' } },
  },
  plugins: [
    ['expo-notifications', { icon: './app/assets/images/notification-icon.png', color: '#1769C2', sounds: ['./app/assets/sounds/knock.wav'], mode: release ? 'production' : 'development' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        // Only while in use, never in the background; no motion data; the precise position is asked for once, not per use.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'react-native-background-fetch',
    // The adhan and the alert sounds play while the app is open: no recording, no playing on in the background.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-apple-authentication',
    ['expo-splash-screen', { image: './app/assets/images/splash.png', imageWidth: 160, backgroundColor: '#0B1A33' }],
    'react-native-map-link',
    'expo-updates',
    ...(googleIosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, unknown]] : []),
  ],
  // Code the lazily loaded parts share goes to files of their own, fetched with the first part that needs it,
  // rather than into one common file the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  web: { output: 'single', bundler: 'metro', favicon: './app/assets/images/favicon.png', name: 'Tilvani', shortName: 'Tilvani', themeColor: '#0B1A33' },
  extra: {
    tilvaniIosApiKey: env.TILVANI_IOS_API_KEY ?? DEVELOPMENT_KEYS.ios,
    tilvaniAndroidApiKey: env.TILVANI_ANDROID_API_KEY ?? DEVELOPMENT_KEYS.android,
    googlePlacesApiKey: env.GOOGLE_PLACES_API_KEY ?? DEVELOPMENT_KEYS.google,
    googleGeocodingApiKey: env.GOOGLE_GEOCODING_API_KEY ?? env.GOOGLE_PLACES_API_KEY ?? DEVELOPMENT_KEYS.google,
    downloadLink: env.TILVANI_DOWNLOAD_LINK ?? 'https://tilvani.app/download',
    // Empty addresses mean "the origin the web build was served from" (the stand-in service).
    serviceBaseUrl: env.TILVANI_SERVICE_URL ?? '',
    legacyBaseUrl: env.TILVANI_LEGACY_URL ?? '',
    adminSiteUrl: env.TILVANI_ADMIN_URL ?? '',
    analyticsUrl: env.TILVANI_ANALYTICS_URL ?? '',
    googleBaseUrl: env.GOOGLE_BASE_URL ?? '',
    googlePlacesApi: placesApi(env.GOOGLE_PLACES_API),
    // Places API (New), by default the stand-in's on the same origin (Google's is https://places.googleapis.com).
    googlePlacesBaseUrl: env.GOOGLE_PLACES_BASE_URL ?? '',
    // Map tiles for the browser build ({z}/{x}/{y} template): OpenStreetMap's unless set; "none" draws markers on a plain ground.
    mapTileUrl: tiles.url,
    mapTileAttribution: tiles.attribution,
    // Whether the Android build has a Maps SDK key (the key itself stays in the native build): without one the
    // native map would stop the app, so the screens draw the place without it.
    androidMapsKeySet: Boolean(env.GOOGLE_MAPS_ANDROID_API_KEY),
    androidAppId: env.TILVANI_ANDROID_APP_ID ?? APP_ID,
    iosAppStoreId: env.TILVANI_IOS_APP_STORE_ID ?? PLACEHOLDER_APP_STORE_ID,
    backgroundTaskId: env.TILVANI_BACKGROUND_TASK_ID ?? 'com.velomar.tilvani.refresh',
    supportWhatsAppUrl: env.TILVANI_SUPPORT_WHATSAPP_URL ?? 'https://wa.me/15105550100',
    // Google Sign-In client ids belong to the deployment; without them the Google button still shows and its sign-in fails.
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.GOOGLE_IOS_CLIENT_ID ?? '',
    googleProfileIosClientId: env.GOOGLE_PROFILE_IOS_CLIENT_ID ?? '',
    supportPhoneNumber: env.TILVANI_SUPPORT_PHONE ?? '15105550100',
    // The web pages of the Settings screen; empty means the stand-in's pages on the same origin.
    adminGuideUrl: env.TILVANI_ADMIN_GUIDE_URL ?? '',
    openApiUrl: env.TILVANI_OPEN_API_URL ?? '',
    salahEngineUrl: env.TILVANI_SALAH_ENGINE_URL ?? '',
    homePageUrl: env.TILVANI_HOME_PAGE_URL ?? '',
    privacyPolicyUrl: env.TILVANI_PRIVACY_URL ?? '',
    // Where the web build is public: the phone's masjid links point there (none without it).
    publicWebUrl: env.TILVANI_PUBLIC_WEB_URL ?? '',
    appStoreReviewPrefix: env.TILVANI_APP_STORE_REVIEW_PREFIX ?? 'itms-apps://itunes.apple.com/app/id',
    playStoreMarketPrefix: env.TILVANI_PLAY_STORE_PREFIX ?? 'market://details?id=',
    playStoreWebPrefix: env.TILVANI_PLAY_STORE_WEB_PREFIX ?? 'https://play.google.com/store/apps/details?id=',
  },
};

export default withDirectionsQueries(config);
