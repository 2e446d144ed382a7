import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { deploymentSettings } from '../src/constants/deployment_settings';
import { withFakeTimersAndLogs } from '../test/driver';
import { ChannelCall } from './channel_calls';

const { logged } = withFakeTimersAndLogs();

describe('the host on an iOS device', () => {
  const appStorePage = `https://apps.apple.com/app/id${deploymentSettings.iosAppStoreId}`;

  it('answers "1" or "0" from the in-app review availability', async () => {
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValueOnce(true).mockResolvedValueOnce(false);

    await expect(new ChannelCall().isRequestAvaliable()).resolves.toBe(true);
    await expect(new ChannelCall().isRequestAvaliable()).resolves.toBe(false);
    expect(logged()).toEqual(['result: 1', 'result: 0']);
  });

  it('opens the app in the App Store app', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(appStorePage);
    const openURL = jest.spyOn(Linking, 'openURL');

    await new ChannelCall().openPlayStore();

    expect(openURL.mock.calls).toEqual([[`itms-apps://apps.apple.com/app/id${deploymentSettings.iosAppStoreId}`]]);
    expect(logged()).toEqual(['result: null']);
  });

  it('falls back to the web page of the store', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(appStorePage);
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('The store app is not installed'));

    await new ChannelCall().openPlayStore();

    expect(openURL.mock.calls.at(-1)).toEqual([appStorePage]);
  });
});
