// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** Where the maker's upload key is found: Gradle properties (~/.gradle/gradle.properties) or the environment. */
const UPLOAD_KEY_SETTINGS = [
  'QUILLMARK_UPLOAD_STORE_FILE',
  'QUILLMARK_UPLOAD_STORE_PASSWORD',
  'QUILLMARK_UPLOAD_KEY_ALIAS',
  'QUILLMARK_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Quillmark: release signing with the upload key';

const RELEASE_SIGNING_CONFIG = `
        ${MARK}
        release {
            def uploadKey = { String name -> findProperty(name) ?: System.getenv(name) }
            if (uploadKey('QUILLMARK_UPLOAD_STORE_FILE')) {
                storeFile file(uploadKey('QUILLMARK_UPLOAD_STORE_FILE'))
                storePassword uploadKey('QUILLMARK_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKey('QUILLMARK_UPLOAD_KEY_ALIAS')
                keyPassword uploadKey('QUILLMARK_UPLOAD_KEY_PASSWORD')
            }
        }`;

// EAS Build signs with the credentials it keeps; anywhere else a release
// build stops, naming what is missing, rather than fall back to the debug key.
const RELEASE_GUARD = `
${MARK}: stop a release build without it
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release.*/ }
    if (releaseTask && System.getenv('EAS_BUILD') != 'true') {
        def missing = ${JSON.stringify(UPLOAD_KEY_SETTINGS).replace(/"/g, "'")}.findAll { !(findProperty(it) ?: System.getenv(it)) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with your upload key, never the debug key. Set " + missing.join(', ') + " as Gradle properties (~/.gradle/gradle.properties) or environment variables.")
        }
    }
}
`;

/**
 * Signs the Android release build with the app maker's upload key, read from
 * Gradle properties or the environment; a release build without it stops
 * with a message that names the missing settings.
 *
 * @param {string} gradle the generated android/app/build.gradle
 * @returns {string}
 */
function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('release signing: android/app/build.gradle does not have the expected signingConfigs and buildTypes');
  }
  return (
    gradle
      .replace(/[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see \S+\n/, '')
      .replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + RELEASE_GUARD
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUploadKeySigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = { withUploadKeySigning, withReleaseSigning, UPLOAD_KEY_SETTINGS };
