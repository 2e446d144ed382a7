import { getLocales } from 'expo-localization';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { RateAppDialogHost } from './host';

/** The app's page in the store app: the Play Store's market link, or the App Store's own scheme. */
function storeAppUrl(page: string): string | undefined {
  if (Platform.OS === 'android') {
    const id = /[?&]id=([^&#]+)/.exec(page)?.[1];
    return id === undefined ? undefined : `market://details?id=${id}`;
  }
  if (Platform.OS === 'ios') {
    return page.replace(/^https:/, 'itms-apps:');
  }
  throw new Error('Unsupported platform');
}

/** Opens the app's page in the store app, or its web page when the store app does not take it. */
async function openStorePage(): Promise<null> {
  const page = StoreReview.storeUrl();
  if (page === null) {
    throw new Error(`No store page for ${Platform.OS} in the app config`);
  }
  const appUrl = storeAppUrl(page);
  if (appUrl !== undefined) {
    try {
      await Linking.openURL(appUrl);
      return null;
    } catch {
      // No store app takes the link: its web page serves instead.
    }
  }
  await Linking.openURL(page);
  return null;
}

/** The rating prompt's host on the device: its locale, the platform's in-app review and the store's pages. */
export const nativeHost: RateAppDialogHost = {
  getDeviceLang: async () => getLocales()[0]?.languageCode?.toLowerCase() ?? null,
  openPlayStore: openStorePage,
  isRequestAvaliable: async () => ((await StoreReview.isAvailableAsync()) ? '1' : '0'),
  requestReview: async () => {
    await StoreReview.requestReview();
    return null;
  },
};
