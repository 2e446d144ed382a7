/*
 * Checks what the device host answers when `ChannelCall` runs with no host of its own, on Android
 * and on a platform with no store app. Locale, review and store-page sources are replaced per
 * test, while the apps on the phone decide which links can open. Results are read from the
 * promise, from the launched links and from the log, where a `result` line stands for an answer
 * that did arrive.
 */
import * as Localization from 'expo-localization';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { deploymentSettings } from '../src/constants/deployment_settings';
import { withFakeTimersAndLogs } from '../test/driver';
import { apps, launchedLinks, phoneHas } from '../test/fakes/linking';
import { ChannelCall } from './channel_calls';

const { logged } = withFakeTimersAndLogs();

describe('the host on an Android device', () => {
  const hostError = new Error('host failed');
  const { androidPackage } = deploymentSettings;
  const playPage = `https://play.google.com/store/apps/details?id=${androidPackage}`;
  const deviceLocale = Localization.getLocales()[0];

  // The host lowercases the code, so `ES` is already `es` in the log. A null code is logged as
  // null, and the fallback to `en` is made after that, in `ChannelCall`.
  it.each([
    ['pt', 'pt', 'langCodeResult: pt'],
    ['ES', 'es', 'langCodeResult: es'],
    [null, 'en', 'langCodeResult: null'],
  ])('answers the device language %s, which the dialog reads as %s', async (languageCode, lang, line) => {
    jest.spyOn(Localization, 'getLocales').mockReturnValueOnce([{ ...deviceLocale, languageCode }]);

    await expect(new ChannelCall().getDeviceLang()).resolves.toBe(lang);
    expect(logged()).toEqual([line]);
  });

  it('answers "1" or "0" from the in-app review availability', async () => {
    // The two answers are used up in order, so the calls below have to run one after the other.
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValueOnce(true).mockResolvedValueOnce(false);

    await expect(new ChannelCall().isRequestAvaliable()).resolves.toBe(true);
    await expect(new ChannelCall().isRequestAvaliable()).resolves.toBe(false);
    expect(logged()).toEqual(['result: 1', 'result: 0']);
  });

  it('asks the platform for its in-app review', async () => {
    const requestReview = jest.spyOn(StoreReview, 'requestReview').mockResolvedValueOnce();

    await new ChannelCall().requestReview();

    expect(requestReview).toHaveBeenCalled();
    expect(logged()).toEqual(['result: null']);
  });

  it('fails the review request when the platform fails it', async () => {
    jest.spyOn(StoreReview, 'requestReview').mockRejectedValueOnce(hostError);

    await expect(new ChannelCall().requestReview()).rejects.toBe(hostError);
  });

  it('opens the app in the Play Store app', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);

    await new ChannelCall().openPlayStore();

    // The package id is taken from the `id=` parameter of the page's address and put into a
    // `market:` link.
    expect(launchedLinks()).toEqual([`market://details?id=${androidPackage}`]);
    expect(logged()).toEqual(['result: null']);
  });

  it('falls back to the web page of the store on a phone without the Play Store', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);
    phoneHas(apps.browser);

    await new ChannelCall().openPlayStore();

    expect(launchedLinks()).toEqual([playPage]);
  });

  it('fails to open the store when the web page of the store cannot be opened either', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);
    // No app takes either link. The failure of the `market:` link is swallowed, so the error that
    // comes out is the one for the web page.
    phoneHas();

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow(`Could not open URL '${playPage}'`);
    expect(logged()).toEqual([]);
  });

  it('fails to open the store when the app config names no store page', async () => {
    // A null page ends the call before a link is built, hence no launch at all.
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(null);

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow('No store page for android in the app config');
    expect(launchedLinks()).toEqual([]);
  });

  it('fails to open the store on a platform other than Android and iOS', async () => {
    // The platform is checked outside the host's `try`, so the error ends the call instead of
    // leading to the web page. The page must be given here, since a null one would fail earlier
    // with another message.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow('Unsupported platform');
    expect(launchedLinks()).toEqual([]);
  });
});
