// Generates the Android and iOS projects in a temporary copy of the app, to
// prove the phone build's configuration is sound: once with the development
// defaults and once with a complete set of release settings (stand-in values
// and files). No native toolchain is run, so what Gradle would merge from the
// libraries is read from their own manifests.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// Each permission, background mode and purpose string the app uses, and nothing else.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE', // expo-updates looks for a connection before it asks for an update
  'android.permission.ACCESS_COARSE_LOCATION', // salah times, the Qibla and nearby masajid where the user is
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS', // the salah alerts and masjid notices
  'android.permission.RECEIVE_BOOT_COMPLETED', // the background refresh and the alerts come back after a restart
  'android.permission.SCHEDULE_EXACT_ALARM', // an alert rings at its minute, not when the system gets round to it
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK', // the background refresh finishes with the screen off
  'android.permission.MODIFY_AUDIO_SETTINGS', // expo-audio plays the adhan and the alert sounds
]);
const ALLOWED_BACKGROUND_MODES = new Set(['fetch', 'processing', 'remote-notification']);
const ALLOWED_PURPOSES = new Set(['NSLocationWhenInUseUsageDescription']);
// What the directions chooser offers (app/screens/masjid/detail/directionsOptions.ts) and how each is found.
const DIRECTIONS_IOS_SCHEMES = ['comgooglemaps', 'uber', 'lyft'];
const DIRECTIONS_ANDROID_SCHEMES = ['https', 'uber', 'lyft'];

const RELEASE = {
  TILVANI_RELEASE: '1',
  TILVANI_SERVICE_URL: 'https://api.tilvani.example/v2',
  TILVANI_LEGACY_URL: 'https://api.tilvani.example',
  TILVANI_ADMIN_URL: 'https://admin.tilvani.example/',
  TILVANI_ANALYTICS_URL: 'https://api.tilvani.example/v2/analytics/events',
  GOOGLE_BASE_URL: 'https://maps.googleapis.com',
  GOOGLE_PLACES_BASE_URL: 'https://places.googleapis.com',
  TILVANI_PUBLIC_WEB_URL: 'https://tilvani.example',
  TILVANI_UPDATES_URL: 'https://updates.tilvani.example/manifest',
  TILVANI_DOWNLOAD_LINK: 'https://tilvani.example/download',
  TILVANI_SUPPORT_WHATSAPP_URL: 'https://wa.me/15105550123',
  TILVANI_ADMIN_GUIDE_URL: 'https://tilvani.example/masjid-admin-guide',
  TILVANI_OPEN_API_URL: 'https://tilvani.example/open-api',
  TILVANI_SALAH_ENGINE_URL: 'https://tilvani.example/salah-iqamah-calculator',
  TILVANI_HOME_PAGE_URL: 'https://tilvani.example/',
  TILVANI_PRIVACY_URL: 'https://tilvani.example/privacy',
  TILVANI_IOS_API_KEY: '0b7d6c1e-52a4-4f0e-9c3d-7a8b9c0d1e2f',
  TILVANI_ANDROID_API_KEY: '5e4d3c2b-1a09-4f8e-8d7c-6b5a4f3e2d1c',
  GOOGLE_PLACES_API_KEY: 'AIzaCheckPlacesKey000000000000000000000',
  GOOGLE_MAPS_ANDROID_API_KEY: 'AIzaCheckMapsKey00000000000000000000000',
  GOOGLE_WEB_CLIENT_ID: 'tilvani-web.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: 'tilvani-ios.apps.googleusercontent.com',
  TILVANI_IOS_APP_STORE_ID: '6400000001',
  TILVANI_BUILD_NUMBER: '42',
  TILVANI_GOOGLE_SERVICES_FILE: 'check-google-services.json',
  TILVANI_GOOGLE_SERVICE_INFO_PLIST: 'check-GoogleService-Info.plist',
  TILVANI_UPDATES_CERTIFICATE: 'check-updates-certificate.pem',
};
const RELEASE_FILES = {
  [RELEASE.TILVANI_GOOGLE_SERVICES_FILE]: JSON.stringify({
    project_info: { project_number: '1', project_id: 'tilvani-check', storage_bucket: 'tilvani-check.appspot.com' },
    client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.velomar.tilvani' } }, api_key: [{ current_key: 'check' }] }],
    configuration_version: '1',
  }),
  [RELEASE.TILVANI_GOOGLE_SERVICE_INFO_PLIST]:
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.velomar.tilvani</string><key>GCM_SENDER_ID</key><string>1</string></dict></plist>\n',
  [RELEASE.TILVANI_UPDATES_CERTIFICATE]: '-----BEGIN CERTIFICATE-----\nTUlJQ2hlY2s=\n-----END CERTIFICATE-----\n',
};

