// @ts-check
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The Android manifest's meta-data that keeps OneSignal from opening a notification's launch URL itself. */
const ANDROID_SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';
/** The same for iOS, an Info.plist boolean. */
const IOS_SUPPRESS_LAUNCH_URLS = 'OneSignal_suppress_launch_urls';

/**
 * A tapped notification's launch URL is the app's to open: OneSignal's SDKs
 * would otherwise open it in the browser themselves, Android instead of
 * opening the app (its OSNotificationOpenBehaviorFromPushPayload gives the
 * browser the URL unless getSuppressLaunchURL reads this meta-data as true),
 * iOS besides it (OSNotificationsManager's shouldSuppressURL reads the
 * Info.plist key's boolValue). The app opens a page of the site in its web
 * view and hands any other link to the system. onesignal-expo-plugin has no
 * option for it (its props: dist/index.js:72-86).
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotificationLinks = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_SUPPRESS_LAUNCH_URLS, 'true');
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[IOS_SUPPRESS_LAUNCH_URLS] = true;
    return mod;
  });
};

module.exports = { ANDROID_SUPPRESS_LAUNCH_URLS, IOS_SUPPRESS_LAUNCH_URLS, withNotificationLinks };
