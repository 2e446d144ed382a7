/*
 * Drives the device host through a `ChannelCall` that is given no host, with the
 * `expo-store-review` functions replaced by fixed answers. What comes back, what is logged and
 * which links are launched then show both the host's own choices and what `ChannelCall` makes of
 * them.
 */
import * as StoreReview from 'expo-store-review';

import { deploymentSettings } from '../src/constants/deployment_settings';
import { withFakeTimersAndLogs } from '../test/driver';
import { apps, launchedLinks, phoneHas } from '../test/fakes/linking';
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

    await new ChannelCall().openPlayStore();

    // Just the leading `https:` is swapped for `itms-apps:`; host and path stay as the store page
    // gave them.
    expect(launchedLinks()).toEqual([`itms-apps://apps.apple.com/app/id${deploymentSettings.iosAppStoreId}`]);
    expect(logged()).toEqual(['result: null']);
  });

  it('falls back to the web page of the store where the App Store app is gone', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(appStorePage);
    // With a browser alone, the `itms-apps:` link is refused, the host catches that and opens the
    // unchanged page.
    phoneHas(apps.browser);

    await new ChannelCall().openPlayStore();

    expect(launchedLinks()).toEqual([appStorePage]);
  });
});
