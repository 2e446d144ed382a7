import { getLocales } from 'expo-localization';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { debugPrint } from '../src/platform/log';

/**
 * The native side of a channel: one handler per method name. A handler takes
 * no argument and answers a value, or nothing (the empty reply), or fails.
 */
export type ChannelHost = Readonly<Record<string, () => Promise<unknown>>>;

/** The host has no handler for the method asked for. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

/** A named channel to a host; a call sends a method name with no argument. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: ChannelHost,
  ) {}

  /** The host's reply, null for an empty one; fails with the host's error, or when it has no handler for `method`. */
  async invokeMethod(method: string): Promise<unknown> {
    const handler = Object.hasOwn(this.host, method) ? this.host[method] : undefined;
    if (handler === undefined) {
      throw new MissingPluginError(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return (await handler()) ?? null;
  }
}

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

/** The host of the channel "rate_app_dialog", on the device's locale, in-app review and URL handling. */
export const nativeHost: ChannelHost = {
  getDeviceLang: async () => getLocales()[0]?.languageCode?.toLowerCase() ?? null,
  openPlayStore: openStorePage,
  isRequestAvaliable: async () => ((await StoreReview.isAvailableAsync()) ? '1' : '0'),
  requestReview: async () => {
    await StoreReview.requestReview();
    return null;
  },
};

/** The rating prompt's channel to its host. */
export const rateAppDialogChannel = new MethodChannel('rate_app_dialog', nativeHost);

function textReply(method: string, reply: unknown): string | null {
  if (reply === null || typeof reply === 'string') {
    return reply;
  }
  throw new TypeError(`"${method}" answered ${typeof reply} ${String(reply)}, not a text`);
}

/** The rating prompt's calls to its host; each is one call over the channel. */
export class ChannelCall {
  constructor(private readonly channel: MethodChannel = rateAppDialogChannel) {}

  /** The device's language code as the host reports it; "en" when it reports none. */
  async getDeviceLang(): Promise<string> {
    const reply = await this.channel.invokeMethod('getDeviceLang');
    debugPrint(`langCodeResult: ${String(reply)}`);
    return textReply('getDeviceLang', reply) ?? 'en';
  }

  /** Asks the host to open the app's page in the store. */
  async openPlayStore(): Promise<void> {
    const reply = await this.channel.invokeMethod('openPlayStore');
    debugPrint(`result: ${String(reply)}`);
  }

  /** Whether the platform's in-app review can be requested now: true exactly when the host answers "1". */
  async isRequestAvaliable(): Promise<boolean> {
    const reply = textReply('isRequestAvaliable', await this.channel.invokeMethod('isRequestAvaliable'));
    debugPrint(`result: ${String(reply)}`);
    return reply === '1';
  }

  /** Asks the host for the platform's in-app review. */
  async requestReview(): Promise<void> {
    const reply = await this.channel.invokeMethod('requestReview');
    debugPrint(`result: ${String(reply)}`);
  }
}
