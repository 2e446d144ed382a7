// Faults in the platform's answers: each is logged, the app keeps working and
// no stored value is lost.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { AppRegistry, Linking, Platform } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';
import { OneSignal } from 'react-native-onesignal';

import { main, MyApp } from '../main';
import {
  emitAdEvent,
  injectedLocations,
  interstitials,
  loadPage,
  pressBack,
  renderOnline,
  settle,
  startPage,
  webView,
} from '../test/platform';

const SITE = 'https://www.example.com/brightshelf';

/**
 * Both console methods are silenced before each test, and the error spy is kept here so that a
 * test can check which fault was logged.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('works without ads initialised when the permission request fails', async () => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
  const failure = new Error('permission request failed');
  // Rejects a single call. The awaited main() has to catch this itself, as a rejection passed on
  // would fail the test at the next line.
  jest.mocked(OneSignal.Notifications.requestPermission).mockRejectedValueOnce(failure);
  await main();
  expect(jest.mocked(mobileAds().initialize)).not.toHaveBeenCalled();
  expect(errors).toHaveBeenCalledWith(expect.any(String), failure);

  await renderOnline(<MyApp />);
  await loadPage(`${SITE}/buscador`);
  expect(screen.getByText('Aceptar')).toBeOnTheScreen();
  // The ad is still requested although initialize was never called.
  expect(interstitials()[0].load).toHaveBeenCalledTimes(1);
});

it('keeps the user on the site when no app takes a link, and when a show is refused', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await renderOnline(<MyApp />);
  // Taken before any page loads, so the later 'loaded' event and the refused show act on the same
  // ad object.
  const [ad] = interstitials();
  await loadPage(`${SITE}/libros/1`);
  await startPage('spotify:track:42');
  await settle();
  // Counts add up over the test: this one step back comes from the refused link, and the 2
  // expected below adds the back press whose ad could not be shown.
  expect(webView().goBack).toHaveBeenCalledTimes(1);
  expect(errors).toHaveBeenCalledWith(expect.any(String), new Error('Could not launch spotify:track:42'));

  await emitAdEvent(ad, 'loaded');
  // The throw is synchronous, inside the back press itself. The press must still take the page
  // back.
  ad.show.mockImplementationOnce(() => {
    throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
  });
  await pressBack();
  await settle();
  expect(webView().goBack).toHaveBeenCalledTimes(2);
  expect(errors).toHaveBeenCalledWith(
    expect.stringContaining('interstitial'),
    expect.objectContaining({ message: expect.stringContaining('Show has already been requested') }),
  );
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
});

it('keeps the count when the host fails a rating request on iOS, and asks again next time', async () => {
  // Faked timers let the test pass the 1000 ms wait by hand. setImmediate stays real, so work
  // queued on it still runs without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.replaceProperty(Platform, 'OS', 'ios');
  const failure = new Error('review service unavailable');
  // The first check rejects and later ones answer false. So the first press ends in a logged
  // failure with no dialog, and the second brings up the app's own 'Rating this App' dialog.
  jest.spyOn(StoreReview, 'isAvailableAsync').mockRejectedValueOnce(failure).mockResolvedValue(false);
  await renderOnline(<MyApp />);
  await loadPage(`${SITE}/buscador`);

  await fireEvent.press(screen.getByText('Aceptar'));
  await settle();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('Rating request failed'), failure);
  expect(screen.queryByText('Rating this App')).toBeNull();
  // The failed rating request does not hold up the search: the results page is opened all the
  // same.
  expect(injectedLocations()).toEqual([`${SITE}/resultados/`]);
  // AsyncStorage holds strings, hence '1' and not 1. The failed request neither clears nor skips
  // the count, which goes on to '2' with the next press.
  expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('1');

  await fireEvent.press(screen.getByText('Aceptar'));
  await settle();
  await act(async () => jest.advanceTimersByTime(1000));
  await settle();
  expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('2');
  expect(screen.getByText('Rating this App')).toBeOnTheScreen();
});
