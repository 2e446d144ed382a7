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

/** The AdMob ad units of the app, per operating system. */
export class AdManager {
  static get bannerAdUnitId(): string {
    return perPlatform(deploymentSettings.bannerAdUnitId, deploymentSettings.bannerAdUnitId);
  }

  static get interstitialAdUnitId(): string {
    return perPlatform(deploymentSettings.interstitialAdUnitId, deploymentSettings.interstitialAdUnitId);
  }
}
