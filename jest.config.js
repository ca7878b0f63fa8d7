const { existsSync } = require('node:fs');
const { join } = require('node:path');

// Tests run in one fixed zone unless a zone suite sets its own.
if (!process.env.TILVANI_ZONE_TESTS) process.env.TZ = 'UTC';

// Projects:
//   Salah — the pure model in plain Node (fast; no React Native preset).
//   Release — the release check of the phone build's settings.
//   Service — the stand-in service, started in-process against temporary databases.
//   iOS / Android / Web — the app under jest-expo's platform presets.
//   Zones — time-zone-sensitive suites; Node reads TZ once at start, so
//   scripts/test-zones.mjs runs this project in one process per zone.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-leaflet|@react-leaflet))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const testPathIgnorePatterns = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '\\.zone\\.test\\.ts$'];
const pureRoots = ['<rootDir>/app/salah/', '<rootDir>/app/log/', '<rootDir>/app/web/'];
const setupFilesAfterEnv = ['<rootDir>/jest/timeout.js', '<rootDir>/jest/quiet.js'];

// A browser stand-in's test that draws (*.test.web.tsx) runs under the Web preset, not here.
const drawnWebTests = '<rootDir>/app/web/.*\\.test\\.web\\.tsx$';

const salah = {
  displayName: 'Salah',
  testEnvironment: 'node',
  roots: pureRoots,
  testPathIgnorePatterns: [...testPathIgnorePatterns, drawnWebTests],
  setupFilesAfterEnv,
};

// The release check that app.config.ts runs, in plain Node.
const release = {
  displayName: 'Release',
  testEnvironment: 'node',
  roots: ['<rootDir>/release/'],
  testPathIgnorePatterns,
  setupFilesAfterEnv,
};

const service = {
  displayName: 'Service',
  testEnvironment: 'node',
  roots: ['<rootDir>/server/'],
  testPathIgnorePatterns,
  setupFilesAfterEnv,
};

// App services (state, service client, alerts) and the screens' plain models in
// plain Node against the platform fakes; HTTP stays real so they can talk to the
// stand-in service. Only folders that exist: Jest refuses a root that is missing.
const serviceRoots = ['app/state/', 'app/service/', 'app/alerts/', 'app/shell/', 'app/screens/'].filter((dir) => existsSync(join(__dirname, dir))).map((dir) => `<rootDir>/${dir}`);
// A screen's plain *.test.ts runs once, here: what it tests is kept out of the .tsx
// files, whose tests (*.test.native.tsx, *.test.web.tsx) run under the platform presets.
const screenTestsInNode = '<rootDir>/app/screens/.*\\.test\\.ts$';
const serviceModules = {
  '^react-native$': '<rootDir>/jest/stubs/react-native.js',
  '^expo-constants$': '<rootDir>/jest/stubs/expo-constants.js',
  '/platform/(storage|credentials|appGroup|device|permissions|analytics|crashLog|push|notifications|backgroundTask|appRestart|position|heading|share|clipboard|links|storeReview|signIn|nativeCrash)$': '<rootDir>/app/platform/testing/$1',
};
const appServices = {
  displayName: 'AppServices',
  testEnvironment: 'node',
  roots: serviceRoots,
  testMatch: ['**/*.test.ts'],
  testPathIgnorePatterns,
  moduleNameMapper: serviceModules,
  setupFilesAfterEnv,
};

const zones = {
  displayName: 'Zones',
  testEnvironment: 'node',
  // The home tile's model is plain TypeScript over the salah model, so its zone cases (under app/screens) run here too.
  roots: [...pureRoots, ...serviceRoots],
  testMatch: ['**/*.zone.test.ts'],
  moduleNameMapper: serviceModules,
  setupFilesAfterEnv,
};

const app = (preset, displayName, setupFile, extra = {}) => ({
  displayName,
  preset,
  transformIgnorePatterns,
  testPathIgnorePatterns: [...testPathIgnorePatterns, ...pureRoots.filter((root) => !root.endsWith('/app/web/')), '<rootDir>/app/web/.*\\.test\\.ts$', '<rootDir>/release/', '<rootDir>/server/', '<rootDir>/app/state/', '<rootDir>/app/service/', '<rootDir>/app/alerts/.*\\.test\\.ts$', screenTestsInNode, '<rootDir>/app/shell/'],
  setupFiles: [setupFile],
  setupFilesAfterEnv: [...setupFilesAfterEnv, `<rootDir>/jest/waits${setupFile.endsWith('web.js') ? '.web' : ''}.js`],
  ...extra,
});

module.exports = {
  projects: process.env.TILVANI_ZONE_TESTS
    ? [zones]
    : [
        salah,
        release,
        service,
        appServices,
        app('jest-expo/ios', 'iOS', '<rootDir>/jest/setup.native.js'),
        app('jest-expo/android', 'Android', '<rootDir>/jest/setup.native.js'),
        app('jest-expo/web', 'Web', '<rootDir>/jest/setup.web.js', {
          // Metro bundles CSS imports on web (leaflet.css); jest needs them stubbed.
          // The browser build's Animated (metro.config.js swaps it in), so screens are tested with what they run on.
          moduleNameMapper: { '\\.css$': '<rootDir>/jest/styleMock.js', '^\\.\\./\\.\\./vendor/react-native/Animated/Animated$': '<rootDir>/app/web/animated.js' },
        }),
      ],
};