// ---- reading what prebuild wrote

const plistStrings = (plist, key) => {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
};
const purposes = (plist) => [...plist.matchAll(/<key>(\w*UsageDescription\w*)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)].map((m) => [m[1], m[2] ?? '']);

/** uses-permission names of a manifest, split into asked for and removed (tools:node="remove"). */
function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** What the merged manifest would ask for: the app's own and every library's, less what the app removes. */
function mergedPermissions(appManifest) {
  const { asked, removed } = permissionsOf(appManifest);
  const libraries = [];
  for (const entry of readdirSync('node_modules')) {
    const owners = entry.startsWith('@') ? readdirSync(join('node_modules', entry)).map((name) => join(entry, name)) : [entry];
    for (const owner of owners) {
      const file = join('node_modules', owner, 'android/src/main/AndroidManifest.xml');
      if (existsSync(file)) libraries.push(readFileSync(file, 'utf8'));
    }
  }
  for (const xml of libraries) for (const name of permissionsOf(xml).asked) asked.add(name);
  return [...asked].filter((name) => !removed.has(name));
}

/** The colours of an 8-bit PNG (greyscale, RGB, palette, with or without alpha), non-interlaced. */
function pngPixels(file) {
  const data = readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let palette;
  const idat = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const kind = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (kind === 'IHDR') {
      [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]];
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: only 8-bit, non-interlaced PNGs are read here`);
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const colour = (i) => {
    const at = i * channels;
    if (type === 3) return palette.readUIntBE(rows[at] * 3, 3);
    if (type === 0 || type === 4) return rows[at] * 0x10101;
    return rows.readUIntBE(at, 3);
  };
  return { width, height, colours: Array.from({ length: width * height }, (_, i) => colour(i)) };
}

/** A 1024-pixel icon that is more than one flat colour: no colour covers more than 90% of it. */
function isDrawnIcon(file) {
  if (!existsSync(file)) return false;
  const { width, height, colours } = pngPixels(file);
  const counts = new Map();
  for (const c of colours) counts.set(c, (counts.get(c) ?? 0) + 1);
  return width === 1024 && height === 1024 && Math.max(...counts.values()) < 0.9 * colours.length;
}

// ---- the two builds

const dir = mkdtempSync(join(tmpdir(), 'tilvani-prebuild-'));
const skip = new Set(['node_modules', 'dist', '.data', '.git', 'test-results', '.scratch', '.cache', 'android', 'ios', '.expo']);
// The project template comes from the npm registry, so these commands are allowed online.
const { EXPO_OFFLINE: _offline, ...base } = process.env;
// Settings of the machine running the check must not leak into either build.
for (const name of Object.keys(base)) if (/^(TILVANI_|GOOGLE_)/.test(name)) delete base[name];
const expoEnv = (extra) => ({ ...base, ...extra, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_GIT_STATUS: '1' });

function prebuild(settings) {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'], { cwd: dir, stdio: 'inherit', env: expoEnv(settings) });
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');
  const app = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist'))) ?? 'Tilvani';
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    plist: read(`ios/${app}/Info.plist`),
    entitlements: read(`ios/${app}/${app}.entitlements`),
    privacy: read(`ios/${app}/PrivacyInfo.xcprivacy`),
    expoPlist: read(`ios/${app}/Supporting/Expo.plist`),
    has: (path) => existsSync(join(dir, path)),
    iconFile: join(dir, `ios/${app}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    app,
  };
}

