// @ts-check
// Which libraries the native projects link, read by autolinking on both
// platforms: the generated android/settings.gradle and ios/Podfile ask
// `expo-modules-autolinking react-native-config`, which merges this file's
// `dependencies` entry of a package over the package's own config and links
// nothing for a platform set to null
// (expo-modules-autolinking/build/reactNativeConfig/reactNativeConfig.js:72-76,
// androidResolver.js:18-21, iosResolver.js:20-23).
//
// A feature switched off in the settings leaves its library out of both
// builds, since a library linked without its configuration does not stay
// quiet:
// - react-native-google-mobile-ads brings the Google Mobile Ads SDK, whose
//   start-up check ends the app at launch without an AdMob app id: the
//   library's manifest always declares com.google.android.gms.ads.APPLICATION_ID
//   (android/src/main/AndroidManifest.xml:9-11), empty without its config
//   plugin (android/build.gradle:146-180, which warns that the SDK "will crash
//   on startup without it"), and its iOS build phase warns the same of a
//   missing GADApplicationIdentifier (ios_config.sh:187-190).
// - react-native-onesignal starts OneSignal's iOS SDK at every launch, with
//   no app id (ios/RCTOneSignal/UIApplication+RCTOnesignal.m:43-51,
//   ios/RCTOneSignal/RCTOneSignal.mm:20-31), and brings OneSignal's Android
//   notifications module (android/build.gradle:45-66), whose manifest asks for
//   POST_NOTIFICATIONS and registers boot and update receivers.
// The app's code loads neither library while its feature is off
// (src/platform/ads.ts, src/platform/push.ts).
const { deploymentSettings } = require('./src/constants/deployment_settings');

/** Linked on neither platform. */
const UNLINKED = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    ...(deploymentSettings.ads ? {} : { 'react-native-google-mobile-ads': UNLINKED }),
    ...(deploymentSettings.push ? {} : { 'react-native-onesignal': UNLINKED }),
  },
};
