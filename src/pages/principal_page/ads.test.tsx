/*
 * Checks how the page's ads live: when the interstitial is created, loaded and destroyed, and that
 * the banner keeps its place while the connection comes and goes. The tests drive the app through
 * startApp or startOnline, then read the fake ads library, where each interstitial counts its
 * loads and notes whether it was destroyed. The last test shows the app without that start-up and
 * expects no ads at all.
 */
import { act, screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { AdManager } from '../../utils/ads_manager';
import { emitConnectivity, loseConnection, renderOnline, settle, startApp, startOnline } from '../../../test/driver';
import {
  bannerViews,
  CONSENT_NOT_REQUIRED,
  type ConsentInfo,
  consentNative,
  interstitials,
  mobileAdsNative,
  sendAdEvent,
} from '../../../test/fakes/google_mobile_ads';
import { whileOn } from '../../../test/features';

whileOn('ads')('interstitial', () => {
  it('is created once per page and starts loading as soon as ads are allowed, before any connection', async () => {
    await startApp();
    await settle();
    expect(interstitials()).toHaveLength(1);
    // Connection changes after the first load must neither create a second interstitial nor load
    // the first again: the list still holds one ad, with loads at 1.
    await emitConnectivity('wifi');
    await emitConnectivity('none');
    await emitConnectivity('wifi');

    expect(interstitials()).toEqual([
      expect.objectContaining({ adUnitId: AdManager.interstitialAdUnitId, loads: 1, destroyed: false }),
    ]);
    expect(interstitials()[0].requestOptions).toMatchObject({ requestNonPersonalizedAdsOnly: false });
  });

  it('loads exactly one new ad after each close, and does not retry a failed load', async () => {
    // The failed load below is logged through console.error; the spy keeps it out of the test
    // output and lets the test check what was logged.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startApp();
    const [ad] = interstitials();

    await sendAdEvent(ad, 'loaded');
    await sendAdEvent(ad, 'opened');
    await sendAdEvent(ad, 'closed');
    // One load from the start and one after the close make 2. The error that follows must leave
    // the count at 2, since a retry would make it 3.
    expect(ad.loads).toBe(2);

    await sendAdEvent(ad, 'error', { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    expect(ad.loads).toBe(2);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Interstitial'),
      expect.objectContaining({ message: expect.stringContaining('No fill.') }),
    );
  });

  it('is destroyed with the page', async () => {
    const { unmount } = await startApp();
    const [ad] = interstitials();
    await unmount();
    expect(ad.destroyed).toBe(true);
  });
  it('is never made for a page that went before ads were allowed', async () => {
    let answerConsent!: (info: ConsentInfo) => void;
    // The consent answer is held back by a promise that the test resolves itself, so the page can
    // be unmounted while the start-up still waits. It must be set before startApp, which asks for
    // consent.
    consentNative.requestInfoUpdate.mockReturnValueOnce(new Promise((resolve) => (answerConsent = resolve)));
    const { started, unmount } = await startApp();
    await unmount();
    answerConsent(CONSENT_NOT_REQUIRED);
    await act(() => started);
    // Shows that the start-up did go on to the ads after the late answer, so the empty list below
    // is due to the page being gone and not to a start-up that stopped early.
    expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);
    expect(interstitials()).toEqual([]);
  });
});

whileOn('ads')('banner', () => {
  it('sits in a reserved 320 × 50 slot of the online layout, which keeps it, with its ad, under the offline screen', async () => {
    jest.useFakeTimers();
    await startOnline();
    const [banner] = bannerViews();
    expect(banner.props.unitId).toBe(AdManager.bannerAdUnitId);
    expect(banner.props.sizeConfig).toMatchObject({ sizes: ['BANNER'] });
    expect(JSON.parse(banner.props.request as string)).toMatchObject({ requestNonPersonalizedAdsOnly: false });
    // The banner's direct parents may carry no style, so the test climbs to the nearest one that
    // does and takes it as the slot.
    let slot = banner.parent;
    while (slot && slot.props.style === undefined) slot = slot.parent;
    expect(slot).toHaveStyle({ width: 320, height: 50 });

    await loseConnection();
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    await emitConnectivity('wifi');
    // The same banner is expected after the connection returns; a layout that was taken down while
    // offline would have lost it.
    expect(bannerViews()).toEqual([banner]);
    jest.useRealTimers();
  });
});

// Stands outside whileOn('ads') and renders MyApp directly, without startApp.
it('requests no ads from an app shown without the start-up, which gathers no consent', async () => {
  await renderOnline(<MyApp />);
  await settle();
  expect(interstitials()).toEqual([]);
  expect(bannerViews()).toHaveLength(0);
});
