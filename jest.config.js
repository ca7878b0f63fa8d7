// Tests run in one fixed zone unless a zone suite sets its own.
if (!process.env.TILVANI_ZONE_TESTS) process.env.TZ = 'UTC';

// Projects:
//   Salah — the pure model in plain Node (fast; no React Native preset).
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
const pureRoots = ['<rootDir>/app/salah/', '<rootDir>/app/log/'];

const salah = {
  displayName: 'Salah',
  testEnvironment: 'node',
  roots: pureRoots,
  testPathIgnorePatterns,
};

const service = {
  displayName: 'Service',
  testEnvironment: 'node',
  roots: ['<rootDir>/server/'],
  testPathIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/server/testing/jestSetup.ts'],
};

const zones = {
  displayName: 'Zones',
  testEnvironment: 'node',
  roots: pureRoots,
  testMatch: ['**/*.zone.test.ts'],
};

const app = (preset, displayName, setupFile, extra = {}) => ({
  displayName,
  preset,
  transformIgnorePatterns,
  testPathIgnorePatterns: [...testPathIgnorePatterns, ...pureRoots, '<rootDir>/server/'],
  setupFiles: [setupFile],
  ...extra,
});

module.exports = {
  projects: process.env.TILVANI_ZONE_TESTS
    ? [zones]
    : [
        salah,
        service,
        app('jest-expo/ios', 'iOS', '<rootDir>/jest/setup.native.js'),
        app('jest-expo/android', 'Android', '<rootDir>/jest/setup.native.js'),
        app('jest-expo/web', 'Web', '<rootDir>/jest/setup.web.js', {
          // Metro bundles CSS imports on web (leaflet.css); jest needs them stubbed.
          moduleNameMapper: { '\\.css$': '<rootDir>/jest/styleMock.js' },
        }),
      ],
};
