import type { ExpoConfig } from 'expo/config';

import { LINK_SCHEMES, withLinkQueries } from './config_plugins/link_queries';
import { deploymentSettings as settings } from './src/constants/deployment_settings';

const IOS_QUERIED_SCHEMES = [
  ...LINK_SCHEMES.filter((scheme) => !['http', 'https', 'market'].includes(scheme)),
  'itms-apps',
];

const config: ExpoConfig = {
  name: 'Quillmark',
  slug: 'quillmark',
  version: '1.0.0',
  scheme: settings.appScheme,
  icon: './assets/images/logoapp.png',
  userInterfaceStyle: 'light',
  android: {
    package: settings.androidPackage,
    playStoreUrl: `https://play.google.com/store/apps/details?id=${settings.androidPackage}`,
    permissions: ['android.permission.INTERNET'],
  },
  ios: {
    bundleIdentifier: settings.iosBundleIdentifier,
    appStoreUrl: `https://apps.apple.com/app/id${settings.iosAppStoreId}`,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES,
    },
  },
  plugins: [
    ['onesignal-expo-plugin', { mode: settings.pushEnvironment }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.adMobAndroidAppId, iosAppId: settings.adMobIosAppId },
    ],
    ['expo-localization', { supportedLocales: ['en-US'] }],
  ],
};

export default withLinkQueries(config);
