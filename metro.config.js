// Expo's Metro settings, and two changes for the web build: valibot comes from a copy that holds only the
// functions the app imports (made by scripts/build-web.mjs), since Metro would ship the whole library.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slimValibot = process.env.TILVANI_WEB_VALIBOT;

// react-navigation's few colour calls, without the 22 KB colour library in the page's first load.
const webColor = path.join(__dirname, 'app/web/color.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'valibot' && slimValibot) return { type: 'sourceFile', filePath: slimValibot };
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: webColor };
  return context.resolveRequest(context, moduleName, platform);
};

// The CI's Node lives in .cache; nothing there belongs to the app.
const ownCache = new RegExp(`^${__dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/\.cache/.*`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), ownCache];

module.exports = config;
