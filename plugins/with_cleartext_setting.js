// Release builds refuse clear-text (http://) traffic. A build for a local
// stand-in API on plain http sets EXPO_ANDROID_ALLOW_CLEARTEXT=1.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextSetting(config) {
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = process.env.EXPO_ANDROID_ALLOW_CLEARTEXT === '1' ? 'true' : 'false';
    return mod;
  });
};
