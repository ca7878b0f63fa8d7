import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layer rules: the salah model is pure (no React, React Native, Expo or
// platform adapters); services reach the platform only through app/platform.
const platformPackages = ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-native-*/*', '@react-navigation/*'];

const noCredentialInLogs = {
  selector: "CallExpression[callee.object.name=/^(log|logger)$/] :matches(Identifier, MemberExpression > Identifier.property)[name=/(token|password|passwd|apikey|api_key|secret|idtoken|authorizationcode|credential)/i]",
  message: 'A credential must never reach a log line.',
};

// A colour as a whole string ('#0B1A33') or inside a longer one: CSS in a style string, SVG markup, a gradient.
const COLOUR = String.raw`(^|[\s:(,="'])#[0-9a-f]{3,8}\b|\brgba?\(`;
const NOT_THEMED = 'Colours come from the theme (app/components/theme.ts): name the role there.';
const themeOnly = [
  { selector: `Literal[value=/${COLOUR}/i]`, message: NOT_THEMED },
  { selector: `TemplateElement[value.raw=/${COLOUR}/i]`, message: NOT_THEMED },
];

// Stored values are decoded and typed by key in the state layer (AppData); a screen reading the store itself would see raw JSON.
const screensStayOffTheStore = {
  group: ['**/state/LocalStore', '**/platform/storage', '**/platform/credentials'],
  message: 'Screens read and write stored values through AppData, which decodes them by key.',
};

export default tseslint.config(
  { ignores: ['.scratch/', '.cache/', 'node_modules/', 'dist/', '.expo/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // No import cycles: a module never reaches itself again through what it imports (type imports included).
    // Resolved as the web build resolves, which also sees every file without a platform twin.
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs', '**/*.js'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Log lines never carry a credential: no value named like one may be handed to the logger.
    files: ['app/**/*.ts', 'app/**/*.tsx', 'server/**/*.ts'],
    ignores: ['**/__tests__/**', '**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', noCredentialInLogs] },
  },
  {
    // One look, written once: colours come from the theme. (One rule entry holds both
    // restrictions, as a later entry replaces an earlier one's list.) Tests are left out: they pin
    // the exact shades a component must draw. So are the pictures under app/assets: their colours are
    // part of the drawing, as a PNG's pixels are.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.*', 'app/components/theme.ts', 'app/assets/**'],
    rules: { 'no-restricted-syntax': ['error', noCredentialInLogs, ...themeOnly] },
  },
  {
    files: ['app/salah/**', 'app/log/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformPackages, message: 'The salah model stays pure: no React, React Native or Expo.' },
            { group: ['**/platform/**', '**/state/**', '**/service/**', '**/screens/**', '**/components/**'], message: 'The salah model depends on nothing above it.' },
          ],
        },
      ],
    },
  },
  {
    // The record decoders sit below the salah model, which takes its record types from them: they import valibot and one another only.
    files: ['app/decode/fields.ts', 'app/decode/masjid.ts', 'app/decode/salahDay.ts', 'app/decode/hijri.ts', 'app/decode/announcement.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../*'], message: 'A record decoder depends on valibot and the other record decoders only.' }] }] },
  },
  {
    files: ['app/state/**', 'app/service/**', 'app/alerts/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['expo-*', 'react-native-*', '@react-native-*/*', '@react-native-firebase/*'], message: 'Services reach the platform through app/platform.' },
            { group: ['**/platform/*/index*', '**/platform/testing/**'], message: 'Import the adapter folder (../platform/<thing>), never one implementation.' },
          ],
        },
      ],
    },
  },
  {
    // Text grows with the system font scale only as far as the layouts hold: screens take Text and TextInput from the components.
    files: ['app/screens/**/*.tsx', 'app/navigation/**/*.tsx', 'app/navigator/**/*.tsx', 'app/alerts/**/*.tsx', 'app/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput from app/components/AppText: they follow the system font scale only up to MAX_FONT_SCALE, so the fixed layouts still hold.' }],
          patterns: [screensStayOffTheStore],
        },
      ],
    },
  },
  {
    files: ['app/screens/**/*.ts', 'app/navigation/**/*.ts', 'app/navigator/**/*.ts'],
    ignores: ['**/__tests__/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screensStayOffTheStore] }] },
  },
  {
    // Each layer imports only from layers below it: the entry and the navigator sit above the screens,
    // the screens above the shared views, services, state and the salah model.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.*', '**/testing/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app/screens', from: ['./app/navigator', './app/App.tsx', './app/startApp.ts', './app/shell'], message: 'Screens do not reach up to the navigator or the entry.' },
            {
              target: ['./app/components', './app/navigation', './app/service', './app/state', './app/alerts', './app/decode', './app/platform', './app/shell', './app/salah', './app/log'],
              from: ['./app/screens', './app/navigator', './app/App.tsx', './app/startApp.ts'],
              message: 'Below the screens nothing imports a screen, the navigator or the entry.',
            },
            {
              // One request path: every answer from the network is read by requestJson, so no caller parses text or tells failures its own way.
              target: ['./app/!(platform)/**', './app/*.{ts,tsx}', './app/platform/!(http)/**', './app/platform/http/!(requestJson).ts'],
              from: './app/platform/http/index.ts',
              message: 'Send requests through requestJson (app/service/requests, or app/platform/http/requestJson below the services), which reads every answer into one union.',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place that writes to the console.
    files: ['app/log/Logger.ts', 'server/main.ts', 'server/bench/**', 'scripts/**', 'bench/**', 'e2e/**', '**/*.config.*', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest/**'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', jest: 'readonly', globalThis: 'readonly', SVGSVGElement: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
  },
);
