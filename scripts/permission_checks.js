// What the generated projects ask of the user, held to an exact list made
// from the settings: the Android manifest's permissions and the iOS usage
// texts, none more and none less. The libraries' own manifests, which the
// Gradle build merges in, are outside this check (it runs without Gradle).
const fs = require('node:fs');
const path = require('node:path');

/** What every build asks for: the site, and the web view's downloads up to Android 9. */
const ALWAYS = ['android.permission.INTERNET', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const CAMERA = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

/**
 * The development client's own text, which expo-dev-client's config plugin
 * writes into every build; iOS shows it only to a build that looks for a
 * development server on the local network.
 */
const DEV_CLIENT_KEY = 'NSLocalNetworkUsageDescription';

/**
 * The Android permissions the app's manifest must ask for with these settings.
 *
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 */
function expectedPermissions(settings) {
  return [...ALWAYS, ...(settings.camera ? CAMERA : []), ...(settings.location ? LOCATION : [])].sort();
}

/**
 * The iOS usage texts the app's Info.plist must hold with these settings, each
 * the settings' own text. A photo field of any page offers the camera, so the
 * camera, microphone and photo texts are there whatever `camera` says.
 *
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {Record<string, string>}
 */
function expectedUsageTexts({ texts, location, ads }) {
  return {
    NSCameraUsageDescription: texts.cameraUsageText,
    NSMicrophoneUsageDescription: texts.microphoneUsageText,
    NSPhotoLibraryUsageDescription: texts.photoLibraryUsageText,
    NSPhotoLibraryAddUsageDescription: texts.photoSaveUsageText,
    ...(location ? { NSLocationWhenInUseUsageDescription: texts.locationUsageText } : {}),
    ...(ads ? { NSUserTrackingUsageDescription: texts.trackingUsageDescription } : {}),
  };
}

/** @param {string} text XML text as a plist writes it */
function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * The faults of the manifest's permissions: one asked for that the settings do
 * not need, or one they need that is not asked for. Removed ones
 * (tools:node="remove") ask for nothing.
 *
 * @param {string} manifest the AndroidManifest.xml text
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {string[]}
 */
function androidPermissionFailures(manifest, settings) {
  const asked = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .map(([, attributes]) => attributes)
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '');
  const expected = expectedPermissions(settings);
  return [
    ...asked
      .filter((name) => !expected.includes(name))
      .map((name) => `android: the manifest asks for ${name}, which nothing the settings switch on needs: remove it`),
    ...expected
      .filter((name) => !asked.includes(name))
      .map((name) => `android: the manifest does not ask for ${name}, which the settings need`),
  ];
}

/**
 * The faults of the Info.plist's usage texts: a text for something the
 * settings do not use, a missing one, or one that is not the settings' text.
 *
 * @param {string} plist the Info.plist text
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {string[]}
 */
function iosUsageTextFailures(plist, settings) {
  const present = Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, key, text]) => [
      key,
      unescapeXml(text),
    ]),
  );
  const expected = expectedUsageTexts(settings);
  return [
    ...Object.keys(present)
      .filter((key) => !(key in expected) && key !== DEV_CLIENT_KEY)
      .map((key) => `ios: Info.plist has ${key}, which nothing the settings switch on needs: remove it`),
    ...Object.entries(expected).flatMap(([key, text]) => {
      if (!(key in present)) return [`ios: Info.plist lacks ${key}, which the settings need`];
      return present[key] === text ? [] : [`ios: Info.plist's ${key} is not the settings' text (${JSON.stringify(present[key])})`];
    }),
  ];
}

/**
 * Both, over the projects `expo prebuild` wrote into `project`.
 *
 * @param {string} project
 * @param {string} appDir the iOS app's folder name under ios/
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {string[]}
 */
function permissionListFailures(project, appDir, settings) {
  const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');
  return [
    ...androidPermissionFailures(read('android/app/src/main/AndroidManifest.xml'), settings),
    ...iosUsageTextFailures(read(`ios/${appDir}/Info.plist`), settings),
  ];
}

module.exports = { androidPermissionFailures, expectedPermissions, expectedUsageTexts, iosUsageTextFailures, permissionListFailures };
