// Expo's Metro settings, and changes for the web build's first load: valibot comes from a copy that holds
// only the functions the app imports (made by scripts/build-web.mjs), since Metro would ship the whole
// library, and a few library parts give way to smaller stand-ins (below).
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slimValibot = process.env.TILVANI_WEB_VALIBOT;

// react-navigation's few colour calls, without the 22 KB colour library in the page's first load.
const webColor = path.join(__dirname, 'app/web/color.js');

// Library parts the first screen never needs, swapped in the browser build for stand-ins that keep them out
// of the first load: Animated without the phone's native-driver layer (app/web/animated.js), react-native-screens
// for the bottom tabs (off in a browser), the headers of pushed screens and their search bar (no screen has
// one), navigators made from a settings object (none here), Expo's native-module layer. Keyed by the importing
// file's path (or its ending, for library files) and the name it asks for.
const webStandIns = [
  ['react-native-web/dist/exports/Animated/index.js', '../../vendor/react-native/Animated/Animated', 'app/web/animated.js'],
  ['@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js', 'react-native-screens', 'app/web/noScreens.js'],
  ['@react-navigation/elements/lib/module/Header/Header.js', './HeaderSearchBar.js', 'app/web/lazyHeaderSearchBar.js'],
  // Metro keeps one answer per folder and name, so these two hold for every file of the folder.
  ['@react-navigation/native-stack/lib/module/views/', '@react-navigation/elements', 'app/web/lazyHeader.js'],
  ['@react-navigation/bottom-tabs/lib/module/views/', '@react-navigation/elements', 'app/web/lazyHeader.js'],
  ['@react-navigation/core/lib/module/', './StaticNavigation.js', 'app/web/noStaticNavigation.js'],
  // The entry's registerRootComponent and the app's settings, without the native-module layer.
  [path.join(__dirname, 'app/startApp.ts'), 'expo', 'app/web/expoRoot.js'],
  [path.join(__dirname, 'app/config.ts'), 'expo-constants', 'app/web/constants.js'],
  [path.join(__dirname, 'app/platform/device/index.web.ts'), 'expo-constants', 'app/web/constants.js'],
].map(([origin, name, file]) => ({ origin: path.normalize(origin), name, filePath: path.join(__dirname, file) }));

// react-native-web's style prefixer without its cross-fade() plugin, which no style here uses and which
// alone brings 7 KB of helpers: the library's table of prefixes, written out with that one plugin left out.
function prefixTableWithoutCrossFade() {
  const original = require.resolve('react-native-web/dist/modules/prefixStyles/static.js');
  const source = fs.readFileSync(original, 'utf8');
  const trimmed = source.replace(/^import crossFade from .*\n/m, '').replace('plugins: [crossFade, ', 'plugins: [');
  if (trimmed === source || trimmed.includes('crossFade')) return null;
  const out = path.join(__dirname, '.expo', 'web-prefix-table.js');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== trimmed) fs.writeFileSync(out, trimmed);
  return out;
}
const prefixTable = prefixTableWithoutCrossFade();

// react-navigation's reading of an address compares route names with localeCompare, and a browser's first
// collation sets up its collator: about 15 ms before the first screen. Route names are plain identifiers, so
// the copy compares them as they are.
function stateFromPathWithoutCollation() {
  const dir = path.dirname(require.resolve('@react-navigation/core'));
  const source = fs.readFileSync(path.join(dir, 'getStateFromPath.js'), 'utf8');
  const compare = 'if (parentScreens[i].localeCompare(config.parentScreens[i]) !== 0) {';
  if (source.split(compare).length !== 2 || source.split('localeCompare').length !== 2) return null;
  const trimmed = source.replace(compare, 'if (parentScreens[i] !== config.parentScreens[i]) {').replace(/from "\.\/([\w.]+)"/g, (_, file) => `from ${JSON.stringify(path.join(dir, file))}`);
  if (/from "\.\//.test(trimmed)) return null;
  const out = path.join(__dirname, '.expo', 'web-getStateFromPath.js');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== trimmed) fs.writeFileSync(out, trimmed);
  return out;
}
const stateFromPath = stateFromPathWithoutCollation();
if (stateFromPath) webStandIns.push({ origin: path.normalize('@react-navigation/core/lib/module/index.js'), name: './getStateFromPath.js', filePath: stateFromPath });
if (prefixTable) webStandIns.push({ origin: path.normalize('react-native-web/dist/modules/prefixStyles/index.js'), name: './static', filePath: prefixTable });

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'valibot' && slimValibot) return { type: 'sourceFile', filePath: slimValibot };
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: webColor };
  if (platform === 'web') {
    const origin = context.originModulePath;
    const standIn = webStandIns.find((s) => s.name === moduleName && (s.origin.endsWith(path.sep) ? `${path.dirname(origin)}${path.sep}`.endsWith(s.origin) : origin.endsWith(s.origin)));
    if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A second compression pass: a few KB less in every bundle.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = { ...minifier, compress: { ...(typeof minifier.compress === 'object' ? minifier.compress : {}), passes: 2 } };

// The CI's Node lives in .cache; nothing there belongs to the app.
const ownCache = new RegExp(`^${__dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/\.cache/.*`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), ownCache];

module.exports = config;
