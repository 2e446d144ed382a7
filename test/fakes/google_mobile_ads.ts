// The native side of react-native-google-mobile-ads: the TurboModules it
// looks up when it loads, and the event emitter its native code sends ad
// events through. The library's own JavaScript (InterstitialAd and its checks,
// MobileAds, BannerAd) runs on top.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { leaveOutNativeModules, nativeSequence, registerNativeModule as registerModule } from './native_modules';

/** One interstitial as the native SDK knows it, from its first load on. */
export interface NativeInterstitial {
  requestId: number;
  adUnitId: string;
  requestOptions: Record<string, unknown>;
  loads: number;
  /** When each show reached the SDK, against the other fakes' records. */
  shownAt: number[];
  destroyed: boolean;
}

type AdEvent = 'loaded' | 'error' | 'opened' | 'clicked' | 'closed';

const interstitialsById = new Map<number, NativeInterstitial>();

/** The native modules the library looks up as it loads, each registered below. */
const moduleNames: string[] = [];

function registerNativeModule<T extends object>(name: string, module: T): T {
  moduleNames.push(name);
  return registerModule(name, module);
}

/**
 * Builds the app without the library: none of its native modules is there,
 * as in a build whose autolinking leaves it out (react-native.config.js, with
 * `ads` off). Loading the library then fails as on such a device.
 */
export function leaveAdsLibraryOut(): void {
  leaveOutNativeModules(moduleNames);
}

function noop(): void {}

registerNativeModule('RNAppModule', {
  initializeApp: () => Promise.resolve(),
  setAutomaticDataCollectionEnabled: noop,
  deleteApp: () => Promise.resolve(),
  eventsNotifyReady: noop,
  eventsGetListeners: () => Promise.resolve({}),
  eventsPing: () => Promise.resolve({}),
  eventsAddListener: noop,
  eventsRemoveListener: noop,
  addListener: noop,
  removeListeners: noop,
  metaGetAll: () => Promise.resolve({}),
  jsonGetAll: () => Promise.resolve({}),
  preferencesSetBool: () => Promise.resolve(),
  preferencesSetString: () => Promise.resolve(),
  preferencesGetAll: () => Promise.resolve({}),
  preferencesClearAll: () => Promise.resolve(),
});

/** The SDK's own module; `initialize` answers what a test sets. */
export const mobileAdsNative = registerNativeModule('RNGoogleMobileAdsModule', {
  getConstants: () => ({}),
  initialize: jest.fn<Promise<unknown[]>, []>(),
  setRequestConfiguration: () => Promise.resolve(),
  openAdInspector: () => Promise.resolve(),
  openDebugMenu: noop,
  setAppVolume: noop,
  setAppMuted: noop,
  setAudioSessionIsApplicationManaged: noop,
  registerWebView: () => Promise.resolve(),
});

registerNativeModule('RNGoogleMobileAdsInterstitialModule', {
  interstitialLoad(requestId: number, adUnitId: string, requestOptions: Record<string, unknown>) {
    const ad = interstitialsById.get(requestId) ?? {
      requestId,
      adUnitId,
      requestOptions,
      loads: 0,
      shownAt: [],
      destroyed: false,
    };
    ad.loads += 1;
    interstitialsById.set(requestId, ad);
  },
  interstitialShow(requestId: number) {
    const ad = interstitialsById.get(requestId);
    ad?.shownAt.push(nativeSequence());
    return Promise.resolve();
  },
  interstitialDestroy(requestId: number) {
    const ad = interstitialsById.get(requestId);
    if (ad) ad.destroyed = true;
  },
});

// Loaded by the library's index, unused by the app: present, as in a real build.
for (const name of [
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPictureInPictureModule',
]) {
  registerNativeModule(name, {});
}

/** What Google's consent platform answers about the user, as its native SDK reports it. */
export interface ConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/** A user outside the regions that need consent: the default of every test. */
export const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

/** A user where consent is required, before a choice (or after a form that failed to gather one): no ads. */
export const CONSENT_REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};

/**
 * The same user once they have chosen through the form, either way: refusing
 * personalised ads still lets ads be requested; the consent platform decides
 * what they may be.
 */
export const CONSENT_OBTAINED: ConsentInfo = { ...CONSENT_REQUIRED, status: 'OBTAINED', canRequestAds: true };

/**
 * The consent SDK: a test sets `requestInfoUpdate` (the update of what is
 * known of the user) and `loadAndShowConsentFormIfRequired` (the form, where
 * required) to answer as the user and the region would.
 */
export const consentNative = registerNativeModule('RNGoogleMobileAdsConsentModule', {
  requestInfoUpdate: jest.fn<Promise<ConsentInfo>, [unknown]>(),
  loadAndShowConsentFormIfRequired: jest.fn<Promise<ConsentInfo>, []>(),
  getConsentInfo: jest.fn<Promise<ConsentInfo>, []>(),
  showForm: jest.fn<Promise<ConsentInfo>, []>(),
  showPrivacyOptionsForm: jest.fn<Promise<ConsentInfo>, []>(),
  reset: noop,
});

/**
 * The user makes `choice` in the privacy options form and closes it. As the
 * native module does, the form then answers the consent platform's state
 * (ReactNativeGoogleMobileAdsConsentModule.java:206-217,
 * RNGoogleMobileAdsConsentModule.mm:261-279), and `getConsentInfo` answers it
 * from then on, since it reads that same state on each call (.java:257-261,
 * .mm:299-303). `readAfter`, if given, takes the place of that answer.
 */
export function choosesInPrivacyOptions(choice: ConsentInfo, readAfter?: () => Promise<ConsentInfo>): void {
  consentNative.showPrivacyOptionsForm.mockImplementationOnce(() => {
    consentNative.getConsentInfo.mockImplementation(readAfter ?? (() => Promise.resolve(choice)));
    return Promise.resolve(choice);
  });
}

/** Every interstitial the app has asked the SDK to load, oldest first. */
export function interstitials(): NativeInterstitial[] {
  return [...interstitialsById.values()];
}

/** The native SDK reports an event of `ad`; an error carries its code and message. */
export async function sendAdEvent(
  ad: NativeInterstitial,
  type: AdEvent,
  error?: { code: string; message: string },
): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
      adUnitId: ad.adUnitId,
      requestId: ad.requestId,
      body: error ? { type, error } : { type },
    });
  });
}

beforeEach(() => {
  interstitialsById.clear();
  mobileAdsNative.initialize = jest.fn(() => Promise.resolve([]));
  const answer = () => Promise.resolve(CONSENT_NOT_REQUIRED);
  consentNative.requestInfoUpdate = jest.fn<Promise<ConsentInfo>, [unknown]>(answer);
  consentNative.loadAndShowConsentFormIfRequired = jest.fn(answer);
  consentNative.getConsentInfo = jest.fn(answer);
  consentNative.showForm = jest.fn(answer);
  consentNative.showPrivacyOptionsForm = jest.fn(answer);
});

/** A native call that never answers, as an SDK stuck on the network or a form left open would. */
export function neverAnswers<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Every ad the app has asked the SDK for: interstitial loads, and banners on screen (each requests its own). */
export function adRequests(): { interstitialLoads: number; banners: number } {
  return {
    interstitialLoads: interstitials().reduce((total, ad) => total + ad.loads, 0),
    banners: bannerViews().length,
  };
}

/** The native banner views on screen, with the props the library gave them. */
export function bannerViews(): TestInstance[] {
  return screen.container.queryAll((node) => node.type === 'RNGoogleMobileAdsBannerView');
}
