import type { ExpoConfig } from 'expo/config';

import { withBackupRules } from './config_plugins/backup_rules';
import { withCaptureQueries } from './config_plugins/capture_queries';
import { withDownloadStorage } from './config_plugins/download_storage';
import { LINK_SCHEMES, withLinkQueries } from './config_plugins/link_queries';
import { withNotificationLinks } from './config_plugins/notification_links';
import { withOwnPermissions } from './config_plugins/own_permissions';
import { withUploadKeySigning } from './config_plugins/release_signing';
import { withSiteLinks } from './config_plugins/site_links';
import { withSiteFeatures } from './config_plugins/site_features';
import { deploymentSettings as settings } from './src/constants/deployment_settings';

const IOS_QUERIED_SCHEMES = [
  ...LINK_SCHEMES.filter((scheme) => !['http', 'https', 'market'].includes(scheme)),
  'itms-apps',
];

/**
 * The iOS version the app builds for: the app target's and the Podfile's
 * (Podfile.properties.json's ios.deploymentTarget), and the notification
 * extension's. No pod may need a later one.
 */
const IOS_DEPLOYMENT_TARGET = '16.4';

/**
 * Ad networks allowed to attribute installs through Apple's SKAdNetwork:
 * Google's own, first, and buyers Google lists for AdMob. Google adds buyers
 * to its list over time (AdMob's "iOS privacy strategies" page).
 */
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
];

/** The app maker's images; the offline screen's logo is `assets/images/logoapp.png`. */
const IMAGES = {
  icon: './assets/images/icon.png',
  adaptiveIconForeground: './assets/images/adaptive_icon.png',
  splash: './assets/images/splash.png',
  // Android's status bar draws a notification's small icon as a mask: white on transparent.
  notificationIcon: './assets/images/notification_icon.png',
};

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// A feature switched off leaves its plugin out, and with it every native
// entry the plugin writes; react-native.config.js leaves its library out.

/** Push: OneSignal's notification extension, its entitlement and background mode, the notification icon. */
const PUSH_PLUGINS: PluginEntry[] = settings.push
  ? [
      [
        'onesignal-expo-plugin',
        {
          mode: settings.pushEnvironment,
          iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
          // The plugin writes the first as the drawable ic_stat_onesignal_default,
          // 24 to 96 px in mdpi to xxxhdpi, OneSignal's default small icon
          // (onesignal-expo-plugin/dist/index.js:181-199, 245-262).
          smallIcons: [IMAGES.notificationIcon],
          // Without location, OneSignal's location module stays out of both
          // builds: the plugin writes gradle.properties' onesignal.disableLocation
          // and the Podfile's ENV['ONESIGNAL_DISABLE_LOCATION'], and gives the
          // notification extension the SDK without it (dist/index.js:224-238,
          // 407-426, 615-628, 39-44); react-native-onesignal's
          // android/build.gradle:20-66 and its podspec:4-26 then leave the
          // module out of the app.
          disableLocation: !settings.location,
        },
      ],
    ]
  : [];

/** Ads: the AdMob app ids, the tracking prompt's text and the ad networks of SKAdNetwork. */
const ADS_PLUGINS: PluginEntry[] = settings.ads
  ? [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adMobAndroidAppId,
          iosAppId: settings.adMobIosAppId,
          userTrackingUsageDescription: settings.texts.trackingUsageDescription,
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
          // Google's app measurement waits until the SDK is initialised or an
          // ad loads, which the app does only once consent allows ads. The
          // plugin writes it as the manifest's meta-data
          // com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT and the
          // Info.plist's GADDelayAppMeasurementInit
          // (react-native-google-mobile-ads/plugin/src/index.ts:155-169 and
          // 209-216); without it Android gets no entry and iOS gets false.
          delayAppMeasurementInit: true,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: settings.appName,
  slug: settings.appSlug,
  version: settings.version,
  scheme: settings.appScheme,
  icon: IMAGES.icon,
  userInterfaceStyle: 'light',
  android: {
    adaptiveIcon: {
      foregroundImage: IMAGES.adaptiveIconForeground,
      backgroundColor: settings.colors.adaptiveIconBackground,
    },
    package: settings.androidPackage,
    versionCode: settings.buildNumber,
    playStoreUrl: `https://play.google.com/store/apps/details?id=${settings.androidPackage}`,
    permissions: ['android.permission.INTERNET'],
    // Asked for by libraries' manifests, used by nothing the app does.
    // WRITE_EXTERNAL_STORAGE stays, up to Android 9, for the web view's downloads.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  ios: {
    bundleIdentifier: settings.iosBundleIdentifier,
    deploymentTarget: IOS_DEPLOYMENT_TARGET,
    buildNumber: String(settings.buildNumber),
    appleTeamId: settings.appleTeamId || undefined,
    // The page the rating prompt opens (expo-store-review's storeUrl); an app without the prompt may have no App Store id.
    appStoreUrl: settings.iosAppStoreId === undefined ? undefined : `https://apps.apple.com/app/id${settings.iosAppStoreId}`,
    infoPlist: {
      // The language of the app's own texts; iOS's own prompts and buttons follow it.
      CFBundleDevelopmentRegion: settings.language,
      LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES,
    },
    // What the app's own code does: it neither tracks nor collects data. The
    // SDKs declare their own (the Google Mobile Ads SDK its tracking, its
    // domains and the advertising data it collects), and Xcode's privacy
    // report merges the manifests of the pods.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyCollectedDataTypes: [],
      // The preferences (AsyncStorage, React Native's own settings) and React Native itself.
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
      ],
    },
  },
  extra: {
    // The checked settings, which the app reads through expo-constants (src/constants/app_settings.ts).
    settings,
    // eas-cli cannot write the project id into this dynamic config: it comes from the settings.
    ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
  },
  plugins: [
    ...PUSH_PLUGINS,
    ...ADS_PLUGINS,
    ['expo-localization', { supportedLocales: [settings.language] }],
    [
      'expo-splash-screen',
      { image: IMAGES.splash, imageWidth: 200, resizeMode: 'contain', backgroundColor: settings.colors.splashBackground },
    ],
  ],
};

const configured = withOwnPermissions(
  withDownloadStorage(
    withBackupRules(withUploadKeySigning(withCaptureQueries(withLinkQueries(withSiteFeatures(withSiteLinks(config, settings)))))),
  ),
);

// OneSignal's launch URLs are left to the app (config_plugins/notification_links.js): without push there are none.
export default settings.push ? withNotificationLinks(configured) : configured;
