// The build's version lives in one small file that the app reads too, so the update check and
// the drawer can never disagree with the Android build (and the app bundles no Expo config).
const version = require('./src/config/version.json');

module.exports = ({ config }) => ({
  ...config,
  version: version.versionName,
  android: { ...config.android, versionCode: version.versionCode },
});
