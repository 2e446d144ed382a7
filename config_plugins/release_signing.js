// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Where the maker's upload key is found: Gradle properties
 * (~/.gradle/gradle.properties) or the environment, under names of the app's
 * own, from its slug (`lumen-livros`: `LUMEN_LIVROS_UPLOAD_STORE_FILE`, …), so
 * that two apps built on one machine never sign with each other's key.
 *
 * @param {string} slug the app's `appSlug`
 * @returns {string[]}
 */
function uploadKeySettings(slug) {
  const prefix = `${slug.toUpperCase().replace(/-/g, '_')}_UPLOAD_`;
  return ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((name) => prefix + name);
}

const MARK = '// Quillmark: release signing with the upload key';

/**
 * The release signing config, reading the four settings.
 *
 * @param {string[]} settings the names from `uploadKeySettings`
 */
function releaseSigningConfig([storeFile, storePassword, keyAlias, keyPassword]) {
  return `
        ${MARK}
        release {
            def uploadKey = { String name -> findProperty(name) ?: System.getenv(name) }
            if (uploadKey('${storeFile}')) {
                storeFile file(uploadKey('${storeFile}'))
                storePassword uploadKey('${storePassword}')
                keyAlias uploadKey('${keyAlias}')
                keyPassword uploadKey('${keyPassword}')
            }
        }`;
}

/**
 * EAS Build signs with the credentials it keeps; anywhere else a release
 * build stops, naming what is missing, rather than fall back to the debug key.
 *
 * @param {string[]} settings the names from `uploadKeySettings`
 */
function releaseGuard(settings) {
  return `
${MARK}: stop a release build without it
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release.*/ }
    if (releaseTask && System.getenv('EAS_BUILD') != 'true') {
        def missing = ${JSON.stringify(settings).replace(/"/g, "'")}.findAll { !(findProperty(it) ?: System.getenv(it)) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with your upload key, never the debug key. Set " + missing.join(', ') + " as Gradle properties (~/.gradle/gradle.properties) or environment variables.")
        }
    }
}
`;
}

/**
 * Signs the Android release build with the app maker's upload key, read from
 * Gradle properties or the environment under the app's own names; a release
 * build without it stops with a message that names the missing settings.
 *
 * @param {string} gradle the generated android/app/build.gradle
 * @param {string} slug the app's `appSlug`
 * @returns {string}
 */
function withReleaseSigning(gradle, slug) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('release signing: android/app/build.gradle does not have the expected signingConfigs and buildTypes');
  }
  const settings = uploadKeySettings(slug);
  return (
    gradle
      .replace(/[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see \S+\n/, '')
      .replace(debugConfig, `$1${releaseSigningConfig(settings)}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + releaseGuard(settings)
  );
}

/**
 * The plugin; the names come from the config's `slug` (the settings'
 * `appSlug`) as the build file is written.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withUploadKeySigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents, mod.slug);
    return mod;
  });

module.exports = { withUploadKeySigning, withReleaseSigning, uploadKeySettings };