/** What every build must hold: only the permissions, modes and purposes the app uses, in real sentences. */
function storeRules(build) {
  const extraPermissions = mergedPermissions(build.manifest).filter((name) => !ALLOWED_PERMISSIONS.has(name));
  const modes = plistStrings(build.plist, 'UIBackgroundModes');
  const strings = purposes(build.plist);
  return [
    [`Android asks for no permission outside the allowed list${extraPermissions.length ? ` (asks for ${extraPermissions.join(', ')})` : ''}`, extraPermissions.length === 0],
    [`iOS runs in the background only for ${[...ALLOWED_BACKGROUND_MODES].join(', ')} (has ${modes.join(', ')})`, modes.every((mode) => ALLOWED_BACKGROUND_MODES.has(mode))],
    [`iOS has no purpose string outside the allowed list (has ${strings.map(([key]) => key).join(', ')})`, strings.every(([key]) => ALLOWED_PURPOSES.has(key))],
    ['each purpose string is the app\u2019s own sentence', strings.every(([, text]) => /^Tilvani .+\.$/.test(text) && !text.includes('$('))],
  ];
}

const results = [];
const section = (title, checks) => results.push([title, checks]);
try {
  cpSync('.', dir, { recursive: true, filter: (src) => !skip.has(src.split('/').pop()) || src === '.' });
  symlinkSync(join(process.cwd(), 'node_modules'), join(dir, 'node_modules'));

  // The development build: defaults, plus a stand-in Google iOS client id so the Google Sign-In plugin runs too.
  const googleIosClientId = 'tilvani-check.apps.googleusercontent.com';
  const dev = prebuild({ GOOGLE_IOS_CLIENT_ID: googleIosClientId });
  section('development build', [
    ['Android asks for precise location', dev.manifest.includes('android.permission.ACCESS_FINE_LOCATION')],
    ['Android may post notifications', dev.manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['Android restarts the background fetch on boot', dev.manifest.includes('android.permission.RECEIVE_BOOT_COMPLETED')],
    ['the knock sound is bundled for Android', dev.has('android/app/src/main/res/raw/knock.wav')],
    ['iOS runs the background fetch', dev.plist.includes('<string>fetch</string>')],
    ['iOS explains the location request', dev.plist.includes('NSLocationWhenInUseUsageDescription')],
    ['iOS may sign in with Apple', dev.entitlements.includes('com.apple.developer.applesignin')],
    ['iOS returns from Google Sign-In', dev.plist.includes(`com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`)],
    ['updates stay off without an update address', dev.manifest.includes('expo.modules.updates.ENABLED" android:value="false"')],
    ...storeRules(dev),
  ]);

  // The release switch with nothing else set refuses, naming each setting on its own line.
  const refused = spawnSync('npx', ['expo', 'config', '--json'], { cwd: dir, encoding: 'utf8', env: expoEnv({ TILVANI_RELEASE: '1', EXPO_OFFLINE: '1' }) });
  const said = `${refused.stdout}${refused.stderr}`;
  section('release switch without settings', [
    ['`expo config` refuses to build', refused.status !== 0],
    ...['TILVANI_SERVICE_URL must be an https address', 'TILVANI_IOS_API_KEY is still the development key', 'GOOGLE_MAPS_ANDROID_API_KEY is not set', 'TILVANI_GOOGLE_SERVICES_FILE is not set'].map((line) => [
      `it says "${line}"`,
      said.split('\n').some((text) => text.trim() === line),
    ]),
  ]);

  for (const [name, text] of Object.entries(RELEASE_FILES)) writeFileSync(join(dir, name), text);
  const rel = prebuild(RELEASE);
  const host = new URL(RELEASE.TILVANI_PUBLIC_WEB_URL).host;
  const verifiedLink = [...rel.manifest.matchAll(/<intent-filter\b[^>]*android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(([, filter]) =>
    new RegExp(`android:scheme="https" android:host="${host.replace(/\./g, '\\.')}" android:pathPrefix="/masjid/"`).test(filter),
  );
  const androidQueries = [...(/<queries>([\s\S]*?)<\/queries>/.exec(rel.manifest)?.[1] ?? '').matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  const iosQueries = plistStrings(rel.plist, 'LSApplicationQueriesSchemes');
  // Every required-reason API the libraries' own manifests declare is declared for the app too.
  const libraryApis = new Set();
  for (const file of execFileSync('find', ['node_modules', '-name', 'PrivacyInfo.xcprivacy', '-not', '-path', '*/template*'], { encoding: 'utf8' }).split('\n').filter(Boolean)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g)) libraryApis.add(m[1]);
  }
  const missingApis = [...libraryApis].filter((api) => !rel.privacy.includes(`<string>${api}</string>`));
  const collected = [...rel.privacy.matchAll(/<string>(NSPrivacyCollectedDataType(?!Purpose)\w+)<\/string>/g)].map((m) => m[1]);
  const res = 'android/app/src/main/res';
  section('release build', [
    ['Android has the Maps SDK key', rel.manifest.includes(`android:name="com.google.android.geo.API_KEY" android:value="${RELEASE.GOOGLE_MAPS_ANDROID_API_KEY}"`)],
    [`Android verifies the links to https://${host}/masjid/…`, verifiedLink],
    [`iOS has the associated domain applinks:${host}`, rel.entitlements.includes(`<string>applinks:${host}</string>`)],
    [`Android may look for ${DIRECTIONS_ANDROID_SCHEMES.join(', ')} (has ${androidQueries.join(', ')})`, DIRECTIONS_ANDROID_SCHEMES.every((s) => androidQueries.includes(s))],
    [`iOS may look for ${DIRECTIONS_IOS_SCHEMES.join(', ')}`, DIRECTIONS_IOS_SCHEMES.every((s) => iosQueries.includes(s))],
    ['the iOS icon is a drawn 1024-pixel picture', isDrawnIcon(rel.iconFile)],
    ['Android has an adaptive icon with a monochrome layer', /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(readFileSync(join(dir, res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')) && rel.has(`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`)],
    ['Android has a notification icon', rel.has(`${res}/drawable-xxxhdpi/notification_icon.png`) && rel.manifest.includes('expo.modules.notifications.default_notification_icon')],
    ['both have a splash screen picture', rel.has(`${res}/drawable-xxxhdpi/splashscreen_logo.png`) && rel.has(`ios/${rel.app}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`)],
    [`the privacy manifest declares collected data (${collected.length} kinds)`, collected.length > 0 && !rel.privacy.includes('<key>NSPrivacyTracking</key>\n    <true/>')],
    [`the privacy manifest declares every required-reason API of the libraries${missingApis.length ? ` (lacks ${missingApis.join(', ')})` : ''}`, missingApis.length === 0],
    ['updates come from the update address, signed', rel.manifest.includes(`android:value="${RELEASE.TILVANI_UPDATES_URL}"`) && rel.expoPlist.includes('<key>EXUpdatesCodeSigningCertificate</key>')],
    ['a phone that cannot reach the update address starts at once', rel.manifest.includes('EXPO_UPDATES_LAUNCH_WAIT_MS" android:value="0"')],
    ['both stores get the one build number', rel.plist.includes(`<key>CFBundleVersion</key>\n    <string>${RELEASE.TILVANI_BUILD_NUMBER}</string>`) && readFileSync(join(dir, 'android/app/build.gradle'), 'utf8').includes(`versionCode ${RELEASE.TILVANI_BUILD_NUMBER}`)],
    ['iOS pushes go through the production APNs', rel.entitlements.includes('<key>aps-environment</key>\n    <string>production</string>')],
    ['the push files are in both projects', rel.has('android/app/google-services.json') && rel.has(`ios/${rel.app}/GoogleService-Info.plist`)],
    ['the production profile builds a release', JSON.parse(readFileSync('eas.json', 'utf8')).build?.production?.env?.TILVANI_RELEASE === '1'],
    ...storeRules(rel),
  ]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
for (const [title, checks] of results) {
  console.log(`\n${title}`);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
}
