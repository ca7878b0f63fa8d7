// What a store build of the phone app needs from its settings. The development
// defaults (the stand-in service on 127.0.0.1, its development keys, the
// placeholder store id) work for a development build and the browser build,
// and must never reach a store: with TILVANI_RELEASE=1 every one of them has
// to be given, or the configuration refuses to build.

/** The Android package and iOS bundle id of the app. */
export const APP_ID = 'com.velomar.tilvani';

/** The stand-in service's development keys, the defaults of a development build. */
export const DEVELOPMENT_KEYS = Object.freeze({
  ios: '7d3f2a9c-4b1e-4c6a-9e8d-1f2a3b4c5d6e',
  android: '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c',
  google: 'AIzaTilvaniDevelopmentKeyForTheStandIn1',
});

/** The App Store id a development build rates under; no real app has it. */
export const PLACEHOLDER_APP_STORE_ID = '1234567890';

export type Env = Readonly<Record<string, string | undefined>>;
/** Reads a file a setting names (relative to the project); undefined when it cannot be read. */
export type ReadFile = (path: string) => string | undefined;

/** Whether the settings ask for a release build; a value other than 1 or 0 is refused rather than read as "no". */
export function isRelease(env: Env): boolean {
  const value = (env.TILVANI_RELEASE ?? '').trim();
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`TILVANI_RELEASE must be 1 (a release build) or 0, not "${value}"`);
}

/** The host of an https origin with no path ("https://tilvani.example" gives "tilvani.example"); undefined for anything else. */
export function httpsHost(address: string | undefined): string | undefined {
  const match = /^https:\/\/([a-z0-9.-]+)\/?$/i.exec(address?.trim() ?? '');
  return match ? match[1]!.toLowerCase() : undefined;
}

const isHttps = (value: string) => /^https:\/\/[^/?#\s]+/i.test(value);

/** Each rule answers the problem with the value, or undefined when it is fine. */
type Rule = (value: string, readFile: ReadFile) => string | undefined;

const address: Rule = (value) => (isHttps(value) ? undefined : 'must be an https address');
const origin: Rule = (value) => (httpsHost(value) ? undefined : 'must be an https address without a path (links open the app at <address>/masjid/<id>)');
const serviceBase: Rule = (value) => address(value, () => undefined) ?? (/\/v2\/?$/.test(value) ? undefined : 'must end in /v2');
// A key left out falls back to the development key, so both read the same.
const developmentKey: Rule = (value) =>
  !value || value === DEVELOPMENT_KEYS.ios || value === DEVELOPMENT_KEYS.android || value === DEVELOPMENT_KEYS.google ? 'is still the development key' : undefined;
const serviceKey: Rule = (value, readFile) =>
  developmentKey(value, readFile) ?? (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value) ? undefined : 'must be a 36-character key');
const given: Rule = (value) => (value ? undefined : 'is not set');
const appStoreId: Rule = (value) =>
  !value || value === PLACEHOLDER_APP_STORE_ID ? 'is still the placeholder id' : /^\d+$/.test(value) ? undefined : 'must be the numeric App Store id';
const buildNumber: Rule = (value) =>
  !value ? 'is not set' : /^[1-9]\d{0,9}$/.test(value) && Number(value) <= 2_100_000_000 ? undefined : 'must be a whole number from 1 to 2100000000';
const file =
  (what: string, holds: (text: string) => boolean): Rule =>
  (value, readFile) => {
    if (!value) return 'is not set';
    const text = readFile(value);
    if (text === undefined) return `names no readable file (${value})`;
    return holds(text) ? undefined : `is not ${what}`;
  };
const googleServicesJson = file(`a google-services.json for ${APP_ID}`, (text) => {
  try {
    const clients = (JSON.parse(text) as { client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] }).client ?? [];
    return clients.some((client) => client.client_info?.android_client_info?.package_name === APP_ID);
  } catch {
    return false;
  }
});
const googleServiceInfoPlist = file(`a GoogleService-Info.plist for ${APP_ID}`, (text) =>
  new RegExp(`<key>BUNDLE_ID</key>\\s*<string>${APP_ID.replace(/\./g, '\\.')}</string>`).test(text),
);
const certificate = file('a PEM certificate', (text) => /-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(text));
const optional =
  (rule: Rule): Rule =>
  (value, readFile) =>
    value ? rule(value, readFile) : undefined;

/**
 * Every setting a store build reads, with what it must be. The order is the
 * release table's in docs/phone-release.md: addresses, keys, store and build, files.
 */
export const RELEASE_RULES: readonly (readonly [name: string, rule: Rule])[] = [
  ['TILVANI_SERVICE_URL', serviceBase],
  ['TILVANI_LEGACY_URL', address],
  ['TILVANI_ADMIN_URL', address],
  ['TILVANI_ANALYTICS_URL', address],
  ['GOOGLE_BASE_URL', address],
  ['GOOGLE_PLACES_BASE_URL', address],
  ['TILVANI_PUBLIC_WEB_URL', origin],
  ['TILVANI_UPDATES_URL', address],
  ['TILVANI_DOWNLOAD_LINK', address],
  ['TILVANI_SUPPORT_WHATSAPP_URL', address],
  ['TILVANI_ADMIN_GUIDE_URL', address],
  ['TILVANI_OPEN_API_URL', address],
  ['TILVANI_SALAH_ENGINE_URL', address],
  ['TILVANI_HOME_PAGE_URL', address],
  ['TILVANI_PRIVACY_URL', address],
  ['TILVANI_IOS_API_KEY', serviceKey],
  ['TILVANI_ANDROID_API_KEY', serviceKey],
  ['GOOGLE_PLACES_API_KEY', developmentKey],
  // Falls back to the Places key.
  ['GOOGLE_GEOCODING_API_KEY', optional(developmentKey)],
  ['GOOGLE_MAPS_ANDROID_API_KEY', (value, readFile) => given(value, readFile) ?? developmentKey(value, readFile)],
  ['GOOGLE_WEB_CLIENT_ID', given],
  ['GOOGLE_IOS_CLIENT_ID', given],
  ['TILVANI_IOS_APP_STORE_ID', appStoreId],
  ['TILVANI_BUILD_NUMBER', buildNumber],
  ['TILVANI_GOOGLE_SERVICES_FILE', googleServicesJson],
  // iOS pushes come through APNs itself (Expo's device token there is the APNs one): Firebase's iOS file is
  // needed only by a deployment that adds Firebase's own iOS SDK; checked when given.
  ['TILVANI_GOOGLE_SERVICE_INFO_PLIST', optional(googleServiceInfoPlist)],
  ['TILVANI_UPDATES_CERTIFICATE', certificate],
];

/** Whether a setting goes unread with these settings: the legacy place search does not speak Places API (New). */
const unread = (name: string, env: Env) => name === 'GOOGLE_PLACES_BASE_URL' && (env.GOOGLE_PLACES_API ?? '').trim().toLowerCase() === 'legacy';

/** One line per setting a release cannot be built with ("TILVANI_IOS_API_KEY is still the development key"); none when all are sound. */
export function releaseProblems(env: Env, readFile: ReadFile): string[] {
  const problems: string[] = [];
  for (const [name, rule] of RELEASE_RULES) {
    if (unread(name, env)) continue;
    const problem = rule((env[name] ?? '').trim(), readFile);
    if (problem) problems.push(`${name} ${problem}`);
  }
  return problems;
}
