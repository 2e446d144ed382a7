// Faults in the platform's answers: each is logged, the app keeps working and
// no stored value is lost.
import { screen } from '@testing-library/react-native';

import { Constants, texts } from '../../src/constants/constants';
import { commandCount, loadPage, pressBack, requestNavigation, settle, startOnline, startPage, tapPage } from '../driver';
import { interstitials, mobileAdsNative, sendAdEvent } from '../fakes/google_mobile_ads';
import { launchedLinks, phoneHas } from '../fakes/linking';
import { oneSignalNative } from '../fakes/onesignal';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('works, ads included, when the permission request fails', async () => {
  const failure = new Error('permission request failed');
  oneSignalNative.requestNotificationPermission.mockRejectedValueOnce(failure);
  await startOnline();
  await settle();
  expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);
  expect(errors).toHaveBeenCalledWith(expect.any(String), failure);

  await loadPage(Constants.urlButton);
  expect(screen.getByText(texts.resultsButton)).toBeOnTheScreen();
  expect(interstitials()[0].loads).toBe(1);
});

it('keeps the user on the site when no app takes a link, and when a show is refused', async () => {
  phoneHas();
  await startOnline();
  const [ad] = interstitials();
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
  await sendAdEvent(ad, 'loaded');
  await pressBack();
  await pressBack();
  await settle();
  expect(commandCount('goBack')).toBe(3);
  expect(errors).toHaveBeenCalledWith(
    expect.stringContaining('interstitial'),
    expect.objectContaining({ message: expect.stringContaining('Show has already been requested') }),
  );
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
});
