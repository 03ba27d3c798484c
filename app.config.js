// The build's dynamic settings on top of app.json.
// GOOGLE_SERVICES_FILE: path of the Firebase settings file (google-services.json)
// that gives the Android build its FCM sender; without it the app builds and
// runs, and push registration fails at start (logged, never shown).
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  return {
    ...config,
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
  };
};
