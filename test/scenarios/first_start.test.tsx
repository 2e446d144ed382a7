// The first ad request waits for the user's consent and the ads SDK's
// initialisation: until then no banner is mounted and no interstitial is
// created. A "no" from consent, or a consent that cannot be gathered, keeps
// ads off for the whole run; a push prompt that fails does not.
import { act, screen } from '@testing-library/react-native';

import { deploymentSettings } from '../../src/constants/deployment_settings';
import { AdManager } from '../../src/utils/ads_manager';
import { emitConnectivity, settle, startOnline, webViewStats } from '../driver';
import {
  adRequests,
  bannerViews,
  CONSENT_OBTAINED,
  CONSENT_REQUIRED,
  consentNative,
  interstitials,
  mobileAdsNative,
  neverAnswers,
  type ConsentInfo,
} from '../fakes/google_mobile_ads';
import { receiveLink } from '../fakes/linking';
import { holdPermissionPrompt, oneSignalNative } from '../fakes/onesignal';
import { whileOn } from '../features';

const NO_ADS = { interstitialLoads: 0, banners: 0 };
const ONE_OF_EACH = { interstitialLoads: 1, banners: 1 };

let errors: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The slot at the foot of the page that holds the banner, whether it shows one or not. */
const bannerSlot = () => screen.getByTestId('banner-slot');

async function loseAndRegainConnection(times: number, expectEachTime: () => void): Promise<void> {
  for (let round = 0; round < times; round += 1) {
    await emitConnectivity('none');
    expectEachTime();
    await emitConnectivity('wifi');
    expectEachTime();
  }
}

whileOn('ads')('on first start', () => {
  whileOn('push')('with its push prompt', () => {
    it('requests no ad while the push prompt is open, and both once it is answered', async () => {
      const answerPrompt = holdPermissionPrompt();
      const { started } = await startOnline();
      await settle();

      expect(screen.getByTestId('web-view')).toBeTruthy();
      expect(adRequests()).toEqual(NO_ADS);
      // The banner's place is kept: the page does not move when it comes.
      expect(bannerSlot()).toHaveStyle({ width: 320, height: 50 });
      expect(consentNative.requestInfoUpdate).not.toHaveBeenCalled();

      answerPrompt(true);
      await act(() => started);
      expect(adRequests()).toEqual(ONE_OF_EACH);
    });
  });

  it('requests no ad while the ads SDK starts, and both at once after consent and initialisation', async () => {
    let initialised!: () => void;
    mobileAdsNative.initialize.mockReturnValueOnce(new Promise((resolve) => (initialised = () => resolve([]))));
    const { started } = await startOnline();
    await settle();

    expect(screen.getByTestId('web-view')).toBeTruthy();
    // Consent is in, the SDK still starting: nothing yet, and the banner's place kept.
    expect(consentNative.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);
    expect(adRequests()).toEqual(NO_ADS);
    expect(interstitials()).toEqual([]);
    expect(bannerSlot()).toHaveStyle({ width: 320, height: 50 });

    await act(async () => {
      initialised();
      await started;
    });
    expect(adRequests()).toEqual(ONE_OF_EACH);
    expect(interstitials()[0].adUnitId).toBe(AdManager.interstitialAdUnitId);
    expect(bannerViews()[0].props.unitId).toBe(AdManager.bannerAdUnitId);
    expect(bannerViews()[0].parent).toBe(bannerSlot());
    // The page's ads came without a new web view or a redraw of it.
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
  });
});

whileOn('ads')('without consent', () => {
  const failure = new Error('consent service unreachable');
  it.each<[string, () => void, RegExp]>([
    [
      'the user gave none through the form',
      () => {
        consentNative.requestInfoUpdate.mockResolvedValue(CONSENT_REQUIRED);
        consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(CONSENT_REQUIRED);
      },
      /^Ads: no consent/,
    ],
    ['the consent information cannot be had', () => consentNative.requestInfoUpdate.mockRejectedValue(failure), /^Gathering consent/],
    ['the consent form fails', () => consentNative.loadAndShowConsentFormIfRequired.mockRejectedValue(failure), /^Gathering consent/],
  ])('requests no ad in the whole run when %s, and says so once', async (_case, answer, line) => {
    answer();
    const { started } = await startOnline();
    await act(() => started);

    await loseAndRegainConnection(3, () => expect(adRequests()).toEqual(NO_ADS));
    // Another page on top (a link into the app) asks for none either.
    await receiveLink(`${deploymentSettings.appScheme}://other`);
    await emitConnectivity('cellular');
    expect(screen.getAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(2);
    expect(adRequests()).toEqual(NO_ADS);
    expect(mobileAdsNative.initialize).not.toHaveBeenCalled();

    const said = [...log.mock.calls, ...errors.mock.calls]
      .map(([first]: unknown[]) => String(first))
      .filter((text) => text.includes('no ads are requested'));
    expect(said).toEqual([expect.stringMatching(line)]);
  });

  it.each<[string, () => void]>([
    ['consent is never answered', () => consentNative.requestInfoUpdate.mockReturnValue(neverAnswers<ConsentInfo>())],
    ['the ads SDK never finishes starting', () => mobileAdsNative.initialize.mockReturnValue(neverAnswers<unknown[]>())],
  ])('requests none while %s', async (_case, answer) => {
    answer();
    await startOnline();
    await settle();
    await loseAndRegainConnection(1, () => expect(adRequests()).toEqual(NO_ADS));
  });

  it('requests none when the ads SDK fails to start, and logs it', async () => {
    const initFailure = new Error('SDK failed');
    mobileAdsNative.initialize.mockRejectedValue(initFailure);
    const { started } = await startOnline();
    await act(() => started);
    expect(adRequests()).toEqual(NO_ADS);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Ads initialisation failed'), initFailure);
  });
});

whileOn('ads', 'push')('a push prompt that fails', () => {
  it('is logged, and consent is still gathered and ads start', async () => {
    const failure = new Error('permission request failed');
    const answerPrompt = holdPermissionPrompt();
    consentNative.requestInfoUpdate.mockResolvedValue(CONSENT_REQUIRED);
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(CONSENT_OBTAINED);
    const { started } = await startOnline();
    await settle();
    expect(adRequests()).toEqual(NO_ADS);

    answerPrompt(failure);
    await act(() => started);

    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Push permission request failed'), failure);
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(order(oneSignalNative.requestNotificationPermission)).toBeLessThan(order(consentNative.requestInfoUpdate));
    expect(order(consentNative.loadAndShowConsentFormIfRequired)).toBeLessThan(order(mobileAdsNative.initialize));
    expect(adRequests()).toEqual(ONE_OF_EACH);
  });
});
