// Expo's Metro settings, and one change for the web build: valibot comes from a copy that holds only the
// functions the app imports (made by scripts/build-web.mjs), since Metro would ship the whole library.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slimValibot = process.env.TILVANI_WEB_VALIBOT;

if (slimValibot) {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    platform === 'web' && moduleName === 'valibot' ? { type: 'sourceFile', filePath: slimValibot } : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
