import { DEVELOPMENT_KEYS, httpsHost, isRelease, releaseProblems, type Env } from './releaseSettings';

const FILES: Record<string, string> = {
  'push/google-services.json': JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'com.velomar.tilvani' } } }] }),
  'push/other-app.json': JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'com.example.other' } } }] }),
  'push/GoogleService-Info.plist': '<plist><dict><key>BUNDLE_ID</key>\n<string>com.velomar.tilvani</string></dict></plist>',
  'keys/updates.pem': '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
};
const readFile = (path: string) => FILES[path];

const COMPLETE: Env = {
  TILVANI_SERVICE_URL: 'https://api.tilvani.example/v2',
  TILVANI_LEGACY_URL: 'https://api.tilvani.example',
  TILVANI_ADMIN_URL: 'https://admin.tilvani.example/',
  TILVANI_ANALYTICS_URL: 'https://api.tilvani.example/v2/analytics/events',
  GOOGLE_BASE_URL: 'https://maps.googleapis.com',
  GOOGLE_PLACES_BASE_URL: 'https://places.googleapis.com',
  TILVANI_PUBLIC_WEB_URL: 'https://tilvani.example',
  TILVANI_UPDATES_URL: 'https://u.expo.dev/0f5c',
  TILVANI_DOWNLOAD_LINK: 'https://tilvani.example/download',
  TILVANI_SUPPORT_WHATSAPP_URL: 'https://wa.me/15105550123',
  TILVANI_ADMIN_GUIDE_URL: 'https://tilvani.example/guide',
  TILVANI_OPEN_API_URL: 'https://tilvani.example/api',
  TILVANI_SALAH_ENGINE_URL: 'https://tilvani.example/engine',
  TILVANI_HOME_PAGE_URL: 'https://tilvani.example/',
  TILVANI_PRIVACY_URL: 'https://tilvani.example/privacy',
  TILVANI_IOS_API_KEY: '0b7d6c1e-52a4-4f0e-9c3d-7a8b9c0d1e2f',
  TILVANI_ANDROID_API_KEY: '5e4d3c2b-1a09-4f8e-8d7c-6b5a4f3e2d1c',
  GOOGLE_PLACES_API_KEY: 'AIzaPlaces',
  GOOGLE_MAPS_ANDROID_API_KEY: 'AIzaMaps',
  GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com',
  TILVANI_IOS_APP_STORE_ID: '6400000001',
  TILVANI_BUILD_NUMBER: '42',
  TILVANI_GOOGLE_SERVICES_FILE: 'push/google-services.json',
  TILVANI_GOOGLE_SERVICE_INFO_PLIST: 'push/GoogleService-Info.plist',
  TILVANI_UPDATES_CERTIFICATE: 'keys/updates.pem',
};

