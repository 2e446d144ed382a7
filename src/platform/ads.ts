import { createContext } from 'react';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { logError } from './log';

/**
 * The ads library, loaded on its first use. It looks up its native modules as
 * it loads, and a build with `ads` off has none (react-native.config.js leaves
 * the library out of both native projects), where that lookup would end the
 * app: only an app with ads may ask for it.
 */
export function googleMobileAds(): typeof GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads');
}

/**
 * Whether the app may request ads in this run. The ads SDK starts itself on
 * its first ad request, so nothing may ask for an ad (mount a banner, create
 * or load an interstitial) while the gate is not open: it opens once the
 * user's consent allows ads and the SDK has initialised, and closes if the
 * user then withdraws consent. It opens at most once, and once closed it
 * stays closed for the rest of the run.
 */
export interface AdsGate {
  isOpen(): boolean;
  /** `listener` runs each time the gate opens or closes; the answer unsubscribes it. */
  subscribe(listener: () => void): () => void;
}

/** The gate of one start of the app, opened and closed by the start-up alone. */
export interface AdsGateControl extends AdsGate {
  open(): void;
  /** Closes the gate for good: a later `open` does nothing. */
  close(): void;
}

export function createAdsGate(): AdsGateControl {
  let state: 'waiting' | 'open' | 'closed' = 'waiting';
  const listeners = new Set<() => void>();
  const moveTo = (next: 'open' | 'closed') => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    isOpen: () => state === 'open',
    subscribe: (listener) => {
      if (state === 'closed') return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open: () => {
      if (state === 'waiting') moveTo('open');
    },
    close: () => {
      if (state === 'closed') return;
      moveTo('closed');
      listeners.clear();
    },
  };
}

/** A gate that never opens: an app shown without the start-up requests no ads. */
const NO_ADS: AdsGate = { isOpen: () => false, subscribe: () => () => undefined };

/** The gate of the running app, handed to its pages by the application root. */
export const AdsGateContext = createContext<AdsGate>(NO_ADS);

/**
 * Starts the AdMob SDK and answers whether it has: a failure is logged and
 * answers false.
 */
export async function initializeAds(): Promise<boolean> {
  try {
    await googleMobileAds().default().initialize();
    return true;
  } catch (error) {
    logError('Ads initialisation failed; no ads are requested until the next start', error);
    return false;
  }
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
  const { AdEventType, InterstitialAd } = googleMobileAds();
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
