// The build's settings as app.config.ts gives them.
const config = require('../../app.config').default;
module.exports = { __esModule: true, default: { expoConfig: config } };