describe('the release check', () => {
  it('accepts a complete set of settings, with or without Firebase\'s iOS file', () => {
    expect(releaseProblems(COMPLETE, readFile)).toEqual([]);
    expect(releaseProblems({ ...COMPLETE, TILVANI_GOOGLE_SERVICE_INFO_PLIST: undefined }, readFile)).toEqual([]);
  });

  it("needs no Places API (New) address for the legacy place search, and one for the new", () => {
    expect(releaseProblems({ ...COMPLETE, GOOGLE_PLACES_API: 'legacy', GOOGLE_PLACES_BASE_URL: undefined }, readFile)).toEqual([]);
    expect(releaseProblems({ ...COMPLETE, GOOGLE_PLACES_API: 'new', GOOGLE_PLACES_BASE_URL: undefined }, readFile)).toEqual(['GOOGLE_PLACES_BASE_URL must be an https address']);
  });

  it.each<[string, string | undefined, string]>([
    ['TILVANI_SERVICE_URL', undefined, 'TILVANI_SERVICE_URL must be an https address'],
    ['TILVANI_SERVICE_URL', 'http://api.tilvani.example/v2', 'TILVANI_SERVICE_URL must be an https address'],
    ['TILVANI_SERVICE_URL', 'https://api.tilvani.example/v1', 'TILVANI_SERVICE_URL must end in /v2'],
    ['TILVANI_LEGACY_URL', 'http://127.0.0.1:8787', 'TILVANI_LEGACY_URL must be an https address'],
    ['TILVANI_ADMIN_URL', undefined, 'TILVANI_ADMIN_URL must be an https address'],
    ['TILVANI_ANALYTICS_URL', undefined, 'TILVANI_ANALYTICS_URL must be an https address'],
    ['GOOGLE_BASE_URL', '', 'GOOGLE_BASE_URL must be an https address'],
    ['GOOGLE_PLACES_BASE_URL', 'http://127.0.0.1:8787', 'GOOGLE_PLACES_BASE_URL must be an https address'],
    ['TILVANI_PUBLIC_WEB_URL', 'https://tilvani.example/app', 'TILVANI_PUBLIC_WEB_URL must be an https address without a path (links open the app at <address>/masjid/<id>)'],
    ['TILVANI_UPDATES_URL', undefined, 'TILVANI_UPDATES_URL must be an https address'],
    ['TILVANI_DOWNLOAD_LINK', 'tilvani.example/download', 'TILVANI_DOWNLOAD_LINK must be an https address'],
    ['TILVANI_SUPPORT_WHATSAPP_URL', undefined, 'TILVANI_SUPPORT_WHATSAPP_URL must be an https address'],
    ['TILVANI_ADMIN_GUIDE_URL', undefined, 'TILVANI_ADMIN_GUIDE_URL must be an https address'],
    ['TILVANI_OPEN_API_URL', undefined, 'TILVANI_OPEN_API_URL must be an https address'],
    ['TILVANI_SALAH_ENGINE_URL', undefined, 'TILVANI_SALAH_ENGINE_URL must be an https address'],
    ['TILVANI_HOME_PAGE_URL', undefined, 'TILVANI_HOME_PAGE_URL must be an https address'],
    ['TILVANI_PRIVACY_URL', undefined, 'TILVANI_PRIVACY_URL must be an https address'],
    ['TILVANI_IOS_API_KEY', undefined, 'TILVANI_IOS_API_KEY is still the development key'],
    ['TILVANI_IOS_API_KEY', DEVELOPMENT_KEYS.android, 'TILVANI_IOS_API_KEY is still the development key'],
    ['TILVANI_ANDROID_API_KEY', DEVELOPMENT_KEYS.android, 'TILVANI_ANDROID_API_KEY is still the development key'],
    ['TILVANI_ANDROID_API_KEY', 'short', 'TILVANI_ANDROID_API_KEY must be a 36-character key'],
    ['GOOGLE_PLACES_API_KEY', DEVELOPMENT_KEYS.google, 'GOOGLE_PLACES_API_KEY is still the development key'],
    ['GOOGLE_GEOCODING_API_KEY', DEVELOPMENT_KEYS.google, 'GOOGLE_GEOCODING_API_KEY is still the development key'],
    ['GOOGLE_MAPS_ANDROID_API_KEY', undefined, 'GOOGLE_MAPS_ANDROID_API_KEY is not set'],
    ['GOOGLE_WEB_CLIENT_ID', undefined, 'GOOGLE_WEB_CLIENT_ID is not set'],
    ['GOOGLE_IOS_CLIENT_ID', '  ', 'GOOGLE_IOS_CLIENT_ID is not set'],
    ['TILVANI_IOS_APP_STORE_ID', undefined, 'TILVANI_IOS_APP_STORE_ID is still the placeholder id'],
    ['TILVANI_IOS_APP_STORE_ID', 'id6400000001', 'TILVANI_IOS_APP_STORE_ID must be the numeric App Store id'],
    ['TILVANI_BUILD_NUMBER', undefined, 'TILVANI_BUILD_NUMBER is not set'],
    ['TILVANI_BUILD_NUMBER', '1.2', 'TILVANI_BUILD_NUMBER must be a whole number from 1 to 2100000000'],
    ['TILVANI_GOOGLE_SERVICES_FILE', undefined, 'TILVANI_GOOGLE_SERVICES_FILE is not set'],
    ['TILVANI_GOOGLE_SERVICES_FILE', 'push/missing.json', 'TILVANI_GOOGLE_SERVICES_FILE names no readable file (push/missing.json)'],
    ['TILVANI_GOOGLE_SERVICES_FILE', 'push/other-app.json', 'TILVANI_GOOGLE_SERVICES_FILE is not a google-services.json for com.velomar.tilvani'],
    ['TILVANI_GOOGLE_SERVICE_INFO_PLIST', 'push/google-services.json', 'TILVANI_GOOGLE_SERVICE_INFO_PLIST is not a GoogleService-Info.plist for com.velomar.tilvani'],
    ['TILVANI_UPDATES_CERTIFICATE', 'push/google-services.json', 'TILVANI_UPDATES_CERTIFICATE is not a PEM certificate'],
  ])('%s = %p: "%s"', (name, value, line) => {
    expect(releaseProblems({ ...COMPLETE, [name]: value }, readFile)).toEqual([line]);
  });

  it('names every setting once when nothing is given', () => {
    const problems = releaseProblems({}, readFile);
    expect(problems).toHaveLength(new Set(problems.map((line) => line.split(' ')[0])).size);
  });
});

describe('the release switch and the link host', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('TILVANI_RELEASE=%p is %p', (value, release) => expect(isRelease({ TILVANI_RELEASE: value })).toBe(release));

  it('refuses a switch value it cannot read', () => {
    expect(() => isRelease({ TILVANI_RELEASE: 'true' })).toThrow('TILVANI_RELEASE must be 1 (a release build) or 0, not "true"');
  });

  it.each([
    ['https://Tilvani.example', 'tilvani.example'],
    ['https://tilvani.example/', 'tilvani.example'],
    // App Links and associated domains name a host alone.
    ['https://tilvani.example:8443', undefined],
    ['https://tilvani.example/app', undefined],
    ['http://tilvani.example', undefined],
    [undefined, undefined],
  ])('the host of %p is %p', (address, host) => expect(httpsHost(address)).toBe(host));
});
