// The browser build's stand-in for expo-constants where the app reads its own settings (expoConfig: the
// extra settings, name and version). babel-preset-expo writes the app's public config into
// process.env.APP_MANIFEST in the browser build, which is where expo-constants reads it from too; the
// native-module layer expo-constants brings along stays out of the page's first load.
const manifest = process.env.APP_MANIFEST;

export default { expoConfig: typeof manifest === 'string' ? JSON.parse(manifest) : (manifest ?? null) };
