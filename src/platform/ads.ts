import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { logError } from './log';

/** Starts the AdMob SDK; its answer is not waited for, a failure is logged. */
export function initializeAds(): void {
  mobileAds()
    .initialize()
    .catch((error: unknown) => logError('Ads initialisation failed', error));
}

/** A full-screen ad of one ad unit, loaded ahead and shown when ready. */
export interface Interstitial {
  load(): void;
  isLoaded(): Promise<boolean>;
  show(): Promise<void>;
  dispose(): void;
}

/**
 * Creates an interstitial whose `onClosed` runs each time the user dismisses a
 * shown ad. A failed load is logged and not retried.
 */
export function createInterstitial(adUnitId: string, onClosed: () => void): Interstitial {
  const ad = InterstitialAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: false });
  ad.addAdEventListener(AdEventType.CLOSED, onClosed);
  ad.addAdEventListener(AdEventType.ERROR, (error) => logError('Interstitial ad failed', error));
  return {
    load: () => ad.load(),
    isLoaded: () => Promise.resolve(ad.loaded),
    // The library refuses a show when nothing is loaded or one is already
    // under way (a failed promise), and throws at once for a destroyed ad:
    // both become a failure of the returned promise.
    show: () => new Promise<void>((resolve) => resolve(ad.show())),
    dispose: () => ad.destroy(),
  };
}
