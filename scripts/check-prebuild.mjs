// Generates the Android and iOS projects in a temporary copy of the app, to
// prove the phone build's configuration (permissions, background modes,
// notification sound, config plugins) is sound. No native toolchain is run.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'tilvani-prebuild-'));
const skip = new Set(['node_modules', 'dist', '.data', '.git', 'test-results', '.scratch', '.cache', 'android', 'ios', '.expo']);
try {
  cpSync('.', dir, { recursive: true, filter: (src) => !skip.has(src.split('/').pop()) || src === '.' });
  symlinkSync(join(process.cwd(), 'node_modules'), join(dir, 'node_modules'));
  // The project template comes from the npm registry, so this one command is allowed online.
  const { EXPO_OFFLINE: _offline, ...rest } = process.env;
  // A stand-in Google iOS client id when none is set, so the Google Sign-In plugin runs too.
  const googleIosClientId = rest.GOOGLE_IOS_CLIENT_ID || 'tilvani-check.apps.googleusercontent.com';
  const env = { ...rest, GOOGLE_IOS_CLIENT_ID: googleIosClientId, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_GIT_STATUS: '1' };
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'], { cwd: dir, stdio: 'inherit', env });
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const appFolder = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  const plist = appFolder ? readFileSync(join(dir, 'ios', appFolder, 'Info.plist'), 'utf8') : '';
  const entitlementsFile = appFolder ? join(dir, 'ios', appFolder, `${appFolder}.entitlements`) : '';
  const entitlements = entitlementsFile && existsSync(entitlementsFile) ? readFileSync(entitlementsFile, 'utf8') : '';
  const googleScheme = `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
  const checks = [
    ['Android asks for precise location', manifest.includes('android.permission.ACCESS_FINE_LOCATION')],
    ['Android may post notifications', manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['Android restarts the background fetch on boot', manifest.includes('android.permission.RECEIVE_BOOT_COMPLETED')],
    ['the knock sound is bundled for Android', existsSync(join(dir, 'android/app/src/main/res/raw/knock.wav'))],
    ['iOS runs the background fetch', plist.includes('<string>fetch</string>')],
    ['iOS explains the location request', plist.includes('NSLocationWhenInUseUsageDescription')],
    ['iOS may sign in with Apple', entitlements.includes('com.apple.developer.applesignin')],
    ['iOS returns from Google Sign-In', plist.includes(googleScheme)],
  ];
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
