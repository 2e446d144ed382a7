import { Platform } from 'react-native';

import { deploymentSettings } from '../constants/app_settings';

class UnsupportedPlatformError extends Error {
  override readonly name = 'UnsupportedPlatformError';
  constructor() {
    super('Unsupported platform');
  }
}

function perPlatform(android: string, ios: string): string {
  if (Platform.OS === 'android') return android;
  if (Platform.OS === 'ios') return ios;
  throw new UnsupportedPlatformError();
}

/** The settings of an app with ads, which alone asks for its ad units. */
function withAds() {
  if (!deploymentSettings.ads) throw new Error('The app has no ads ("ads" is off), so it has no ad units');
  return deploymentSettings;
}

/** The AdMob ad units of the app, per operating system. */
export class AdManager {
  static get bannerAdUnitId(): string {
    const { bannerAdUnitId } = withAds();
    return perPlatform(bannerAdUnitId, bannerAdUnitId);
  }

  static get interstitialAdUnitId(): string {
    const { interstitialAdUnitId } = withAds();
    return perPlatform(interstitialAdUnitId, interstitialAdUnitId);
  }
}
