// Faults in the platform's answers: each is logged, the app keeps working and
// no stored value is lost.
import { screen } from '@testing-library/react-native';

import { Constants, texts } from '../../src/constants/constants';
import { commandCount, loadPage, pressBack, requestNavigation, settle, startOnline, startPage, tapPage } from '../driver';
import { interstitials, mobileAdsNative, sendAdEvent } from '../fakes/google_mobile_ads';
import { launchedLinks, phoneHas } from '../fakes/linking';
import { oneSignalNative } from '../fakes/onesignal';
import { isOn, whenOn, whileOn } from '../features';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

whileOn('push')('a push prompt that fails', () => {
  it('leaves the app working, with its ads and its results button where it has them', async () => {
    const failure = new Error('permission request failed');
    oneSignalNative.requestNotificationPermission.mockRejectedValueOnce(failure);
    await startOnline();
    await settle();
    expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(whenOn('ads', 1, 0));
    expect(errors).toHaveBeenCalledWith(expect.any(String), failure);

    await loadPage(Constants.urlButton);
    expect(screen.queryByText(texts.resultsButton) !== null).toBe(isOn('resultsButton'));
    expect(interstitials().map((ad) => ad.loads)).toEqual(whenOn('ads', [1], []));
  });
});

it('keeps the user on the site when no app takes a link, and when a show is refused', async () => {
  phoneHas();
  await startOnline();
  const ads = interstitials();
  await loadPage(`${Constants.homeUrl}libros/1`);

  await tapPage();
  await startPage('https://other.example.org/page');
  await settle();
  expect(commandCount('goBack')).toBe(1);
  expect(errors).toHaveBeenCalledWith(expect.any(String), new Error('Could not launch https://other.example.org/page'));

  await tapPage();
  await expect(requestNavigation('spotify:track:42')).resolves.toBe(false);
  await settle();
  expect(errors).toHaveBeenCalledWith(expect.any(String), new Error('Could not launch spotify:track:42'));
  expect(launchedLinks()).toEqual([]);

  // A second back while the first ad is still on its way: the library refuses that show.
  for (const ad of ads) await sendAdEvent(ad, 'loaded');
  await pressBack();
  await pressBack();
  await settle();
  expect(commandCount('goBack')).toBe(3);
  const refusedShow = [
    expect.stringContaining('interstitial'),
    expect.objectContaining({ message: expect.stringContaining('Show has already been requested') }),
  ];
  const interstitialErrors = errors.mock.calls.filter(([where]) => String(where).includes('interstitial'));
  expect(interstitialErrors).toEqual(whenOn('ads', [refusedShow], []));
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
});
