// Expo's Metro settings, and one change for the web build: valibot comes from a copy that holds only the
// functions the app imports (made by scripts/build-web.mjs), since Metro would ship the whole library.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slimValibot = process.env.TILVANI_WEB_VALIBOT;

if (slimValibot) {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    platform === 'web' && moduleName === 'valibot' ? { type: 'sourceFile', filePath: slimValibot } : context.resolveRequest(context, moduleName, platform);
}

// The CI's Node lives in .cache; nothing there belongs to the app.
const ownCache = new RegExp(`^${__dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/\.cache/.*`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), ownCache];

module.exports = config;
