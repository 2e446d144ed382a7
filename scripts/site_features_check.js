// What the generated projects grant the site's own features (camera,
// microphone, photos, location), against the settings `camera` and
// `location`: each permission and usage text is there exactly when the
// settings call for it. Each fault is one line.
const fs = require('node:fs');
const path = require('node:path');

const CAMERA = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
const ALWAYS_LOCATION_TEXTS = ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'];

/** @typedef {'declared' | 'removed' | 'absent'} PermissionState */

/**
 * @typedef {object} GrantedFeatures
 * @property {Record<string, PermissionState>} permissions the camera, microphone and location permissions of the Android manifest
 * @property {Record<string, string | undefined>} texts the usage texts of the iOS Info.plist
 */

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** @param {string} text */
function decoded(text) {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_entity, name) => ENTITIES[/** @type {keyof typeof ENTITIES} */ (name)]);
}

/**
 * Reads the permissions and usage texts from the projects `expo prebuild`
 * wrote in `project`.
 *
 * @param {string} project
 * @param {string} appDir the iOS app's folder name under ios/
 * @returns {GrantedFeatures}
 */
function grantedFeatures(project, appDir) {
  const manifest = fs.readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const uses = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => element);
  /** @type {Record<string, PermissionState>} */
  const permissions = {};
  for (const permission of [...CAMERA, ...LOCATION]) {
    const element = uses.find((candidate) => candidate.includes(`android:name="${permission}"`));
    permissions[permission] = !element ? 'absent' : element.includes('tools:node="remove"') ? 'removed' : 'declared';
  }

  const plist = fs.readFileSync(path.join(project, 'ios', appDir, 'Info.plist'), 'utf8');
  /** @type {Record<string, string | undefined>} */
  const texts = {};
  for (const key of [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    ...ALWAYS_LOCATION_TEXTS,
  ]) {
    const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
    texts[key] = match ? decoded(match[1]) : undefined;
  }
  return { permissions, texts };
}

/**
 * What differs between the generated projects and what the settings call for.
 *
 * @param {string} project
 * @param {string} appDir
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {string[]}
 */
function siteFeatureFailures(project, appDir, settings) {
  const { permissions, texts } = grantedFeatures(project, appDir);
  const failures = [];
  for (const [names, on, setting] of /** @type {const} */ ([
    [CAMERA, settings.camera, 'camera'],
    [LOCATION, settings.location, 'location'],
  ])) {
    for (const permission of names) {
      const state = permissions[permission];
      if (on && state !== 'declared') {
        failures.push(`android: ${permission} is ${state}, but "${setting}" is on`);
      } else if (!on && state !== 'removed') {
        failures.push(`android: ${permission} is ${state === 'declared' ? 'declared' : 'not removed'}, but "${setting}" is off`);
      }
    }
  }
  /** @type {[string, string | undefined, string][]} */
  const wanted = [
    ['NSCameraUsageDescription', settings.texts.cameraUsageText, 'texts.cameraUsageText'],
    ['NSMicrophoneUsageDescription', settings.texts.microphoneUsageText, 'texts.microphoneUsageText'],
    ['NSPhotoLibraryUsageDescription', settings.texts.photoLibraryUsageText, 'texts.photoLibraryUsageText'],
    ['NSPhotoLibraryAddUsageDescription', settings.texts.photoSaveUsageText, 'texts.photoSaveUsageText'],
    ['NSLocationWhenInUseUsageDescription', settings.location ? settings.texts.locationUsageText : undefined, 'texts.locationUsageText'],
    ...ALWAYS_LOCATION_TEXTS.map((key) => /** @type {[string, undefined, string]} */ ([key, undefined, ''])),
  ];
  for (const [key, text, setting] of wanted) {
    if (text === undefined && texts[key] !== undefined) {
      failures.push(`ios: Info.plist has ${key}, which ${key.includes('Always') ? 'the app never needs' : 'is for "location", which is off'}`);
    } else if (text !== undefined && texts[key] !== text) {
      failures.push(`ios: Info.plist's ${key} is ${JSON.stringify(texts[key] ?? null)}, not the setting "${setting}"`);
    }
  }
  return failures;
}

module.exports = { grantedFeatures, siteFeatureFailures };
