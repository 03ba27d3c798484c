// The build's dynamic settings on top of app.json.
// GOOGLE_SERVICES_FILE: path of the Firebase settings file (google-services.json)
// that gives the Android build its FCM sender; without it the app builds and
// runs, and push registration fails at start (logged, never shown).
// react-native-share: the share sheet for several files with a caption. Its
// plugin is given no package queries (the app opens the system chooser, never
// a named app) and no base64 sharing (which would ask for storage writes).
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  return {
    ...config,
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    plugins: [...(config.plugins ?? []), ['react-native-share', {}]],
  };
};
