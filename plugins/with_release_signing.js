// Release variants are signed with the upload key, never with the debug key
// the generated project ships. The key and its passwords stay out of the
// repository: they are Gradle properties, in ~/.gradle/gradle.properties or
// given with -P (README, "Android builds"):
//   VELMORA_UPLOAD_STORE_FILE      path of the upload keystore (.jks)
//   VELMORA_UPLOAD_STORE_PASSWORD  its password
//   VELMORA_UPLOAD_KEY_ALIAS       the key's alias
//   VELMORA_UPLOAD_KEY_PASSWORD    the key's password
// A release task without them stops with a message saying so (EAS builds
// bring their own signing and are let through).
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING = `
        release {
            if (project.hasProperty('VELMORA_UPLOAD_STORE_FILE')) {
                storeFile file(VELMORA_UPLOAD_STORE_FILE)
                storePassword findProperty('VELMORA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VELMORA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VELMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const GUARD = `
// Release builds need the upload key (plugins/with_release_signing.js).
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (releasing && !project.hasProperty('VELMORA_UPLOAD_STORE_FILE') && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException('Release builds are signed with the upload key: set VELMORA_UPLOAD_STORE_FILE, VELMORA_UPLOAD_STORE_PASSWORD, VELMORA_UPLOAD_KEY_ALIAS and VELMORA_UPLOAD_KEY_PASSWORD (see the README, "Android builds").')
    }
}
`;

function applySigning(gradle) {
  if (gradle.includes('VELMORA_UPLOAD_STORE_FILE')) return gradle;
  const withConfig = gradle.replace(/(signingConfigs \{\n\s*debug \{[^}]*\})/, `$1${SIGNING}`);
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig))
    throw new Error('with_release_signing: the generated app/build.gradle has an unexpected shape');
  return withConfig.replace(release, '$1signingConfig signingConfigs.release') + GUARD;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applySigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.applySigning = applySigning;
