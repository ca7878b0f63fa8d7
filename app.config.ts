import type { ExpoConfig } from 'expo/config';

// Addresses, keys and links are settings of the build. The defaults point at
// the stand-in service on the same origin with its documented development
// keys, so a plain web build works out of the box.
const env = process.env;

// Place search speaks Places API (New); "legacy" keeps the older Places web
// service for deployments whose Cloud project still has it.
function placesApi(value: string | undefined): 'new' | 'legacy' {
  const mode = (value ?? 'new').trim().toLowerCase() || 'new';
  if (mode !== 'new' && mode !== 'legacy') throw new Error(`GOOGLE_PLACES_API must be "new" or "legacy", not "${value}".`);
  return mode;
}

// iOS returns from Google's sign-in page through the reversed iOS client id.
const googleIosUrlScheme = env.GOOGLE_IOS_CLIENT_ID ? `com.googleusercontent.apps.${env.GOOGLE_IOS_CLIENT_ID.replace(/\.apps\.googleusercontent\.com$/, '')}` : '';

const config: ExpoConfig = {
  name: 'Tilvani',
  slug: 'tilvani',
  scheme: 'tilvani',
  version: '1.0.0',
  orientation: 'portrait',
  ios: {
    bundleIdentifier: 'com.velomar.tilvani',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      UIBackgroundModes: ['fetch', 'processing', 'remote-notification'],
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch', env.TILVANI_BACKGROUND_TASK_ID ?? 'com.velomar.tilvani.refresh'],
      NSLocationWhenInUseUsageDescription: 'Tilvani uses your location to compute salah times and the Qibla where you are, and to find masajid near you.',
    },
    entitlements: { 'com.apple.security.application-groups': ['group.velomar.tilvani.master'] },
  },
  android: {
    package: 'com.velomar.tilvani',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'WAKE_LOCK'],
    // The Android map needs the deployment's Maps SDK key; without it the map draws blank tiles.
    config: { googleMaps: { apiKey: env.GOOGLE_MAPS_ANDROID_API_KEY ?? '' } },
  },
  plugins: [
    ['expo-notifications', { sounds: ['./app/assets/sounds/knock.wav'] }],
    ['expo-location', { locationWhenInUsePermission: 'Tilvani uses your location to compute salah times and the Qibla where you are, and to find masajid near you.' }],
    'expo-secure-store',
    'react-native-background-fetch',
    'expo-audio',
    'expo-apple-authentication',
    ...(googleIosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, unknown]] : []),
  ],
  web: { output: 'single', bundler: 'metro', favicon: './app/assets/images/favicon.png', name: 'Tilvani', shortName: 'Tilvani', themeColor: '#0E6B5C' },
  extra: {
    tilvaniIosApiKey: env.TILVANI_IOS_API_KEY ?? '7d3f2a9c-4b1e-4c6a-9e8d-1f2a3b4c5d6e',
    tilvaniAndroidApiKey: env.TILVANI_ANDROID_API_KEY ?? '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c',
    googlePlacesApiKey: env.GOOGLE_PLACES_API_KEY ?? 'AIzaTilvaniDevelopmentKeyForTheStandIn1',
    googleGeocodingApiKey: env.GOOGLE_GEOCODING_API_KEY ?? env.GOOGLE_PLACES_API_KEY ?? 'AIzaTilvaniDevelopmentKeyForTheStandIn1',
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
    // Map tiles for the browser build ({z}/{x}/{y} template); none by default, the maps then draw markers on a plain ground.
    mapTileUrl: env.TILVANI_MAP_TILE_URL ?? '',
    mapTileAttribution: env.TILVANI_MAP_TILE_ATTRIBUTION ?? '',
    androidAppId: env.TILVANI_ANDROID_APP_ID ?? 'com.velomar.tilvani',
    iosAppStoreId: env.TILVANI_IOS_APP_STORE_ID ?? '1234567890',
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

export default config;
