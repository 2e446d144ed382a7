import { getLocales } from 'expo-localization';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { ChannelCall } from './channel_calls';
import { withFakeTimersAndLogs } from './test_support';

const { logged } = withFakeTimersAndLogs();

describe('the host on the device', () => {
  const hostError = new Error('host failed');
  const playPage = 'https://play.google.com/store/apps/details?id=com.quillmark.app';
  const appStorePage = 'https://apps.apple.com/app/id1234567890';
  const deviceLocale = getLocales()[0];

  it.each([
    ['pt', 'pt', 'langCodeResult: pt'],
    ['ES', 'es', 'langCodeResult: es'],
    [null, 'en', 'langCodeResult: null'],
  ])('answers the device language %s, which the dialog reads as %s', async (languageCode, lang, line) => {
    jest.mocked(getLocales).mockReturnValueOnce([{ ...deviceLocale, languageCode }]);

    await expect(new ChannelCall().getDeviceLang()).resolves.toBe(lang);
    expect(logged()).toEqual([line]);
  });

  it.each(['android', 'ios'] as const)('on %s answers "1" or "0" from the in-app review availability', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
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

  it.each([
    ['android', playPage, 'market://details?id=com.quillmark.app'],
    ['ios', appStorePage, 'itms-apps://apps.apple.com/app/id1234567890'],
  ] as const)('on %s opens the app in the store app', async (os, page, storeApp) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(page);

    await new ChannelCall().openPlayStore();

    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[storeApp]]);
    expect(logged()).toEqual(['result: null']);
  });

  it.each([
    ['android', playPage],
    ['ios', appStorePage],
  ] as const)('on %s falls back to the web page of the store', async (os, page) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(page);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));

    await new ChannelCall().openPlayStore();

    expect(jest.mocked(Linking.openURL).mock.calls.at(-1)).toEqual([page]);
  });

  it('fails to open the store when the web page of the store cannot be opened either', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no store app')).mockRejectedValueOnce(hostError);

    await expect(new ChannelCall().openPlayStore()).rejects.toBe(hostError);
    expect(logged()).toEqual([]);
  });

  it('fails to open the store when the app config names no store page', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(null);

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow('No store page for android in the app config');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('fails to open the store on a platform other than Android and iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow('Unsupported platform');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
