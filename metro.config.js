// Expo's Metro settings, and two changes for the web build: valibot comes from a copy that holds only the
// functions the app imports (made by scripts/build-web.mjs), since Metro would ship the whole library.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slimValibot = process.env.TILVANI_WEB_VALIBOT;

// react-navigation's few colour calls, without the 22 KB colour library in the page's first load.
const webColor = path.join(__dirname, 'app/web/color.js');

// Library parts the first screen never draws, swapped in the browser build for stand-ins that keep it out of
// the first load: Animated's list components (loaded when first drawn) and react-native-screens for the
// bottom tabs (off in a browser). Keyed by the importing file's ending and the name it asks for.
const webStandIns = [
  ['react-native-web/dist/vendor/react-native/Animated/Animated.js', './components/AnimatedFlatList', 'app/web/lazyAnimatedFlatList.js'],
  ['react-native-web/dist/vendor/react-native/Animated/Animated.js', './components/AnimatedSectionList', 'app/web/lazyAnimatedSectionList.js'],
  ['@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js', 'react-native-screens', 'app/web/noScreens.js'],
].map(([origin, name, file]) => ({ origin: path.normalize(origin), name, filePath: path.join(__dirname, file) }));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'valibot' && slimValibot) return { type: 'sourceFile', filePath: slimValibot };
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: webColor };
  if (platform === 'web') {
    const standIn = webStandIns.find((s) => s.name === moduleName && context.originModulePath.endsWith(s.origin));
    if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The CI's Node lives in .cache; nothing there belongs to the app.
const ownCache = new RegExp(`^${__dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/\.cache/.*`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), ownCache];

module.exports = config;
