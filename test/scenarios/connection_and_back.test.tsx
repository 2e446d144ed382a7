// A user moving through the site while the connection comes and goes, then
// leaving through the back button.
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Constants, texts } from '../../src/constants/constants';
import {
  commandCount,
  emitConnectivity,
  loadPage,
  loseConnection,
  pressBack,
  settle,
  startOnline,
  webView,
  webViewStats,
} from '../driver';
import { bannerViews, interstitials, sendAdEvent } from '../fakes/google_mobile_ads';
import { installNativeProcessExit } from '../fakes/process_exit';
import { isOn, whenOn } from '../features';

const HOME = Constants.homeUrl;
const BOOK = `${Constants.homeUrl}libros/7`;
/**
 * Built on Constants.urlButton: in the first scenario this is the page on screen when the results
 * button is expected.
 */
const SEARCH = `${Constants.urlButton}?q=atlas`;

/** Whether the page shows the results button. */
const resultsButtonShown = () => screen.queryByText(texts.resultsButton) !== null;

beforeEach(() => {
  // Stubbed so that a back press handed to the system is counted and ends nothing.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

it('loses the connection on a deep page and comes back to that page, with its history', async () => {
  jest.useFakeTimers();
  await startOnline();
  await loadPage(HOME);
  await loadPage(SEARCH);
  await loadPage(BOOK);
  // The last of four loads leaves SEARCH on screen with earlier pages behind it, so the back press
  // after reconnecting has somewhere to go.
  await loadPage(SEARCH);
  // Kept to compare by identity once the connection returns.
  const page = webView();
  const banners = bannerViews();
  expect(banners).toHaveLength(whenOn('ads', 1, 0));
  expect(resultsButtonShown()).toBe(isOn('resultsButton'));

  await loseConnection();
  expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
  // Back on the offline screen is the system's.
  await pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

  await emitConnectivity('wifi');
  // Same object and still one mount: the web view stayed mounted behind the offline screen. A new
  // one would start without the history that the back press below relies on.
  expect(webView()).toBe(page);
  expect(webViewStats().mounts).toBe(1);
  expect(bannerViews()).toEqual(banners);
  expect(resultsButtonShown()).toBe(isOn('resultsButton'));
  await pressBack();
  await settle();
  // Two presses so far but one goBack: the offline press went to exitApp and left the web view
  // alone.
  expect(commandCount('goBack')).toBe(1);
  jest.useRealTimers();
});

it('goes back behind an ad (in an app with ads) on a deep page, then asks on the home page: "No", and later "Si"', async () => {
  const exit = installNativeProcessExit();
  await startOnline();
  const ads = interstitials();
  // Without ads the list is empty, so this loop and the later one do nothing and the expectations
  // compare empty arrays.
  for (const ad of ads) await sendAdEvent(ad, 'loaded');

  await loadPage(HOME);
  await loadPage(BOOK);
  await pressBack();
  await settle();
  // One back press does both: it shows the loaded interstitial and sends the web view back, before
  // the ad reports that it opened or closed.
  expect(ads.map((ad) => ad.shownAt.length)).toEqual(whenOn('ads', [1], []));
  expect(commandCount('goBack')).toBe(1);
  for (const ad of ads) {
    await sendAdEvent(ad, 'opened');
    await sendAdEvent(ad, 'closed');
  }
  // Two loads counted on the same object: once closed, the interstitial has been asked to load
  // again for a later showing.
  expect(ads.map((ad) => ad.loads)).toEqual(whenOn('ads', [2], []));

  // The web view went back to the home page.
  await loadPage(HOME);
  await pressBack();
  await settle();
  expect(screen.getByText(texts.exitTitle)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(texts.exitNo));
  expect(screen.queryByText(texts.exitTitle)).toBeNull();

  await pressBack();
  await settle();
  await fireEvent.press(screen.getByText(texts.exitYes));
  expect(exit).toHaveBeenCalledWith(0);
  // Still the one from the deep page: on the home page both presses opened the question and did
  // not move the web view.
  expect(commandCount('goBack')).toBe(1);
});
