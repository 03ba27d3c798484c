// The build's dynamic settings on top of app.json.
//
// GOOGLE_SERVICES_FILE: path of the Firebase settings file (google-services.json)
// that gives the Android build its FCM sender; without it the app builds and
// runs, and push registration fails at start (logged, never shown).
//
// Release builds must name the real API server and push instance: without them
// the app would fall back to the local stand-in's 127.0.0.1 address and a
// placeholder instance (src/config/settings.ts), which only local and test
// builds may use. A build counts as a release when EXPO_RELEASE=1 (the README's
// release commands set it), or when Gradle bundles the JavaScript of a release
// variant (assembleRelease, bundleRelease, EAS): that runs `expo export:embed`
// in production mode, while debug variants load it from the dev server. The
// CI's `expo export` and the web builds are not releases.
//
// react-native-share: the share sheet for several files with a caption. Its
// plugin is given no package queries (the app opens the system chooser, never
// a named app) and no base64 sharing (which would ask for storage writes).

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** "1.0.3" -> 10003: each part below 100, so every later version has a higher code. */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version ?? ''));
  if (!match) throw new Error(`app.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`app.json version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

function isReleaseBuild(env, argv) {
  if (env.EXPO_RELEASE === '1') return true;
  return argv.includes('export:embed') && env.NODE_ENV === 'production';
}

/** What a release build lacks, in words; empty when it may go ahead. */
function releaseProblems(env) {
  const problems = [];
  const api = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (!api) problems.push('EXPO_PUBLIC_API_BASE_URL is not set');
  else if (!/^https:\/\//i.test(api) && env.EXPO_ANDROID_ALLOW_CLEARTEXT !== '1') {
    problems.push(`EXPO_PUBLIC_API_BASE_URL (${api}) is not an https:// address, and the build refuses clear-text traffic`);
  }
  const instance = env.EXPO_PUBLIC_PUSH_INSTANCE_ID?.trim();
  if (!instance) problems.push('EXPO_PUBLIC_PUSH_INSTANCE_ID is not set');
  else if (!UUID.test(instance)) problems.push(`EXPO_PUBLIC_PUSH_INSTANCE_ID (${instance}) is not a push instance identifier (a UUID)`);
  return problems;
}

/** The config for one run of the Expo tools, given their environment and command line. */
function buildConfig(config, env, argv) {
  if (isReleaseBuild(env, argv)) {
    const problems = releaseProblems(env);
    if (problems.length) throw new Error(`This release build is missing its settings:\n- ${problems.join('\n- ')}`);
  }
  const googleServicesFile = env.GOOGLE_SERVICES_FILE?.trim();
  return {
    ...config,
    android: {
      ...config.android,
      versionCode: versionCodeOf(config.version),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins: [...(config.plugins ?? []), ['react-native-share', {}]],
  };
}

module.exports = ({ config }) => buildConfig(config, process.env, process.argv);
module.exports.buildConfig = buildConfig;
module.exports.versionCodeOf = versionCodeOf;
