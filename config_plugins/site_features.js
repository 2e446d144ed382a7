// @ts-check
const { deploymentSettings } = require('../src/constants/deployment_settings');

const CAMERA_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];

/**
 * What the site's own features need of the native projects, by the settings
 * `camera` and `location`.
 *
 * Android: the camera and microphone permissions while `camera` is on, the
 * location permissions while `location` is on; a feature that is off has its
 * permissions removed, also where a library would ask for them.
 *
 * iOS: the camera, microphone and photo-library texts always, since a photo
 * field of any page offers "Take Photo" (and a video field records sound),
 * and iOS ends an app that opens the camera without its text; the
 * when-in-use location text while `location` is on.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} [settings]
 * @returns {import('expo/config').ExpoConfig}
 */
function withSiteFeatures(config, settings = deploymentSettings) {
  const android = config.android ?? {};
  const ios = config.ios ?? {};
  const granted = [...(settings.camera ? CAMERA_PERMISSIONS : []), ...(settings.location ? LOCATION_PERMISSIONS : [])];
  const blocked = [...(settings.camera ? [] : CAMERA_PERMISSIONS), ...(settings.location ? [] : LOCATION_PERMISSIONS)];
  return {
    ...config,
    android: {
      ...android,
      permissions: [...(android.permissions ?? []), ...granted],
      blockedPermissions: [...(android.blockedPermissions ?? []), ...blocked],
    },
    ios: {
      ...ios,
      infoPlist: {
        ...ios.infoPlist,
        NSCameraUsageDescription: settings.texts.cameraUsageText,
        NSMicrophoneUsageDescription: settings.texts.microphoneUsageText,
        NSPhotoLibraryUsageDescription: settings.texts.photoLibraryUsageText,
        // "Save to Photos" on a long-pressed image of the site: iOS ends an app that saves without it.
        NSPhotoLibraryAddUsageDescription: settings.texts.photoSaveUsageText,
        ...(settings.location ? { NSLocationWhenInUseUsageDescription: settings.texts.locationUsageText } : {}),
      },
    },
  };
}

module.exports = { withSiteFeatures };
